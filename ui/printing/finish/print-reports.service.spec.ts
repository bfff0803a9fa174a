/*
 * Calls the report methods against a recording client and compares the resulting lines in one go,
 * so the chosen client method, the argument order and the call order are checked together.
 */
import { describe, expect, it } from 'vitest';
import { PrintReportsClient } from '../../api/modes/print/print-reports.client';
import { withRecordingClient } from '../../exam-management/reports/client-reports.testing';
import { PrintReportsService } from './print-reports.service';

describe('PrintReportsService', () => {
  it('sends every document to the print service and drops the protocol type and finish type', () => {
    // These are names of client methods, not of the service's own; the two sets differ, as
    // `printTechReadyProtocol` ends in `printProtoco0101`.
    const { reports, calls } = withRecordingClient(PrintReportsService, PrintReportsClient, [
      'printProtoco0101',
      'saveProtoco0101',
      'saveTechReadyAct',
      'printProtocol',
      'saveProtocol',
      'saveJournal',
    ]);
    reports.printTechReadyProtocol('41');
    reports.saveTechReadyProtocol('41', '/media/Ф');
    reports.saveTechReadyAct('41', '/media/Ф');
    // The protocol type must not reach the client: ('Scan', '41', 'Absence') becomes
    // `printProtocol(41,Absence)`, because the print service has a single protocol to offer.
    reports.printEndExamProtocol('Scan', '41', 'Absence');
    reports.saveEndExamProtocol('Scan', '41', 'Absence', '/media/Ф');
    reports.saveJournal('41', '/media/Ф');
    expect(calls).toEqual([
      'printProtoco0101(41)',
      'saveProtoco0101(41,/media/Ф)',
      'saveTechReadyAct(41,/media/Ф)',
      'printProtocol(41,Absence)',
      'saveProtocol(41,Absence,/media/Ф)',
      'saveJournal(41,/media/Ф)',
    ]);
  });
});
