import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The hardware token: start-up, its key containers, the password check, the module's certificate. */
export const TOKEN = {
  client: 'TokenClient',
  path: '/api/Token',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    init: { verb: 'POST', path: '/api/Token/init', query: [], body: NO_BODY, result: 'none' },
    get: { verb: 'GET', path: '/api/Token/get', query: [], body: NO_BODY, result: 'json' },
    // The password travels in the JSON body.
    check: { verb: 'POST', path: '/api/Token/check', query: [scalar('loadContainer', 'boolean', true)], body: JSON_BODY, result: 'json' },
    saveCert: { verb: 'POST', path: '/api/Token/saveCert', query: [scalar('examModuleId', 'id'), scalar('container', 'text')], body: NO_BODY, result: 'none' },
    deleteCert: { verb: 'DELETE', path: '/api/Token/deleteCert', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
