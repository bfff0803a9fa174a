/*
 * Calls six report methods on a recording client and compares the whole list of resulting calls,
 * so a missing, reordered or misdirected call fails the test.
 */
import { describe, expect, it } from 'vitest';
import { ScanReportsClient } from '../../api/modes/scan/scan-reports.client';
import { withRecordingClient } from '../../exam-management/reports/client-reports.testing';
import { ScanReportsService } from './scan-reports.service';

describe('ScanReportsService', () => {
  it('sends every document to the scan service and drops the protocol type and finish type', () => {
    const { reports, calls } = withRecordingClient(ScanReportsService, ScanReportsClient, [
      'printProtocol0102',
      'saveProtoco0102',
      'saveTechReadyAct',
      'printProtocol',
      'saveProtocol',
      'saveJournal',
    ]);
    reports.printTechReadyProtocol('41');
    reports.saveTechReadyProtocol('41', '/media/Ф');
    reports.saveTechReadyAct('41', '/media/Ф');
    // 'Print' goes in as the first argument but is absent from the expected
    // 'printProtocol(41,Reserve)': just the id and the reason may reach the client.
    reports.printEndExamProtocol('Print', '41', 'Reserve');
    reports.saveEndExamProtocol('Print', '41', 'Technical', '/media/Ф');
    reports.saveJournal('41', '/media/Ф');
    expect(calls).toEqual([
      'printProtocol0102(41)',
      'saveProtoco0102(41,/media/Ф)',
      'saveTechReadyAct(41,/media/Ф)',
      'printProtocol(41,Reserve)',
      'saveProtocol(41,Technical,/media/Ф)',
      'saveJournal(41,/media/Ф)',
    ]);
  });
});
