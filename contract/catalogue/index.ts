import type { ControllerDecl } from '../rest/catalogue-types.js';
import { CERTIFICATE_PACKAGE } from './exam-management/certificate-package.js';
import { COMPUTER_INFO } from './exam-management/computer-info.js';
import { EXAM_MODULES } from './exam-management/exam-modules.js';
import { SCANS } from './scan/scans.js';
import { TEST_PAGE_SCAN } from './scan/test-page-scan.js';
import { VOICE_RECORDER } from './voice/voice-recorder.js';

export { CERTIFICATE_PACKAGE, COMPUTER_INFO, EXAM_MODULES, SCANS, TEST_PAGE_SCAN, VOICE_RECORDER };

/**
 * Every backend controller, one declaration each. The UI clients and the emulator's routes both
 * come from this list; a new controller is a new file and one line here.
 */
export const CATALOGUE: readonly ControllerDecl[] = [
  // Station and exam management
  CERTIFICATE_PACKAGE,
  COMPUTER_INFO,
  EXAM_MODULES,
  // Scanning
  SCANS,
  TEST_PAGE_SCAN,
  // Oral answers
  VOICE_RECORDER,
];
