import { type ControllerDecl, JSON_BODY } from '../../rest/catalogue-types.js';

/** The test sheet of the additional answer sheets. */
export const TEST_DBO2_PRINT = {
  client: 'TestDbo2PrintClient',
  path: '/api/TestDbo2Print',
  baseUrlToken: 'PRINT_DBO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A POST with a JSON body that answers a file.
    get: { verb: 'POST', path: '/api/TestDbo2Print/get', query: [], body: JSON_BODY, result: 'file' },
    print: { verb: 'POST', path: '/api/TestDbo2Print/print', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
