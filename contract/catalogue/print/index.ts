import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { CHECKER_TEST_PRINT } from './checker-test-print.js';
import { DEMO_KIM_PRINT } from './demo-kim-print.js';
import { PRINT_KIM } from './print-kim.js';
import { PRINT_REPORTS } from './print-reports.js';
import { PRINTER } from './printer.js';

export * from './checker-test-print.js';
export * from './demo-kim-print.js';
export * from './print-kim.js';
export * from './print-reports.js';
export * from './printer.js';

/** Controllers of the printing service of exam kits. */
export const PRINT_CONTROLLERS: readonly ControllerDecl[] = [
  CHECKER_TEST_PRINT,
  DEMO_KIM_PRINT,
  PRINT_KIM,
  PRINT_REPORTS,
  PRINTER,
];
