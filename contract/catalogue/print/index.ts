import type { ControllerDecl } from '../../rest/catalogue-types.js';

/** Controllers of the printing service of exam kits. */
export const PRINT_CONTROLLERS: readonly ControllerDecl[] = [];
