import { type ControllerDecl, NO_BODY } from '../../rest/catalogue-types.js';

/** The removable drives attached to the computer, the targets of every save to a drive. */
export const REMOVABLE_DRIVES = {
  client: 'RemovableDrivesClient',
  path: '/api/RemovableDrives',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/RemovableDrives/get', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
