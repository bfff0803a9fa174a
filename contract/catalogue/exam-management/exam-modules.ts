import { type ControllerDecl, NO_BODY, JSON_BODY, scalar } from '../../rest/catalogue-types.js';

/** The exam modules of the station: list, creation from an internet package, state and flags. */
export const EXAM_MODULES = {
  client: 'ExamModulesClient',
  path: '/api/ExamModules',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getAll: { verb: 'GET', path: '/api/ExamModules/getAll', query: [scalar('includeExpired', 'boolean')], body: NO_BODY, result: 'json' },
    get: { verb: 'GET', path: '/api/ExamModules/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    getAllowedModules: { verb: 'GET', path: '/api/ExamModules/getAllowedModules', query: [scalar('internetPackageId', 'integer')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/ExamModules/save', query: [], body: JSON_BODY, result: 'none' },
    setOvz: { verb: 'POST', path: '/api/ExamModules/setOvz', query: [scalar('examModuleId', 'id'), scalar('isOvz', 'boolean')], body: NO_BODY, result: 'json' },
    isReserve: { verb: 'POST', path: '/api/ExamModules/isReserve', query: [scalar('examModuleId', 'id'), scalar('isReserve', 'boolean')], body: NO_BODY, result: 'json' },
    changeState: { verb: 'POST', path: '/api/ExamModules/changeState', query: [scalar('examModuleId', 'id'), scalar('state', 'text')], body: NO_BODY, result: 'json' },
    deleteAllModules: { verb: 'DELETE', path: '/api/ExamModules/delete-all-modules', query: [], body: NO_BODY, result: 'none' },
    deleteNotCheckModules: { verb: 'POST', path: '/api/ExamModules/delete-not-check-modules', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    deleteNotStarted: { verb: 'POST', path: '/api/ExamModules/deleteNotStarted', query: [], body: NO_BODY, result: 'none' },
    setScanningStartDate: { verb: 'POST', path: '/api/ExamModules/setScanningStartDate', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    changeModuleType: { verb: 'POST', path: '/api/ExamModules/changeModuleType', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    clearCache: { verb: 'POST', path: '/api/ExamModules/clearCache', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
