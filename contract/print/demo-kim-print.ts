import type { Identifier } from '../exam-management/identifier.js';

/** The test print of a module; sent back with every field the service put in it. */
export interface DemoKimPrintDto {
  /** The module whose test kit was printed. */
  examModuleId: Identifier;
  /** Set before the record goes back: the operator confirmed the test kit printed correctly. */
  success?: boolean;
  readonly [field: string]: unknown;
}
