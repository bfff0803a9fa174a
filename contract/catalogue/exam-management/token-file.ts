import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The token file (`.tkn`, opened with a password) that stands in for the hardware token. */
export const TOKEN_FILE = {
  client: 'TokenFileClient',
  path: '/api/TokenFile',
  baseUrlToken: 'CRYPTO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getTokenFileInfo: { verb: 'GET', path: '/api/TokenFile/getTokenFileInfo', query: [], body: NO_BODY, result: 'json' },
    read: { verb: 'POST', path: '/api/TokenFile/read', query: [], body: JSON_BODY, result: 'json' },
    // The service reads the password from the query, so the request address holds a secret: nothing
    // may log or journal it.
    check: { verb: 'POST', path: '/api/TokenFile/check', query: [scalar('pwd', 'secret', true), scalar('loadContainer', 'boolean', true)], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/TokenFile/save', query: [], body: JSON_BODY, result: 'json' },
    saveCert: { verb: 'POST', path: '/api/TokenFile/saveCert', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    deleteCert: { verb: 'DELETE', path: '/api/TokenFile/deleteCert', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
