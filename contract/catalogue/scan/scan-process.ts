import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The recognition module and the scan sessions of an auditorium's exam. */
export const SCAN_PROCESS = {
  client: 'ScanProcessClient',
  path: '/api/ScanProcess',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A GET that acts: sent before every session, never cached.
    initRecognitionModule: { verb: 'GET', path: '/api/ScanProcess/initRecognitionModule', query: [], body: NO_BODY, result: 'none' },
    reRecognizeImage: { verb: 'POST', path: '/api/ScanProcess/re-recognizeImage', query: [scalar('scanId', 'id')], body: NO_BODY, result: 'none' },
    closeScanSession: { verb: 'POST', path: '/api/ScanProcess/closeScanSession', query: [scalar('scanSessionId', 'id')], body: NO_BODY, result: 'json' },
    createScanSession: { verb: 'POST', path: '/api/ScanProcess/createScanSession', query: [scalar('scanAuditoriumExamId', 'id')], body: JSON_BODY, result: 'json' },
    getScanSessions: { verb: 'GET', path: '/api/ScanProcess/getScanSessions', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
