import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** One participant's KIM: the attempt, its tasks and answers, attachments, checksum and protocol. */
export const DIKSA_KIM = {
  client: 'DiksaKimClient',
  path: '/api/DiksaKim',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    deleteNotStartedAttempts: { verb: 'POST', path: '/api/DiksaKim/deleteNotStartedAttempts', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    isKimLoaded: { verb: 'GET', path: '/api/DiksaKim/isKimLoaded', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    loadInternetPackage: { verb: 'POST', path: '/api/DiksaKim/loadInternetPackage', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    unloadInternetPackage: { verb: 'POST', path: '/api/DiksaKim/unloadInternetPackage', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    // A POST that answers with the KIM found, or nothing.
    findKim: { verb: 'POST', path: '/api/DiksaKim/findKim', query: [scalar('examModuleId', 'id'), scalar('regNumber', 'text')], body: NO_BODY, result: 'json' },
    readKim: { verb: 'GET', path: '/api/DiksaKim/readKim', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    getKimStructure: { verb: 'GET', path: '/api/DiksaKim/getKimStructure', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'json' },
    getTasksByKimId: { verb: 'GET', path: '/api/DiksaKim/getTasksByKimId', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'json' },
    getKimPdf: { verb: 'GET', path: '/api/DiksaKim/getKimPdf', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id'), scalar('isOvz', 'boolean')], body: NO_BODY, result: 'file' },
    deleteTaskAnswers: { verb: 'DELETE', path: '/api/DiksaKim/deleteTaskAnswers', query: [scalar('diksaTaskId', 'id')], body: NO_BODY, result: 'none' },
    saveTaskAnswers: { verb: 'POST', path: '/api/DiksaKim/saveTaskAnswers', query: [scalar('diksaTaskId', 'id')], body: JSON_BODY, result: 'none' },
    // A GET that writes the attachment into the participant's working folder.
    getKimAttachment: { verb: 'GET', path: '/api/DiksaKim/getKimAttachment', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id'), scalar('file', 'text'), scalar('fileName', 'text'), scalar('fileHash', 'text')], body: NO_BODY, result: 'none' },
    // A GET that creates the participant's working folder.
    createWorkingDirectory: { verb: 'GET', path: '/api/DiksaKim/createWorkingDirectory', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'none' },
    getAnswersHash: { verb: 'GET', path: '/api/DiksaKim/getAnswersHash', query: [scalar('kimId', 'id')], body: NO_BODY, result: 'json' },
    setConfirmationDate: { verb: 'PATCH', path: '/api/DiksaKim/setConfirmationDate', query: [scalar('kimId', 'id'), scalar('isAgreed', 'boolean')], body: NO_BODY, result: 'json' },
    getKimProtocol: { verb: 'GET', path: '/api/DiksaKim/getKimProtocol', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'file' },
    getLatestKim: { verb: 'GET', path: '/api/DiksaKim/getLatestKim', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    // These two paths begin with a capital letter, unlike their method names.
    setFinishDate: { verb: 'PATCH', path: '/api/DiksaKim/SetFinishDate', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'none' },
    setStartDate: { verb: 'PATCH', path: '/api/DiksaKim/SetStartDate', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'none' },
    resetExam: { verb: 'PATCH', path: '/api/DiksaKim/resetExam', query: [scalar('examModuleId', 'id'), scalar('regNumber', 'text', true)], body: NO_BODY, result: 'none' },
    clearDiksaExamData: { verb: 'PATCH', path: '/api/DiksaKim/clearDiksaExamData', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
