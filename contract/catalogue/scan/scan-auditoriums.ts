import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The auditoriums of a scanning module and their exam records. */
export const SCAN_AUDITORIUMS = {
  client: 'ScanAuditoriumsClient',
  path: '/api/ScanAuditoriums',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getList: { verb: 'GET', path: '/api/ScanAuditoriums/getList', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    getAllowedFormTypes: { verb: 'GET', path: '/api/ScanAuditoriums/getAllowedFormTypes', query: [scalar('examModuleId', 'id'), scalar('scanAuditoriumCode', 'integer')], body: NO_BODY, result: 'json' },
    getAllowedBlankTypes: { verb: 'GET', path: '/api/ScanAuditoriums/getAllowedBlankTypes', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    getAllowedBlankTypeNames: { verb: 'GET', path: '/api/ScanAuditoriums/getAllowedBlankTypeNames', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    // A GET that answers a blank, unsaved record; nothing is stored until `save`.
    create: { verb: 'GET', path: '/api/ScanAuditoriums/create', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    addAuditoriumsFromKey: { verb: 'POST', path: '/api/ScanAuditoriums/addAuditoriumsFromKey', query: [scalar('examModuleId', 'id'), scalar('symmetricKeyId', 'id')], body: NO_BODY, result: 'none' },
    get: { verb: 'GET', path: '/api/ScanAuditoriums/get', query: [scalar('scanAuditoriumId', 'id')], body: NO_BODY, result: 'json' },
    needToSetAuditoriumInfo: { verb: 'GET', path: '/api/ScanAuditoriums/needToSetAuditoriumInfo', query: [scalar('scanAuditoriumId', 'id')], body: NO_BODY, result: 'json' },
    hasDuplicate: { verb: 'GET', path: '/api/ScanAuditoriums/hasDuplicate', query: [scalar('examModuleId', 'id'), scalar('auditoriumCode', 'integer')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/ScanAuditoriums/save', query: [scalar('examModuleId', 'id'), scalar('editor', 'text')], body: JSON_BODY, result: 'json' },
    createScanAuditorium: { verb: 'POST', path: '/api/ScanAuditoriums/createScanAuditorium', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    createStaffAuditorium: { verb: 'POST', path: '/api/ScanAuditoriums/createStaffAuditorium', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    createTestAuditorium: { verb: 'POST', path: '/api/ScanAuditoriums/createTestAuditorium', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    addOrUpdateAuditoriumsFromJournals: { verb: 'POST', path: '/api/ScanAuditoriums/addOrUpdateAuditoriumsFromJournals', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    // A DELETE without a body: the editor's name travels in the query.
    delete: { verb: 'DELETE', path: '/api/ScanAuditoriums/delete', query: [scalar('scanAuditoriumExamId', 'id'), scalar('editor', 'text')], body: NO_BODY, result: 'none' },
    getIgnoreNotificationInfo: { verb: 'GET', path: '/api/ScanAuditoriums/getIgnoreNotificationInfo', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'json' },
    // A POST without a body that switches the mode and answers the new state.
    ignoreNotification: { verb: 'POST', path: '/api/ScanAuditoriums/ignoreNotification', query: [scalar('scanAuditoriumExamId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
