import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The exam working folder of this computer. */
export const DIKSA_WORKING_DIRECTORY = {
  client: 'DiksaWorkingDirectoryClient',
  path: '/api/DiksaWorkingDirectory',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getWorkingDirectory: { verb: 'GET', path: '/api/DiksaWorkingDirectory/getWorkingDirectory', query: [], body: NO_BODY, result: 'json' },
    // A GET that creates the folder when it is missing and answers with its path.
    createWorkingDirectory: { verb: 'GET', path: '/api/DiksaWorkingDirectory/createWorkingDirectory', query: [], body: NO_BODY, result: 'json' },
    deleteExamWorkingDirectory: { verb: 'DELETE', path: '/api/DiksaWorkingDirectory/deleteExamWorkingDirectory', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    isExamWorkingDirectoryExists: { verb: 'GET', path: '/api/DiksaWorkingDirectory/isExamWorkingDirectoryExists', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
