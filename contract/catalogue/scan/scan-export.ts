import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** Export of the chosen auditoriums' results, and of the original images on request. */
export const SCAN_EXPORT = {
  client: 'ScanExportClient',
  path: '/api/ScanExport',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    isCryptoRequired: { verb: 'GET', path: '/api/ScanExport/isCryptoRequired', query: [], body: NO_BODY, result: 'json' },
    isAllowExportOriginal: { verb: 'GET', path: '/api/ScanExport/isAllowExportOriginal', query: [], body: NO_BODY, result: 'json' },
    // The query names the module and folder, the body lists the auditoriums' exams.
    export: { verb: 'POST', path: '/api/ScanExport/export', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: JSON_BODY, result: 'none' },
    exportOriginal: { verb: 'POST', path: '/api/ScanExport/exportOriginal', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
