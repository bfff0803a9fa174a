/** The files of the shell's scrypt mix: its text, and the module that carries it assembled. */
export const ROMIX_TEXT_FILE: string;
export const ROMIX_MODULE_FILE: string;
/** The binary module of the text. */
export function assembleRomix(text: string): Promise<Uint8Array>;
/** The TypeScript module that carries the binary, formatted as the tree is. */
export function romixModuleSource(binary: Uint8Array): Promise<string>;
