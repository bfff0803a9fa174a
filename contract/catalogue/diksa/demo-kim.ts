import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The demo KIM of the technical KIM check and its working folder. */
export const DEMO_KIM = {
  client: 'DemoKimClient',
  path: '/api/DemoKim',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    createDemoKim: { verb: 'POST', path: '/api/DemoKim/createDemoKim', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    deleteDemoKim: { verb: 'DELETE', path: '/api/DemoKim/deleteDemoKim', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'none' },
    getKimStructure: { verb: 'GET', path: '/api/DemoKim/getKimStructure', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'json' },
    // No examModuleId here, unlike the participant's KIM.
    getKimPdf: { verb: 'GET', path: '/api/DemoKim/getKimPdf', query: [scalar('kimNumber', 'id'), scalar('isOvz', 'boolean')], body: NO_BODY, result: 'file' },
    // A GET that writes the attachment into the working folder; fileName comes before file here.
    getKimAttachment: { verb: 'GET', path: '/api/DemoKim/getKimAttachment', query: [scalar('examModuleId', 'id'), scalar('fileName', 'text'), scalar('file', 'text'), scalar('fileHash', 'text')], body: NO_BODY, result: 'none' },
    getTasksByKimId: { verb: 'GET', path: '/api/DemoKim/getTasksByKimId', query: [scalar('diksaKimId', 'id')], body: NO_BODY, result: 'json' },
    deleteWorkingDirectory: { verb: 'DELETE', path: '/api/DemoKim/deleteWorkingDirectory', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
