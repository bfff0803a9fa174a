import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The completion state of the technical KIM check item. */
export const CHECKER_VOICE_TECH_KIM = {
  client: 'CheckerVoiceTechKimClient',
  path: '/api/CheckerVoiceTechKim',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/CheckerVoiceTechKim/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
