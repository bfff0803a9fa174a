import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { SCANS } from './scans.js';
import { TEST_PAGE_SCAN } from './test-page-scan.js';

export { SCANS, TEST_PAGE_SCAN };

/** Controllers of the scanning and recognition service. */
export const SCAN_CONTROLLERS: readonly ControllerDecl[] = [SCANS, TEST_PAGE_SCAN];
