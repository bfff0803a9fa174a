import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

const MODULE = scalar('examModuleId', 'id');

/** The test print of a module: one test kit, its PDF, the operator's verdict and a reset. */
export const DEMO_KIM_PRINT = {
  client: 'DemoKimPrintClient',
  path: '/api/DemoKimPrint',
  baseUrlToken: 'PRINT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A GET that prints a test kit: sent once per call, never cached.
    print: { verb: 'GET', path: '/api/DemoKimPrint/print', query: [MODULE], body: NO_BODY, result: 'json' },
    kim: { verb: 'GET', path: '/api/DemoKimPrint/kim', query: [MODULE], body: NO_BODY, result: 'file' },
    savePrintResult: { verb: 'POST', path: '/api/DemoKimPrint/savePrintResult', query: [], body: JSON_BODY, result: 'json' },
    reset: { verb: 'POST', path: '/api/DemoKimPrint/reset', query: [MODULE], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
