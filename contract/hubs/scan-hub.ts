import type { ScanIdentifier } from '../scan/scan-identifier.js';
import type { HubDecl } from './hub-types.js';

/** What the scan service tells its clients about a batch; errors carry the service's text. */
export interface ScanHubMessages {
  scanCompleted: readonly [scanSessionId: ScanIdentifier];
  scanError: readonly [scanSessionId: ScanIdentifier, error: string];
  processingCompleted: readonly [scanSessionId: ScanIdentifier];
  processingError: readonly [scanSessionId: ScanIdentifier, error: string];
}

/** The scan progress hub: the clients invoke nothing, the service reports every batch's end. */
export const SCAN_HUB = {
  path: '/scanHub',
  messages: {
    scanCompleted: 'scanCompleted',
    scanError: 'scanError',
    processingCompleted: 'processingCompleted',
    processingError: 'processingError',
  },
  methods: {},
} as const satisfies HubDecl<ScanHubMessages, Record<never, never>>;
