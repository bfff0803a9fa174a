import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PrintReportsClient } from '../../api/modes/print/print-reports.client';
import { PrintReportsService } from './print-reports.service';

describe('PrintReportsService', () => {
  it('sends every document to the print service and drops the protocol type and finish type', () => {
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => (calls.push(`${name}(${args.join(',')})`), of(null));
    TestBed.configureTestingModule({
      providers: [
        PrintReportsService,
        {
          provide: PrintReportsClient,
          useValue: Object.fromEntries(
            [
              'printProtoco0101',
              'saveProtoco0101',
              'saveTechReadyAct',
              'printProtocol',
              'saveProtocol',
              'saveJournal',
            ].map((name) => [name, record(name)]),
          ),
        },
      ],
    });
    const reports = TestBed.inject(PrintReportsService);
    reports.printTechReadyProtocol('41');
    reports.saveTechReadyProtocol('41', '/media/Ф');
    reports.saveTechReadyAct('41', '/media/Ф');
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
