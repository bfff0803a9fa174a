import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The switches of the installation and the registration of further backend addresses. */
export const CONFIGURATION = {
  client: 'ConfigurationClient',
  path: '/api/Configuration',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    isAllowChangeModuleType: { verb: 'GET', path: '/api/Configuration/isAllowChangeModuleType', query: [], body: NO_BODY, result: 'json' },
    isAllowVirt: { verb: 'GET', path: '/api/Configuration/isAllowVirt', query: [], body: NO_BODY, result: 'json' },
    isAllowInternet: { verb: 'GET', path: '/api/Configuration/isAllowInternet', query: [], body: NO_BODY, result: 'json' },
    getEncryptionType: { verb: 'GET', path: '/api/Configuration/getEncryptionType', query: [], body: NO_BODY, result: 'json' },
    checkCrypto: { verb: 'POST', path: '/api/Configuration/checkCrypto', query: [], body: NO_BODY, result: 'none' },
    registerApi: { verb: 'POST', path: '/api/Configuration/registerApi', query: [scalar('apiKey', 'text'), scalar('apiBaseUrl')], body: NO_BODY, result: 'none' },
    versionAvailable: { verb: 'GET', path: '/api/Configuration/versionAvailable', query: [], body: NO_BODY, result: 'json' },
    isUseElVed: { verb: 'GET', path: '/api/Configuration/isUseElVed', query: [], body: NO_BODY, result: 'json' },
    isShowCheckEM: { verb: 'GET', path: '/api/Configuration/isShowCheckEM', query: [], body: NO_BODY, result: 'json' },
    isCertPackageRequired: { verb: 'GET', path: '/api/Configuration/isCertPackageRequired', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
