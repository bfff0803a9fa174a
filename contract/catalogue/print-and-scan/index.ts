import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { PRINT_AND_SCAN_REPORTS } from './print-and-scan-reports.js';
import { SYNC_PRINTED } from './sync-printed.js';

export * from './print-and-scan-reports.js';
export * from './sync-printed.js';

/** Controllers of the print-and-scan service. */
export const PRINT_AND_SCAN_CONTROLLERS: readonly ControllerDecl[] = [
  PRINT_AND_SCAN_REPORTS,
  SYNC_PRINTED,
];
