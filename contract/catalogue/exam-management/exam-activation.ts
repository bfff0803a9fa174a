import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The exam activation code of a module, which participants type to start the exam. */
export const EXAM_ACTIVATION = {
  client: 'ExamActivationClient',
  path: '/api/ExamActivation',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getActivationCode: { verb: 'GET', path: '/api/ExamActivation/getActivationCode', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    saveActivationCode: { verb: 'POST', path: '/api/ExamActivation/saveActivationCode', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: NO_BODY, result: 'none' },
    printActivationCode: { verb: 'POST', path: '/api/ExamActivation/printActivationCode', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    // Any success means the typed code is right; any failure that it is wrong.
    validateActivationCode: { verb: 'POST', path: '/api/ExamActivation/validateActivationCode', query: [scalar('examModuleId', 'id'), scalar('activationCode', 'secret')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
