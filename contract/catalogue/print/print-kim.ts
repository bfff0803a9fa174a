import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

const MODULE = scalar('examModuleId', 'id');

/** Printing the exam kits of one auditorium, copy by copy, from the module's package. */
export const PRINT_KIM = {
  client: 'PrintKimClient',
  path: '/api/PrintKim',
  baseUrlToken: 'PRINT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getStats: { verb: 'GET', path: '/api/PrintKim/getStats', query: [MODULE], body: NO_BODY, result: 'json' },
    isKimLoaded: { verb: 'GET', path: '/api/PrintKim/isKimLoaded', query: [MODULE], body: NO_BODY, result: 'json' },
    loadInternetPackage: { verb: 'POST', path: '/api/PrintKim/loadInternetPackage', query: [MODULE], body: NO_BODY, result: 'none' },
    unloadInternetPackage: { verb: 'POST', path: '/api/PrintKim/unloadInternetPackage', query: [MODULE], body: NO_BODY, result: 'none' },
    // A GET that creates a request on the service: sent once per call, never cached.
    createPrintRequest: { verb: 'GET', path: '/api/PrintKim/createPrintRequest', query: [MODULE, scalar('setsCount', 'integer')], body: NO_BODY, result: 'json' },
    getActivePrintRequest: { verb: 'GET', path: '/api/PrintKim/getActivePrintRequest', query: [MODULE], body: NO_BODY, result: 'json' },
    // Each call prints one more copy.
    printKim: { verb: 'POST', path: '/api/PrintKim/printKim', query: [MODULE], body: NO_BODY, result: 'json' },
    confirm: { verb: 'POST', path: '/api/PrintKim/confirm', query: [], body: JSON_BODY, result: 'json' },
    changeKimPrintStatus: { verb: 'POST', path: '/api/PrintKim/changeKimPrintStatus', query: [], body: JSON_BODY, result: 'json' },
    getPrintKimQueue: { verb: 'GET', path: '/api/PrintKim/getPrintKimQueue', query: [MODULE], body: NO_BODY, result: 'json' },
    kim: { verb: 'POST', path: '/api/PrintKim/kim', query: [MODULE], body: NO_BODY, result: 'file' },
    removeAllPrintRequests: { verb: 'DELETE', path: '/api/PrintKim/removeAllPrintRequests', query: [MODULE], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
