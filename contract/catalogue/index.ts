import type { ControllerDecl } from '../rest/catalogue-types.js';
import { AUDIO_CONTROLLERS } from './audio/index.js';
import { DIKSA_CONTROLLERS } from './diksa/index.js';
import { EXAM_MANAGEMENT_CONTROLLERS } from './exam-management/index.js';
import { PRINT_AND_SCAN_CONTROLLERS } from './print-and-scan/index.js';
import { PRINT_DBO_CONTROLLERS } from './print-dbo/index.js';
import { PRINT_CONTROLLERS } from './print/index.js';
import { SCAN_CONTROLLERS } from './scan/index.js';
import { VOICE_CONTROLLERS } from './voice/index.js';

export * from './audio/index.js';
export * from './diksa/index.js';
export * from './exam-management/index.js';
export * from './print-and-scan/index.js';
export * from './print-dbo/index.js';
export * from './print/index.js';
export * from './scan/index.js';
export * from './voice/index.js';

/**
 * Every backend controller, one declaration each, gathered by family. The UI clients and the
 * emulator's routes both come from this list; a new controller is a new file in its family's
 * folder and one line in that family's index.
 */
export const CATALOGUE: readonly ControllerDecl[] = [
  ...EXAM_MANAGEMENT_CONTROLLERS,
  ...PRINT_CONTROLLERS,
  ...PRINT_DBO_CONTROLLERS,
  ...PRINT_AND_SCAN_CONTROLLERS,
  ...SCAN_CONTROLLERS,
  ...AUDIO_CONTROLLERS,
  ...VOICE_CONTROLLERS,
  ...DIKSA_CONTROLLERS,
];
