import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { AUDIO_INSTRUCTION } from './audio-instruction.js';
import { DEMO_KIM } from './demo-kim.js';
import { DIKSA_EXPORT } from './diksa-export.js';
import { DIKSA_KIM } from './diksa-kim.js';
import { DIKSA_PACKAGE } from './diksa-package.js';
import { DIKSA_REPORTS } from './diksa-reports.js';
import { DIKSA_SOFTWARE } from './diksa-software.js';
import { DIKSA_TECH_KIM } from './diksa-tech-kim.js';
import { DIKSA_WORKING_DIRECTORY } from './diksa-working-directory.js';

export * from './audio-instruction.js';
export * from './demo-kim.js';
export * from './diksa-export.js';
export * from './diksa-kim.js';
export * from './diksa-package.js';
export * from './diksa-reports.js';
export * from './diksa-software.js';
export * from './diksa-tech-kim.js';
export * from './diksa-working-directory.js';

/** Controllers of the computer-based exam service. */
export const DIKSA_CONTROLLERS: readonly ControllerDecl[] = [
  AUDIO_INSTRUCTION,
  DEMO_KIM,
  DIKSA_EXPORT,
  DIKSA_KIM,
  DIKSA_PACKAGE,
  DIKSA_REPORTS,
  DIKSA_SOFTWARE,
  DIKSA_TECH_KIM,
  DIKSA_WORKING_DIRECTORY,
];
