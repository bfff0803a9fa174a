import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The module's readiness act and protocol, end-of-exam protocol and journal. */
export const DIKSA_REPORTS = {
  client: 'DiksaReportsClient',
  path: '/api/DiksaReports',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table. "Protoco0103" is the service's spelling.
  // prettier-ignore
  operations: {
    saveTechReadyAct: { verb: 'POST', path: '/api/DiksaReports/saveTechReadyAct', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: NO_BODY, result: 'none' },
    saveProtoco0103: { verb: 'POST', path: '/api/DiksaReports/saveProtoco0103', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: NO_BODY, result: 'none' },
    printProtoco0103: { verb: 'POST', path: '/api/DiksaReports/printProtoco0103', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    saveEndExamProtocol: { verb: 'POST', path: '/api/DiksaReports/saveEndExamProtocol', query: [scalar('examModuleId', 'id'), scalar('endExamReason', 'text'), scalar('path', 'text')], body: NO_BODY, result: 'none' },
    printEndExamProtocol: { verb: 'POST', path: '/api/DiksaReports/printEndExamProtocol', query: [scalar('examModuleId', 'id'), scalar('endExamReason', 'text')], body: NO_BODY, result: 'none' },
    // finishType follows path: 0 from the registration-number page, 2 from the exam end page, else 1.
    saveJournal: { verb: 'POST', path: '/api/DiksaReports/saveJournal', query: [scalar('examModuleId', 'id'), scalar('path', 'text'), scalar('finishType', 'integer')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
