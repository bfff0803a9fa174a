/** One edition of the program; each build is made for one. */
export interface Edition {
  /** The edition word of the version record ("talvi" for the grade-11 exam). */
  readonly examType: string;
  /** The program name the installation reports; the screens tell the edition by it. */
  readonly programName: string;
  /** The program's name in the window title. */
  readonly appName: string;
  /** Whether the printing of additional answer sheets is offered. */
  readonly showPrintDbo: boolean;
}

/** The grade-11 exam edition. */
export const TALVI_EDITION: Edition = {
  examType: 'talvi',
  programName: 'VELTA_ZERM',
  appName: 'АРМ ВЕЛТА в ЗЕРМ',
  showPrintDbo: true,
};

/**
 * The edition this build is made for: the screens start with it and the emulated installation
 * reports it. The style sheet hides the marks of the same edition.
 */
export const BUILD_EDITION: Edition = TALVI_EDITION;
