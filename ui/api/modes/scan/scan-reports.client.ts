/*
 * Hands document requests for an exam module to the inherited `call`, using the definitions in
 * `SCAN_REPORTS`. They fall into two families: the save methods carry a `path`, while the print
 * methods have none. `canPrint` takes no arguments, and no print method consults it, so a caller
 * that wants its answer must ask first.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_REPORTS } from '../../../../contract/catalogue/scan/scan-reports';
import type { EndExamReason } from '../../../../contract/exam-management/end-exam-reason';
import type { ScanNotificationGroupDto } from '../../../../contract/scan/scan-notification';
import { RestClient } from '../../client-pattern/rest-client';

/** The documents of a scanning module, printed or saved to a chosen folder. */
@Injectable({ providedIn: 'root' })
export class ScanReportsClient extends RestClient<typeof SCAN_REPORTS> {
  constructor() {
    super(SCAN_REPORTS);
  }

  /**
   * Module id and path are both plain strings, so swapping them still compiles; the module comes
   * first. The operation name is a separate string, which renaming the method alone does not
   * change.
   */
  saveProtoco0102(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveProtoco0102', { examModuleId, path });
  }

  saveTechReadyAct(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveTechReadyAct', { examModuleId, path });
  }

  saveJournal(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveJournal', { examModuleId, path });
  }

  /**
   * The reason sits between the module and the path, unlike in the two-argument save methods. The
   * shorthand object turns parameter names into argument keys, so order matters to callers but not
   * to `call`.
   */
  saveProtocol(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveProtocol', { examModuleId, endExamReason, path });
  }

  saveProtocol15(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveProtocol15', { examModuleId, path });
  }

  saveProtocol1501(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveProtocol1501', { examModuleId, endExamReason, path });
  }

  /**
   * The caller supplies the notification groups as `body`; they are not fetched here. `path` comes
   * before `body`, so it is not the last argument as in the other save methods.
   */
  saveNotificationReport(
    examModuleId: string | undefined,
    path: string | undefined,
    body: ScanNotificationGroupDto[] | undefined,
  ): Observable<null> {
    return this.call('saveNotificationReport', { examModuleId, path, body });
  }

  printProtocol0102(examModuleId: string | undefined): Observable<null> {
    return this.call('printProtocol0102', { examModuleId });
  }

  /**
   * Takes the same module and reason as `saveProtocol`, but no path.
   */
  printProtocol(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
  ): Observable<null> {
    return this.call('printProtocol', { examModuleId, endExamReason });
  }

  printProtocol15(examModuleId: string | undefined): Observable<null> {
    return this.call('printProtocol15', { examModuleId });
  }

  printProtocol1501(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
  ): Observable<null> {
    return this.call('printProtocol1501', { examModuleId, endExamReason });
  }

  /**
   * Has three outcomes: true, false and null. A plain truthiness test treats null as false.
   */
  canPrint(): Observable<boolean | null> {
    return this.call('canPrint', {});
  }
}
