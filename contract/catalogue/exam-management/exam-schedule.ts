import { type ControllerDecl, NO_BODY } from '../../rest/catalogue-types.js';

/** The dictionaries of the exam schedule. */
export const EXAM_SCHEDULE = {
  client: 'ExamScheduleClient',
  path: '/api/ExamSchedule',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    regions: { verb: 'GET', path: '/api/ExamSchedule/regions', query: [], body: NO_BODY, result: 'json' },
    waves: { verb: 'GET', path: '/api/ExamSchedule/waves', query: [], body: NO_BODY, result: 'json' },
    subjects: { verb: 'GET', path: '/api/ExamSchedule/subjects', query: [], body: NO_BODY, result: 'json' },
    exams: { verb: 'GET', path: '/api/ExamSchedule/exams', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
