import { type ControllerDecl, JSON_BODY } from '../../rest/catalogue-types.js';

/** Starts the batch of an open scan session; its progress comes back over the scan hub. */
export const SCANNER = {
  client: 'ScannerClient',
  path: '/api/Scanner',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    start: { verb: 'POST', path: '/api/Scanner/start', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
