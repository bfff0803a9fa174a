import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The participant's instruction PDF, by subject, special needs and colour theme. */
export const INSTRUCTIONS = {
  client: 'InstructionsClient',
  path: '/api/Instructions',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/Instructions/get', query: [scalar('subjectCode', 'integer'), scalar('isOvz', 'boolean'), scalar('theme', 'text')], body: NO_BODY, result: 'file' },
  },
} as const satisfies ControllerDecl;
