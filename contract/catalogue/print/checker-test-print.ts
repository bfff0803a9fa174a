import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The state of the module's test print, as the printing service keeps it. */
export const CHECKER_TEST_PRINT = {
  client: 'CheckerTestPrintClient',
  path: '/api/CheckerTestPrint',
  baseUrlToken: 'PRINT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/CheckerTestPrint/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
