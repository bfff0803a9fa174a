import {
  type ControllerDecl,
  JSON_BODY,
  list,
  NO_BODY,
  recordList,
  scalar,
} from '../../rest/catalogue-types.js';

/** The scanned images of one auditorium's exam: listing, pictures and the operator's corrections. */
export const SCANS = {
  client: 'ScansClient',
  path: '/api/Scans',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getAll: { verb: 'GET', path: '/api/Scans/getAll', query: [scalar('scanAuditoriumExamId', 'id'), scalar('filter', 'text')], body: NO_BODY, result: 'json' },
    getById: { verb: 'GET', path: '/api/Scans/getById', query: [scalar('id', 'id')], body: NO_BODY, result: 'json' },
    // A DELETE that carries the identifiers as a JSON list.
    delete: { verb: 'DELETE', path: '/api/Scans/delete', query: [], body: JSON_BODY, result: 'none' },
    file: { verb: 'GET', path: '/api/Scans/file', query: [scalar('id', 'id')], body: NO_BODY, result: 'file' },
    grid: { verb: 'GET', path: '/api/Scans/grid', query: [scalar('id', 'id')], body: NO_BODY, result: 'file' },
    crop: { verb: 'POST', path: '/api/Scans/crop', query: [scalar('id', 'id')], body: JSON_BODY, result: 'file' },
    tiff: { verb: 'POST', path: '/api/Scans/tiff', query: [scalar('scanId', 'id')], body: NO_BODY, result: 'file' },
    getScansCount: { verb: 'GET', path: '/api/Scans/getScansCount', query: [scalar('examId', 'id'), scalar('auditoriumCode', 'integer')], body: NO_BODY, result: 'json' },
    setComment: { verb: 'POST', path: '/api/Scans/setComment', query: [scalar('comment', 'text', true), list('ids')], body: NO_BODY, result: 'none' },
    changeScansOrder: { verb: 'POST', path: '/api/Scans/changeScansOrder', query: [recordList('orders', ['id', 'order'])], body: NO_BODY, result: 'none' },
    sort: { verb: 'POST', path: '/api/Scans/sort', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'none' },
    rotate: { verb: 'POST', path: '/api/Scans/rotate', query: [scalar('id', 'id'), scalar('angle', 'integer')], body: NO_BODY, result: 'none' },
    canChangeBlankNumberOrType: { verb: 'GET', path: '/api/Scans/canChangeBlankNumberOrType', query: [scalar('scanId', 'id')], body: NO_BODY, result: 'json' },
    canSetBlankType: { verb: 'GET', path: '/api/Scans/canSetBlankType', query: [scalar('scanId', 'id')], body: NO_BODY, result: 'json' },
    hasDuplicate: { verb: 'GET', path: '/api/Scans/hasDuplicate', query: [scalar('id', 'id'), scalar('scanAuditoriumExamId', 'id'), scalar('barcode', 'id')], body: NO_BODY, result: 'json' },
    isValidBlankType: { verb: 'GET', path: '/api/Scans/isValidBlankType', query: [scalar('barcode', 'id')], body: NO_BODY, result: 'json' },
    isValidEan13: { verb: 'GET', path: '/api/Scans/isValidEan13', query: [scalar('barcode', 'id')], body: NO_BODY, result: 'json' },
    setBlankNumber: { verb: 'POST', path: '/api/Scans/setBlankNumber', query: [scalar('scanId', 'id'), scalar('barcode', 'id')], body: NO_BODY, result: 'none' },
    setBlankType: { verb: 'POST', path: '/api/Scans/setBlankType', query: [scalar('scanId', 'id')], body: JSON_BODY, result: 'none' },
    setFormType: { verb: 'POST', path: '/api/Scans/setFormType', query: [scalar('scanId', 'id')], body: JSON_BODY, result: 'none' },
    logUsedScanners: { verb: 'POST', path: '/api/Scans/logUsedScanners', query: [], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
