import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The check of the answers saved on a drive and the building of the answer packages. */
export const DIKSA_PACKAGE = {
  client: 'DiksaPackageClient',
  path: '/api/DiksaPackage',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A POST that only answers with the check's results.
    check: { verb: 'POST', path: '/api/DiksaPackage/check', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: NO_BODY, result: 'json' },
    pack: { verb: 'POST', path: '/api/DiksaPackage/pack', query: [scalar('examModuleId', 'id'), scalar('targetPath', 'text')], body: JSON_BODY, result: 'json' },
    getOldFiles: { verb: 'GET', path: '/api/DiksaPackage/getOldFiles', query: [scalar('examModuleId', 'id'), scalar('path', 'text')], body: NO_BODY, result: 'json' },
    // A DELETE that carries the files as a JSON list, an empty list included.
    deleteOldFiles: { verb: 'DELETE', path: '/api/DiksaPackage/deleteOldFiles', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
