import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The end-of-exam protocol and the exam journal of a module. */
export const FINISH_EXAM = {
  client: 'FinishExamClient',
  path: '/api/FinishExam',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getExamProtocol: { verb: 'GET', path: '/api/FinishExam/getExamProtocol', query: [scalar('examModuleId', 'id'), scalar('moduleType', 'text')], body: NO_BODY, result: 'json' },
    getExamJournal: { verb: 'GET', path: '/api/FinishExam/getExamJournal', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    registerExamProtocol: { verb: 'POST', path: '/api/FinishExam/registerExamProtocol', query: [scalar('examModuleId', 'id'), scalar('reason', 'text'), scalar('moduleType', 'text')], body: NO_BODY, result: 'json' },
    registerExamJournal: { verb: 'POST', path: '/api/FinishExam/registerExamJournal', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
