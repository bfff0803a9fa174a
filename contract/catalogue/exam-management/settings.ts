import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The station identity, the program's name and version, the work log and the database backup. */
export const SETTINGS = {
  client: 'SettingsClient',
  path: '/api/Settings',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getAppName: { verb: 'GET', path: '/api/Settings/getAppName', query: [], body: NO_BODY, result: 'text' },
    isTalvi: { verb: 'GET', path: '/api/Settings/isTalvi', query: [], body: NO_BODY, result: 'json' },
    isMirso: { verb: 'GET', path: '/api/Settings/isMirso', query: [], body: NO_BODY, result: 'json' },
    get: { verb: 'GET', path: '/api/Settings/get', query: [], body: NO_BODY, result: 'json' },
    version: { verb: 'GET', path: '/api/Settings/version', query: [], body: NO_BODY, result: 'json' },
    logAppStarted: { verb: 'POST', path: '/api/Settings/logAppStarted', query: [], body: NO_BODY, result: 'none' },
    save: { verb: 'POST', path: '/api/Settings/save', query: [], body: JSON_BODY, result: 'json' },
    saveStationLog: { verb: 'POST', path: '/api/Settings/saveStationLog', query: [scalar('path', 'text')], body: NO_BODY, result: 'none' },
    backupDb: { verb: 'POST', path: '/api/Settings/backupDb', query: [scalar('regionCode', 'integer'), scalar('stationCode', 'integer')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
