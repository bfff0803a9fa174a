import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The background melodies a participant may choose for the oral run. */
export const BACKGROUND_MELODY = {
  client: 'BackgroundMelodyClient',
  path: '/api/BackgroundMelody',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    list: { verb: 'GET', path: '/api/BackgroundMelody/list', query: [], body: NO_BODY, result: 'json' },
    get: { verb: 'GET', path: '/api/BackgroundMelody/get', query: [scalar('fileName', 'text')], body: NO_BODY, result: 'file' },
  },
} as const satisfies ControllerDecl;
