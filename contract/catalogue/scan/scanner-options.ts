import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The scan options of a scanner model: the device's list, those in force, the user's own. */
export const SCANNER_OPTIONS = {
  client: 'ScannerOptionsClient',
  path: '/api/ScannerOptions',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // POSTs that only read: the body names the scanner.
    getScannerOptions: { verb: 'POST', path: '/api/ScannerOptions/getScannerOptions', query: [], body: JSON_BODY, result: 'json' },
    getDefaultOptions: { verb: 'POST', path: '/api/ScannerOptions/getDefaultOptions', query: [], body: JSON_BODY, result: 'json' },
    getUserOptions: { verb: 'POST', path: '/api/ScannerOptions/getUserOptions', query: [], body: JSON_BODY, result: 'json' },
    getOptionList: { verb: 'GET', path: '/api/ScannerOptions/getOptionList', query: [scalar('deviceName', 'id')], body: NO_BODY, result: 'json' },
    saveUserOptions: { verb: 'POST', path: '/api/ScannerOptions/saveUserOptions', query: [], body: JSON_BODY, result: 'none' },
    // A DELETE that carries the scanner's descriptor as JSON.
    removeUserOptions: { verb: 'DELETE', path: '/api/ScannerOptions/removeUserOptions', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
