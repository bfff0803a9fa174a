import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The device chosen for the station, one per equipment type. */
export const EQUIPMENTS = {
  client: 'EquipmentsClient',
  path: '/api/Equipments',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/Equipments/get', query: [scalar('type', 'text')], body: NO_BODY, result: 'json' },
    save: { verb: 'POST', path: '/api/Equipments/save', query: [], body: JSON_BODY, result: 'json' },
    delete: { verb: 'DELETE', path: '/api/Equipments/delete', query: [scalar('type', 'text')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
