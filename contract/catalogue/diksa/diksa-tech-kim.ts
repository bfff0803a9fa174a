import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The technical specialist's evaluation of the technical KIM trial. */
export const DIKSA_TECH_KIM = {
  client: 'DiksaTechKimClient',
  path: '/api/DiksaTechKim',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/DiksaTechKim/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/DiksaTechKim/save', query: [], body: JSON_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
