import type { ControllerDecl } from '../../rest/catalogue-types.js';

/** Controllers of the print-and-scan service. */
export const PRINT_AND_SCAN_CONTROLLERS: readonly ControllerDecl[] = [];
