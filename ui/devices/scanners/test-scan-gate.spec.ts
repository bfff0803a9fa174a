/*
 * Checks the scan gate in two halves: a table of facts goes through testScanStage to a stage, then
 * TEST_SCAN_GATES is read for what a stage allows. Each case gives only the facts that differ from
 * an idle, chosen scanner "test:0" with nothing held. A stage depends on the identity of the
 * result object as well as on its content, so the cases share one object where an answer must
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { TestScanResultDto } from '../../../contract/scan/test-scan';
import {
  TEST_SCAN_GATES,
  type TestScanFacts,
  type TestScanStage,
  testScanStage,
} from './test-scan-gate';

function result(scannerName: string, qrDetected = true, barcodeDetected = true): TestScanResultDto {
  return {
    scannerName,
    scannerDisplayName: scannerName,
    scanDate: '2025-06-01T09:00:00Z',
    qrDetected,
    barcodeDetected,
    success: false,
  };
}

/**
 * One shared object, because an answer counts by reference: result('test:0') builds an equal but
 * distinct one, which gives 'readable' instead of 'confirmed'.
 */
const ofA = result('test:0');
const facts = (change: Partial<TestScanFacts>): TestScanFacts => ({
  chosen: 'test:0',
  scanning: false,
  result: null,
  confirmed: null,
  ...change,
});

describe('the stage of the chosen scanner', () => {
  it.each<[string, Partial<TestScanFacts>, TestScanStage]>([
    ['nothing chosen, whatever is held', { chosen: null, result: ofA, confirmed: ofA }, 'none'],
    ['chosen, no result', {}, 'untested'],
    ['a scan runs, even after "Да"', { scanning: true, result: ofA, confirmed: ofA }, 'scanning'],
    [
      'the result of another scanner',
      { chosen: 'test:1', result: ofA, confirmed: ofA },
      'untested',
    ],
    ['only the QR code found', { result: result('test:0', true, false) }, 'unreadable'],
    ['only the barcode found', { result: result('test:0', false, true) }, 'unreadable'],
    ['both codes found, not answered', { result: ofA }, 'readable'],
    ['"Да" for this result', { result: ofA, confirmed: ofA }, 'confirmed'],
    ['"Да" for an earlier scan', { result: ofA, confirmed: result('test:0') }, 'readable'],
  ])('%s', (_case, change, stage) => {
    expect(testScanStage(facts(change))).toBe(stage);
  });
});

describe('what a stage allows', () => {
  it('saves only a confirmed result and never scans twice at once', () => {
    // Goes through the whole table, so a further stage that allowed saving would fail here too.
    const saving = Object.entries(TEST_SCAN_GATES).filter(([, gate]) => gate.canCommit);
    expect(saving.map(([stage]) => stage)).toEqual(['confirmed']);
    expect(TEST_SCAN_GATES.scanning.canScan).toBe(false);
    expect(TEST_SCAN_GATES.unreadable).toMatchObject({ showResult: true, canConfirm: false });
  });
});
