import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { BACKGROUND_MELODY } from './background-melody.js';
import { CHECKER_VOICE_TECH_KIM } from './checker-voice-tech-kim.js';
import { INSTRUCTIONS } from './instructions.js';
import { TEST_VOICE } from './test-voice.js';
import { VOICE_EXPORT } from './voice-export.js';
import { VOICE_KIM } from './voice-kim.js';
import { VOICE_PACKAGE } from './voice-package.js';
import { VOICE_RECORDER } from './voice-recorder.js';
import { VOICE_REPORTS } from './voice-reports.js';
import { VOICE_TECH_KIM } from './voice-tech-kim.js';

export * from './background-melody.js';
export * from './checker-voice-tech-kim.js';
export * from './instructions.js';
export * from './test-voice.js';
export * from './voice-export.js';
export * from './voice-kim.js';
export * from './voice-package.js';
export * from './voice-recorder.js';
export * from './voice-reports.js';
export * from './voice-tech-kim.js';

/** Controllers of the oral-answer service. */
export const VOICE_CONTROLLERS: readonly ControllerDecl[] = [
  BACKGROUND_MELODY,
  CHECKER_VOICE_TECH_KIM,
  INSTRUCTIONS,
  TEST_VOICE,
  VOICE_EXPORT,
  VOICE_KIM,
  VOICE_PACKAGE,
  VOICE_RECORDER,
  VOICE_REPORTS,
  VOICE_TECH_KIM,
];
