import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** Whether the module's test scan is done, for the checklist. */
export const CHECKER_TEST_SCAN = {
  client: 'CheckerTestScanClient',
  path: '/api/CheckerTestScan',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/CheckerTestScan/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
