import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** Print requests of additional answer sheets: printing, the request list, confirmation. */
export const PRINT_DBO = {
  client: 'PrintDboClient',
  path: '/api/PrintDbo',
  baseUrlToken: 'PRINT_DBO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A POST with a JSON body that answers a file.
    get: { verb: 'POST', path: '/api/PrintDbo/get', query: [], body: JSON_BODY, result: 'file' },
    getPrintRequests: { verb: 'GET', path: '/api/PrintDbo/getPrintRequests', query: [], body: NO_BODY, result: 'json' },
    print: { verb: 'POST', path: '/api/PrintDbo/print', query: [], body: JSON_BODY, result: 'json' },
    confirm: { verb: 'POST', path: '/api/PrintDbo/confirm', query: [scalar('id', 'id'), scalar('status', 'text')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
