import { type ControllerDecl, NO_BODY } from '../../rest/catalogue-types.js';

/** The test voice recording played while the participant sets the volume. */
export const TEST_VOICE = {
  client: 'TestVoiceClient',
  path: '/api/TestVoice',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/TestVoice/get', query: [], body: NO_BODY, result: 'file' },
  },
} as const satisfies ControllerDecl;
