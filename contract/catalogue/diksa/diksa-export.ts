import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The participants' results on this computer and their saving to a removable drive. */
export const DIKSA_EXPORT = {
  client: 'DiksaExportClient',
  path: '/api/DiksaExport',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getList: { verb: 'GET', path: '/api/DiksaExport/getList', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    // A GET that writes the module's answers onto the drive.
    saveAnswers: { verb: 'GET', path: '/api/DiksaExport/saveAnswers', query: [scalar('examModuleId', 'id'), scalar('drivePath', 'text')], body: NO_BODY, result: 'none' },
    isUsed: { verb: 'GET', path: '/api/DiksaExport/isUsed', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
