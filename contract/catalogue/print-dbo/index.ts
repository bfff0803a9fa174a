import type { ControllerDecl } from '../../rest/catalogue-types.js';
import { PRINT_DBO } from './print-dbo.js';
import { PRINT_DBO_KEY } from './print-dbo-key.js';
import { PRINT_DBO_REPORTS } from './print-dbo-reports.js';
import { TEST_DBO2_PRINT } from './test-dbo2-print.js';

export * from './print-dbo.js';
export * from './print-dbo-key.js';
export * from './print-dbo-reports.js';
export * from './test-dbo2-print.js';

/** Controllers of the additional answer sheet printing service. */
export const PRINT_DBO_CONTROLLERS: readonly ControllerDecl[] = [
  PRINT_DBO,
  PRINT_DBO_KEY,
  PRINT_DBO_REPORTS,
  TEST_DBO2_PRINT,
];
