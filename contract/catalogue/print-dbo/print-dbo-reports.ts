import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The act of the additional answer sheet printing. */
export const PRINT_DBO_REPORTS = {
  client: 'PrintDboReportsClient',
  path: '/api/PrintDboReports',
  baseUrlToken: 'PRINT_DBO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    saveAct: { verb: 'POST', path: '/api/PrintDboReports/saveAct', query: [scalar('path', 'text')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
