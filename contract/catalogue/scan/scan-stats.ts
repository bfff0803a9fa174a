import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The statistics of an auditorium's exam and the summary of a module. */
export const SCAN_STATS = {
  client: 'ScanStatsClient',
  path: '/api/ScanStats',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/ScanStats/get', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'json' },
    reCalc: { verb: 'POST', path: '/api/ScanStats/reCalc', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'none' },
    delete: { verb: 'DELETE', path: '/api/ScanStats/delete', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'none' },
    getSummary: { verb: 'GET', path: '/api/ScanStats/getSummary', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
