import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The technical readiness passport of a module. */
export const PASSPORT = {
  client: 'PassportClient',
  path: '/api/Passport',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    createPassport: { verb: 'POST', path: '/api/Passport/createPassport', query: [scalar('examModuleId', 'id')], body: JSON_BODY, result: 'json' },
    get: { verb: 'GET', path: '/api/Passport/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
