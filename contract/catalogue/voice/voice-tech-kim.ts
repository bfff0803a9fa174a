import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The operator's stored assessment of the technical KIM check. */
export const VOICE_TECH_KIM = {
  client: 'VoiceTechKimClient',
  path: '/api/VoiceTechKim',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/VoiceTechKim/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/VoiceTechKim/save', query: [], body: JSON_BODY, result: 'json' },
    delete: { verb: 'DELETE', path: '/api/VoiceTechKim/delete', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
