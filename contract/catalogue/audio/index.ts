import type { ControllerDecl } from '../../rest/catalogue-types.js';

/** Controllers of the audio service. */
export const AUDIO_CONTROLLERS: readonly ControllerDecl[] = [];
