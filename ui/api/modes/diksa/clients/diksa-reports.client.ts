/*
 * Sends the requests that save or print a module's documents. The saving methods take a `path` and
 * the printing ones do not, and the replies are typed as null, so no document comes back to the
 * caller. The end-of-exam protocol also needs the reason for the end, both when saved and when
 * printed.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_REPORTS } from '../../../../../contract/catalogue/diksa/diksa-reports';
import type { EndExamReason } from '../../../../../contract/exam-management/end-exam-reason';
import { RestClient } from '../../../client-pattern/rest-client';

/** The module's readiness act and protocol, end-of-exam protocol and journal. */
@Injectable({ providedIn: 'root' })
export class DiksaReportsClient extends RestClient<typeof DIKSA_REPORTS> {
  constructor() {
    super(DIKSA_REPORTS);
  }

  saveTechReadyAct(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveTechReadyAct', { examModuleId, path });
  }

  saveProtoco0103(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveProtoco0103', { examModuleId, path });
  }

  printProtoco0103(examModuleId: string | undefined): Observable<null> {
    return this.call('printProtoco0103', { examModuleId });
  }

  /**
   * The reason stands before the path and goes out by its value: `('m1', 'Technical',
   * '/media/usb')` gives `endExamReason=Technical&path=%2Fmedia%2Fusb`.
   */
  saveEndExamProtocol(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveEndExamProtocol', { examModuleId, endExamReason, path });
  }

  printEndExamProtocol(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
  ): Observable<null> {
    return this.call('printEndExamProtocol', { examModuleId, endExamReason });
  }

  /** `finishType`: 0 from the registration-number page, 2 from the exam end page, else 1. */
  saveJournal(
    examModuleId: string | undefined,
    path: string | undefined,
    finishType: number | undefined,
  ): Observable<null> {
    // Zero is a meaningful value and is sent as `finishType=0`, so it must not be treated as
    // absent.
    return this.call('saveJournal', { examModuleId, path, finishType });
  }
}
