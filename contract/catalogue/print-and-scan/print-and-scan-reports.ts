import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

const MODULE = scalar('examModuleId', 'id');
const PATH = scalar('path', 'text');

/** The readiness protocol, readiness act and journal of a print-and-scan module. */
export const PRINT_AND_SCAN_REPORTS = {
  client: 'PrintAndScanReportsClient',
  path: '/api/PrintAndScanReports',
  baseUrlToken: 'PRINT_AND_SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // Spelled so by the service, without the "l", in the names and the paths.
    printProtoco0101: { verb: 'POST', path: '/api/PrintAndScanReports/printProtoco0101', query: [MODULE], body: NO_BODY, result: 'none' },
    saveProtoco0101: { verb: 'POST', path: '/api/PrintAndScanReports/saveProtoco0101', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveTechReadyAct: { verb: 'POST', path: '/api/PrintAndScanReports/saveTechReadyAct', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveJournal: { verb: 'POST', path: '/api/PrintAndScanReports/saveJournal', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
