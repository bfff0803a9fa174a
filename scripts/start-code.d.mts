/** The first line that asks Chromium to compile all of a file's functions as it loads. */
export const COMPILE_HINT: string;
interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}
/** The output files of the page's entry points and of the start pages, with all they import. */
export function startCode(metafile: Metafile): string[];
/** Puts the hint at the top of the start-up's files in the built folder. */
export function hintStartCode(browserDir: string, metafileFile: string): void;
