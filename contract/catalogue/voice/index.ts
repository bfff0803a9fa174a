import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { VOICE_RECORDER } from './voice-recorder.js';

export { VOICE_RECORDER };

/** Controllers of the oral-answer service. */
export const VOICE_CONTROLLERS: readonly ControllerDecl[] = [VOICE_RECORDER];
