import type { ControllerDecl } from '../../rest/catalogue-types.js';

/** Controllers of the additional answer sheet printing service. */
export const PRINT_DBO_CONTROLLERS: readonly ControllerDecl[] = [];
