import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The numbers of the next answer sheets 2 that the operator confirms before sorting. */
export const SCAN_VERIFICATION = {
  client: 'ScanVerificationClient',
  path: '/api/ScanVerification',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getBo2List: { verb: 'GET', path: '/api/ScanVerification/getBo2List', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/ScanVerification/save', query: [], body: JSON_BODY, result: 'none' },
    saveMultiple: { verb: 'POST', path: '/api/ScanVerification/saveMultiple', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
