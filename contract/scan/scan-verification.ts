import type { ScanIdentifier } from './scan-identifier.js';

/** An answer sheet 2 and the number of the next one, as the operator confirmed it. */
export interface ScanVerificationItemDto {
  scanId: ScanIdentifier;
  /** Spelled so by the service; up to 13 digits. */
  nextBlankBarocde: string;
}
