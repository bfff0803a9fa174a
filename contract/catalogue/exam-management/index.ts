import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { CERTIFICATE_PACKAGE } from './certificate-package.js';
import { COMPUTER_INFO } from './computer-info.js';
import { EXAM_MODULES } from './exam-modules.js';

export { CERTIFICATE_PACKAGE, COMPUTER_INFO, EXAM_MODULES };

/** Controllers of the station and exam-management service. */
export const EXAM_MANAGEMENT_CONTROLLERS: readonly ControllerDecl[] = [
  CERTIFICATE_PACKAGE,
  COMPUTER_INFO,
  EXAM_MODULES,
];
