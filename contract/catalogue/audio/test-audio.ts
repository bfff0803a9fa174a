import { type ControllerDecl, JSON_BODY, NO_BODY } from '../../rest/catalogue-types.js';

/** The test recording that the audio settings dialog plays to check the sound output. */
export const TEST_AUDIO = {
  client: 'TestAudioClient',
  path: '/api/TestAudio',
  baseUrlToken: 'AUDIO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/TestAudio/get', query: [], body: NO_BODY, result: 'json' },
    getOgg: { verb: 'GET', path: '/api/TestAudio/getOgg', query: [], body: NO_BODY, result: 'file' },
    getOggInfo: { verb: 'GET', path: '/api/TestAudio/getOggInfo', query: [], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/TestAudio/save', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
