/** The values the shell channels carry. */

/** A code check refused after too many wrong codes in a row: the seconds until one is taken. */
export interface CodeCheckRefusal {
  waitSeconds: number;
}

/** What a file or folder chooser answers. */
export interface ChooserResult {
  canceled: boolean;
  filePaths: string[];
}

/** One filter of the file chooser: the label shown and the extensions without the dot. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

/** A scanner as `scanimage` lists it. */
export interface ScannerDevice {
  name: string;
  vendor: string;
  model: string;
  type: string;
  index: string;
}

/** Scanner options in insertion order; empty, zero and false values are left out of the command. */
export type ScannerOptions = Record<string, string | number | boolean | null | undefined>;
