import { type ControllerDecl, NO_BODY } from '../../rest/catalogue-types.js';

/** Detection of a virtual machine, asked once at start-up. */
export const VIRT_DETECTOR = {
  client: 'VirtDetectorClient',
  path: '/api/VirtDetector',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    detect: { verb: 'GET', path: '/api/VirtDetector/detect', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
