import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The access key (`.dat`) of each exam module: upload, validation, activation, kit numbers. */
export const SYMMETRIC_KEYS = {
  client: 'SymmetricKeysClient',
  path: '/api/SymmetricKeys',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/SymmetricKeys/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    hasKey: { verb: 'GET', path: '/api/SymmetricKeys/hasKey', query: [], body: NO_BODY, result: 'json' },
    getKeyInfo: { verb: 'GET', path: '/api/SymmetricKeys/getKeyInfo', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    upload: { verb: 'POST', path: '/api/SymmetricKeys/upload', query: [scalar('examModuleId', 'id'), scalar('keyFileName', 'text')], body: NO_BODY, result: 'json' },
    validateStoredKey: { verb: 'GET', path: '/api/SymmetricKeys/validate-stored-key', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    // A POST that only answers a boolean.
    hasFreeNumbers: { verb: 'POST', path: '/api/SymmetricKeys/has-free-numbers', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    delete: { verb: 'DELETE', path: '/api/SymmetricKeys/delete', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    deleteAll: { verb: 'DELETE', path: '/api/SymmetricKeys/delete-all', query: [], body: NO_BODY, result: 'none' },
    isActivated: { verb: 'GET', path: '/api/SymmetricKeys/isActivated', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    activateKey: { verb: 'POST', path: '/api/SymmetricKeys/activateKey', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    deactivateKey: { verb: 'POST', path: '/api/SymmetricKeys/deactivateKey', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    findAuditoriumInKey: { verb: 'GET', path: '/api/SymmetricKeys/findAuditoriumInKey', query: [scalar('examModuleId', 'id'), scalar('auditoriumCode', 'integer')], body: NO_BODY, result: 'json' },
    setKeyActivatedDate: { verb: 'POST', path: '/api/SymmetricKeys/setKeyActivatedDate', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
