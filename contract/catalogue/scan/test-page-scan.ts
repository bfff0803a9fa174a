import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The scanner chosen for the station and its test page scan. */
export const TEST_PAGE_SCAN = {
  client: 'TestPageScanClient',
  path: '/api/TestPageScan',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A 400 reply is parsed and raised as the failure itself.
    getScanners: { verb: 'GET', path: '/api/TestPageScan/getScanners', query: [], body: NO_BODY, result: 'json', badRequestAsResult: true },
    getScanner: { verb: 'GET', path: '/api/TestPageScan/getScanner', query: [], body: NO_BODY, result: 'json' },
    getTestScanResult: { verb: 'GET', path: '/api/TestPageScan/getTestScanResult', query: [scalar('scannerName', 'id')], body: NO_BODY, result: 'json' },
    saveScanner: { verb: 'POST', path: '/api/TestPageScan/saveScanner', query: [], body: JSON_BODY, result: 'none' },
    scan: { verb: 'POST', path: '/api/TestPageScan/scan', query: [], body: JSON_BODY, result: 'json' },
    getImage: { verb: 'GET', path: '/api/TestPageScan/getImage', query: [scalar('scannerName', 'id')], body: NO_BODY, result: 'file' },
    saveTestScan: { verb: 'POST', path: '/api/TestPageScan/saveTestScan', query: [], body: JSON_BODY, result: 'json' },
    getTestPagePath: { verb: 'GET', path: '/api/TestPageScan/getTestPagePath', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
