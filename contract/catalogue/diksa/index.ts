import type { ControllerDecl } from '../../rest/catalogue-types.js';

/** Controllers of the computer-based exam service. */
export const DIKSA_CONTROLLERS: readonly ControllerDecl[] = [];
