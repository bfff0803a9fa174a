import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The auditorium of an exam module: its number or the reserve flag. */
export const AUDITORIUMS = {
  client: 'AuditoriumsClient',
  path: '/api/Auditoriums',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    all: { verb: 'GET', path: '/api/Auditoriums/all', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    single: { verb: 'GET', path: '/api/Auditoriums/single', query: [scalar('examModuleId', 'id'), scalar('createIfNotExists', 'boolean')], body: NO_BODY, result: 'json' },
    hasDuplicate: { verb: 'GET', path: '/api/Auditoriums/hasDuplicate', query: [scalar('examModuleId', 'id'), scalar('auditoriumCode', 'integer')], body: NO_BODY, result: 'json' },
    byId: { verb: 'GET', path: '/api/Auditoriums/byId', query: [scalar('id', 'integer')], body: NO_BODY, result: 'json' },
    create: { verb: 'POST', path: '/api/Auditoriums/create', query: [], body: JSON_BODY, result: 'json' },
    updateSingle: { verb: 'PUT', path: '/api/Auditoriums/updateSingle', query: [], body: JSON_BODY, result: 'none' },
    delete: { verb: 'DELETE', path: '/api/Auditoriums/delete', query: [scalar('id', 'integer')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
