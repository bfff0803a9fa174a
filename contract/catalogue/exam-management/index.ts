import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { ACTION_LOGGER } from './action-logger.js';
import { AUDITORIUMS } from './auditoriums.js';
import { CERTIFICATE_PACKAGE } from './certificate-package.js';
import { CHECKER_AUDIO } from './checker-audio.js';
import { CHECKLIST } from './checklist.js';
import { COMPUTER_INFO } from './computer-info.js';
import { CONFIGURATION } from './configuration.js';
import { EQUIPMENTS } from './equipments.js';
import { EXAM_ACTIVATION } from './exam-activation.js';
import { EXAM_MODULES } from './exam-modules.js';
import { EXAM_SCHEDULE } from './exam-schedule.js';
import { FINISH_EXAM } from './finish-exam.js';
import { INTERNET_PACKAGES } from './internet-packages.js';
import { PASSPORT } from './passport.js';
import { REMOVABLE_DRIVES } from './removable-drives.js';
import { SETTINGS } from './settings.js';
import { SYMMETRIC_KEYS } from './symmetric-keys.js';
import { TOKEN } from './token.js';
import { TOKEN_FILE } from './token-file.js';
import { VIRT_DETECTOR } from './virt-detector.js';

export * from './action-logger.js';
export * from './auditoriums.js';
export * from './certificate-package.js';
export * from './checker-audio.js';
export * from './checklist.js';
export * from './computer-info.js';
export * from './configuration.js';
export * from './equipments.js';
export * from './exam-activation.js';
export * from './exam-modules.js';
export * from './exam-schedule.js';
export * from './finish-exam.js';
export * from './internet-packages.js';
export * from './passport.js';
export * from './removable-drives.js';
export * from './settings.js';
export * from './symmetric-keys.js';
export * from './token.js';
export * from './token-file.js';
export * from './virt-detector.js';

/**
 * Controllers of the station and exam-management service; the token file is reached through its
 * own base URL but served by the same backend.
 */
export const EXAM_MANAGEMENT_CONTROLLERS: readonly ControllerDecl[] = [
  ACTION_LOGGER,
  AUDITORIUMS,
  CERTIFICATE_PACKAGE,
  CHECKER_AUDIO,
  CHECKLIST,
  COMPUTER_INFO,
  CONFIGURATION,
  EQUIPMENTS,
  EXAM_ACTIVATION,
  EXAM_MODULES,
  EXAM_SCHEDULE,
  FINISH_EXAM,
  INTERNET_PACKAGES,
  PASSPORT,
  REMOVABLE_DRIVES,
  SETTINGS,
  SYMMETRIC_KEYS,
  TOKEN,
  TOKEN_FILE,
  VIRT_DETECTOR,
];
