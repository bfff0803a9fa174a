import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The preparation checklist of an exam module. */
export const CHECKLIST = {
  client: 'ChecklistClient',
  path: '/api/Checklist',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/Checklist/get', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    create: { verb: 'POST', path: '/api/Checklist/create', query: [scalar('internetPackageId', 'integer')], body: NO_BODY, result: 'none' },
    delete: { verb: 'DELETE', path: '/api/Checklist/delete', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    reset: { verb: 'POST', path: '/api/Checklist/reset', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    setStatus: { verb: 'POST', path: '/api/Checklist/setStatus', query: [scalar('examModuleId', 'id')], body: JSON_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
