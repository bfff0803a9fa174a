import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The standard software registered for the participants and the choices the dialog offers. */
export const DIKSA_SOFTWARE = {
  client: 'DiksaSoftwareClient',
  path: '/api/DiksaSoftware',
  baseUrlToken: 'DIKSA_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getRegisteredSoftware: { verb: 'GET', path: '/api/DiksaSoftware/getRegisteredSoftware', query: [], body: NO_BODY, result: 'json' },
    getSoftwareSettings: { verb: 'GET', path: '/api/DiksaSoftware/getSoftwareSettings', query: [], body: NO_BODY, result: 'json' },
    getSoftwareListFromFile: { verb: 'GET', path: '/api/DiksaSoftware/getSoftwareListFromFile', query: [scalar('filePath', 'text')], body: NO_BODY, result: 'json' },
    saveRegisteredSoftware: { verb: 'POST', path: '/api/DiksaSoftware/saveRegisteredSoftware', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
