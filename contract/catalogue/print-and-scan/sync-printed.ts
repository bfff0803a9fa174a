import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** Hands the module's printed materials over to the scanning side. */
export const SYNC_PRINTED = {
  client: 'SyncPrintedClient',
  path: '/api/SyncPrinted',
  baseUrlToken: 'PRINT_AND_SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    syncPrinted: { verb: 'POST', path: '/api/SyncPrinted/syncPrinted', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
