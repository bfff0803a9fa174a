import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The access key of the additional answer sheets and its counters. */
export const PRINT_DBO_KEY = {
  client: 'PrintDboKeyClient',
  path: '/api/PrintDboKey',
  baseUrlToken: 'PRINT_DBO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/PrintDboKey/get', query: [], body: NO_BODY, result: 'json' },
    // Only the full path of the chosen key file is sent, not the file.
    upload: { verb: 'POST', path: '/api/PrintDboKey/upload', query: [scalar('keyFileName', 'text')], body: NO_BODY, result: 'json' },
    clean: { verb: 'DELETE', path: '/api/PrintDboKey/clean', query: [], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
