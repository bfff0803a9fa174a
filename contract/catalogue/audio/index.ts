import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { LISTENING } from './listening.js';
import { TEST_AUDIO } from './test-audio.js';

export * from './listening.js';
export * from './test-audio.js';

/** Controllers of the audio service. */
export const AUDIO_CONTROLLERS: readonly ControllerDecl[] = [LISTENING, TEST_AUDIO];
