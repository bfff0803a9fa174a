import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { ACTIVATION_CODE } from './activation-code.js';
import { CHECKER_TEST_SCAN } from './checker-test-scan.js';
import { SCAN_AUDITORIUMS } from './scan-auditoriums.js';
import { SCAN_EXPORT } from './scan-export.js';
import { SCAN_NOTIFICATIONS } from './scan-notifications.js';
import { SCAN_PROCESS } from './scan-process.js';
import { SCAN_REPORTS } from './scan-reports.js';
import { SCAN_STATS } from './scan-stats.js';
import { SCAN_VERIFICATION } from './scan-verification.js';
import { SCANNER } from './scanner.js';
import { SCANNER_OPTIONS } from './scanner-options.js';
import { SCANS } from './scans.js';
import { TEST_PAGE_SCAN } from './test-page-scan.js';
import { TEST_SCAN } from './test-scan.js';
import { UPLOAD_PRINT_JOURNALS } from './upload-print-journals.js';

export * from './activation-code.js';
export * from './checker-test-scan.js';
export * from './scan-auditoriums.js';
export * from './scan-export.js';
export * from './scan-notifications.js';
export * from './scan-process.js';
export * from './scan-reports.js';
export * from './scan-stats.js';
export * from './scan-verification.js';
export * from './scanner.js';
export * from './scanner-options.js';
export * from './scans.js';
export * from './test-page-scan.js';
export * from './test-scan.js';
export * from './upload-print-journals.js';

/** Controllers of the scanning and recognition service. */
export const SCAN_CONTROLLERS: readonly ControllerDecl[] = [
  ACTIVATION_CODE,
  CHECKER_TEST_SCAN,
  SCAN_AUDITORIUMS,
  SCAN_EXPORT,
  SCAN_NOTIFICATIONS,
  SCAN_PROCESS,
  SCAN_REPORTS,
  SCAN_STATS,
  SCAN_VERIFICATION,
  SCANNER,
  SCANNER_OPTIONS,
  SCANS,
  TEST_PAGE_SCAN,
  TEST_SCAN,
  UPLOAD_PRINT_JOURNALS,
];
