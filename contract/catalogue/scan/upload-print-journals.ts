import { type ControllerDecl, JSON_BODY, scalar } from '../../rest/catalogue-types.js';

/** Upload of other modules' print journals into a scanning module. */
export const UPLOAD_PRINT_JOURNALS = {
  client: 'UploadPrintJournalsClient',
  path: '/api/UploadPrintJournals',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    upload: { verb: 'POST', path: '/api/UploadPrintJournals/upload', query: [scalar('examModuleId', 'id')], body: JSON_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
