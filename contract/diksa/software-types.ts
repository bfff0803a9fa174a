/** The category of standard software offered to the participant. */
export const SoftwareTypes = {
  TextEditor: 'TextEditor',
  Spreadsheet: 'Spreadsheet',
  IDE: 'IDE',
} as const;

/** A member of `SoftwareTypes`; its value is its name. */
export type SoftwareTypes = (typeof SoftwareTypes)[keyof typeof SoftwareTypes];
