import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

const MODULE = scalar('examModuleId', 'id');
const PATH = scalar('path', 'text');
const REASON = scalar('endExamReason', 'text');

/** The documents of a printing module, printed on the saved printer or written into a folder. */
export const PRINT_REPORTS = {
  client: 'PrintReportsClient',
  path: '/api/PrintReports',
  baseUrlToken: 'PRINT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // Spelled so by the service, without the "l", in the names and the paths.
    printProtoco0101: { verb: 'POST', path: '/api/PrintReports/printProtoco0101', query: [MODULE], body: NO_BODY, result: 'none' },
    saveProtoco0101: { verb: 'POST', path: '/api/PrintReports/saveProtoco0101', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    printProtocol: { verb: 'POST', path: '/api/PrintReports/printProtocol', query: [MODULE, REASON], body: NO_BODY, result: 'none' },
    saveProtocol: { verb: 'POST', path: '/api/PrintReports/saveProtocol', query: [MODULE, REASON, PATH], body: NO_BODY, result: 'none' },
    saveTechReadyAct: { verb: 'POST', path: '/api/PrintReports/saveTechReadyAct', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveJournal: { verb: 'POST', path: '/api/PrintReports/saveJournal', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
