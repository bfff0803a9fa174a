import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** Audio-check data of an exam module. */
export const CHECKER_AUDIO = {
  client: 'CheckerAudioClient',
  path: '/api/CheckerAudio',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/CheckerAudio/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
