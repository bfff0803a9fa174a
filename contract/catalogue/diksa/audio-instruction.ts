import { type ControllerDecl, NO_BODY } from '../../rest/catalogue-types.js';

/** The audio instruction of the Braille instruction page. */
export const AUDIO_INSTRUCTION = {
  client: 'AudioInstructionClient',
  path: '/api/AudioInstruction',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/AudioInstruction/get', query: [], body: NO_BODY, result: 'file' },
  },
} as const satisfies ControllerDecl;
