/*
 * Checks which client each report method reaches and with what arguments. Recorders replace the
 * three clients and append one line per call to a shared array, so one ordered list covers all of
 * them. The test runs through the adapter's methods and compares the whole list at the end, so a
 * missing, extra, reordered or misdirected call fails it.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PrintReportsClient } from '../../api/modes/print/print-reports.client';
import { PrintAndScanReportsClient } from '../../api/modes/print-and-scan/print-and-scan-reports.client';
import { ScanReportsClient } from '../../api/modes/scan/scan-reports.client';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { PrintAndScanReportsService } from './print-and-scan-reports.service';

function setUp() {
  const calls: string[] = [];
  // Builds a client with only the named methods, so calling another one throws. A call is logged
  // when the method is invoked, not on subscription, which is why the test never subscribes. For
  // example `print.printProtocol('41', 'Standard')` logs `print.printProtocol(41,Standard)`.
  const client = (service: string, methods: readonly string[]) =>
    Object.fromEntries(
      methods.map((name) => [
        name,
        (...args: unknown[]) => (calls.push(`${service}.${name}(${args.join(',')})`), of(null)),
      ]),
    );
  TestBed.configureTestingModule({
    providers: [
      PrintAndScanReportsService,
      {
        provide: PrintAndScanReportsClient,
        useValue: client('printAndScan', [
          'printProtoco0101',
          'saveProtoco0101',
          'saveTechReadyAct',
          'saveJournal',
        ]),
      },
      { provide: PrintReportsClient, useValue: client('print', ['printProtocol', 'saveProtocol']) },
      { provide: ScanReportsClient, useValue: client('scan', ['printProtocol', 'saveProtocol']) },
    ],
  });
  return { reports: TestBed.inject(PrintAndScanReportsService), calls };
}

describe('PrintAndScanReportsService', () => {
  it('sends the readiness papers and the journal to the print-and-scan service, each end protocol to its own service', () => {
    const { reports, calls } = setUp();
    reports.printTechReadyProtocol('41');
    reports.saveTechReadyProtocol('41', '/media/Ф');
    reports.saveTechReadyAct('41', '/media/Ф');
    reports.printEndExamProtocol('Print', '41', 'Standard');
    reports.printEndExamProtocol('Scan', '41', 'Reserve');
    reports.saveEndExamProtocol('Print', '41', 'Absence', '/media/Ф');
    reports.saveEndExamProtocol('Scan', '41', 'Technical', '/media/Ф');
    // A caller's finish type is not passed on.
    const asAdapter: ExamReportsService = reports;
    // The adapter's own `saveJournal` declares two parameters, so the third argument compiles only
    // through the base type. The 2 must be absent from the last expected line.
    asAdapter.saveJournal('41', '/media/Ф', 2);
    expect(calls).toEqual([
      'printAndScan.printProtoco0101(41)',
      'printAndScan.saveProtoco0101(41,/media/Ф)',
      'printAndScan.saveTechReadyAct(41,/media/Ф)',
      'print.printProtocol(41,Standard)',
      'scan.printProtocol(41,Reserve)',
      'print.saveProtocol(41,Absence,/media/Ф)',
      'scan.saveProtocol(41,Technical,/media/Ф)',
      'printAndScan.saveJournal(41,/media/Ф)',
    ]);
  });
});
