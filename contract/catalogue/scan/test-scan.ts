import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The test scan of a module's test kit: state, test forms, the package, reset. */
export const TEST_SCAN = {
  client: 'TestScanClient',
  path: '/api/TestScan',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/TestScan/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    setState: { verb: 'POST', path: '/api/TestScan/setState', query: [scalar('scanAuditoriumExamId', 'id'), scalar('isCompleted', 'boolean')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/TestScan/save', query: [scalar('examModuleId', 'id'), scalar('scanAuditoriumExamId', 'id'), scalar('path', 'text')], body: NO_BODY, result: 'none' },
    // Spelled so by the service, in the path and the method.
    hasTestFomrs: { verb: 'GET', path: '/api/TestScan/hasTestFomrs', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    copyTestForms: { verb: 'POST', path: '/api/TestScan/copyTestForms', query: [], body: NO_BODY, result: 'json' },
    reset: { verb: 'POST', path: '/api/TestScan/reset', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
