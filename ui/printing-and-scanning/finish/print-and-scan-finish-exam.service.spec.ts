/*
 * Checks how the finish service combines the print and scan protocols of one module, with the
 * client faked so that the print read succeeds and the scan read varies by test. The fakes answer
 * synchronously, so the signals can be read right after load.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { FinishExamClient } from '../../api/station/finish-exam.client';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { PrintAndScanFinishExamService } from './print-and-scan-finish-exam.service';

const printed: ExamProtocolDto = { createDate: '2026-06-01T12:00:00', endExamReason: 'Standard' };

function setUp(scanProtocol: () => Observable<ExamProtocolDto | null>) {
  TestBed.configureTestingModule({
    providers: [
      PrintAndScanFinishExamService,
      { provide: ExamReportsService, useValue: {} },
      {
        provide: FinishExamClient,
        useValue: {
          // Any type other than 'Print' gets the reply chosen by the test.
          getExamProtocol: (_id: string, type: ModuleType) =>
            type === 'Print' ? of(printed) : scanProtocol(),
          getExamJournal: () => of(null),
        },
      },
    ],
  });
  return TestBed.inject(PrintAndScanFinishExamService);
}

describe('PrintAndScanFinishExamService', () => {
  // A missing scan protocol still takes its place in the list, as an entry with null. That null is
  // what keeps the journal from being saved, although the print protocol is there.
  it('publishes the print protocol above the scan one; the journal waits for both', () => {
    const finish = setUp(() => of(null));
    finish.load('41');
    expect(finish.protocols()).toEqual([
      { protocolType: 'Print', protocol: printed },
      { protocolType: 'Scan', protocol: null },
    ]);
    expect(finish.canSaveJournal()).toBe(false);
  });

  // The print read succeeds here, yet its protocol is not published alone: one error leaves the
  // whole list empty.
  it('publishes nothing when one of the reads fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const finish = setUp(() => throwError(() => new Error('нет ответа')));
    finish.load('41');
    expect(finish.protocols()).toEqual([]);
  });
});
