import { type ControllerDecl, JSON_BODY } from '../../rest/catalogue-types.js';

/** The station's journal of user actions. */
export const ACTION_LOGGER = {
  client: 'ActionLoggerClient',
  path: '/api/ActionLogger',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    log: { verb: 'POST', path: '/api/ActionLogger/log', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
