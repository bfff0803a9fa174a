import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

const MODULE = scalar('examModuleId', 'id');

/** The answer packages built from the answers saved on a drive. */
export const VOICE_PACKAGE = {
  client: 'VoicePackageClient',
  path: '/api/VoicePackage',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // A POST that returns the check results.
    check: { verb: 'POST', path: '/api/VoicePackage/check', query: [MODULE, scalar('path', 'text')], body: NO_BODY, result: 'json' },
    pack: { verb: 'POST', path: '/api/VoicePackage/pack', query: [MODULE, scalar('targetPath', 'text')], body: JSON_BODY, result: 'json' },
    getOldExportFiles: { verb: 'GET', path: '/api/VoicePackage/getOldExportFiles', query: [MODULE, scalar('path', 'text')], body: NO_BODY, result: 'json' },
    // A DELETE that carries the list as JSON.
    deleteOldExportFiles: { verb: 'DELETE', path: '/api/VoicePackage/deleteOldExportFiles', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
