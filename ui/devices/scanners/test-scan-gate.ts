import type { TestScanResultDto } from '../../../contract/scan/test-scan';

/** Where the chosen scanner stands in its test. */
export type TestScanStage =
  | 'none'
  | 'untested'
  | 'scanning'
  /** A result of its own in which a code was not recognised. */
  | 'unreadable'
  | 'readable'
  /** "Да" answered for the result shown. */
  | 'confirmed';

/** What the dialog offers in a stage. */
export interface TestScanGate {
  readonly canScan: boolean;
  /** The result block with "Нет". */
  readonly showResult: boolean;
  /** "Да". */
  readonly canConfirm: boolean;
  /** "Сохранить". */
  readonly canCommit: boolean;
}

/** The one table of what each stage allows. */
export const TEST_SCAN_GATES: Readonly<Record<TestScanStage, TestScanGate>> = {
  none: { canScan: false, showResult: false, canConfirm: false, canCommit: false },
  untested: { canScan: true, showResult: false, canConfirm: false, canCommit: false },
  scanning: { canScan: false, showResult: false, canConfirm: false, canCommit: false },
  unreadable: { canScan: true, showResult: true, canConfirm: false, canCommit: false },
  readable: { canScan: true, showResult: true, canConfirm: true, canCommit: false },
  confirmed: { canScan: true, showResult: true, canConfirm: true, canCommit: true },
};

/** What the stage is made of. */
export interface TestScanFacts {
  /** The chosen scanner's `name`, null while none is chosen. */
  readonly chosen: string | null;
  readonly scanning: boolean;
  /** The result held, whichever scanner made it. */
  readonly result: TestScanResultDto | null;
  /** The result the operator answered "Да" for. */
  readonly confirmed: TestScanResultDto | null;
}

/**
 * A result counts only for the scanner that made it, and an answer only for the result it was
 * given to: a new scan or another scanner asks for a new answer.
 */
export function testScanStage(facts: TestScanFacts): TestScanStage {
  const { chosen, scanning, result, confirmed } = facts;
  if (chosen === null) return 'none';
  if (scanning) return 'scanning';
  if (!result || result.scannerName !== chosen) return 'untested';
  if (!(result.qrDetected === true && result.barcodeDetected === true)) return 'unreadable';
  return confirmed === result ? 'confirmed' : 'readable';
}
