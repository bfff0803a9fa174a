import { type ControllerDecl, list, NO_BODY } from '../../rest/catalogue-types.js';

/** The special situations of auditoriums' exams, seen before export or a completed test scan. */
export const SCAN_NOTIFICATIONS = {
  client: 'ScanNotificationsClient',
  path: '/api/ScanNotifications',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/ScanNotifications/get', query: [list('scanAuditoriumExamIds')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
