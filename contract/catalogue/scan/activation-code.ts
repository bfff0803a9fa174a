import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The activation code that lets an auditorium's special situations be resolved. */
export const ACTIVATION_CODE = {
  client: 'ActivationCodeClient',
  path: '/api/ActivationCode',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    verify: { verb: 'GET', path: '/api/ActivationCode/verify', query: [scalar('examModuleId', 'id'), scalar('scanAuditoriumExamId', 'id'), scalar('activationCode', 'secret')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
