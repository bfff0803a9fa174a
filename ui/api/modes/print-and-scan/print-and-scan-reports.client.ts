/*
 * Sends the requests that print or save the reports of one print-and-scan module. Each goes by the
 * module's id, and the saving methods also take a target path. The replies are typed as null, so
 * no report comes back to the caller.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINT_AND_SCAN_REPORTS } from '../../../../contract/catalogue/print-and-scan/print-and-scan-reports';
import type { Identifier } from '../../../../contract/exam-management/identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The readiness protocol, readiness act and journal of a print-and-scan module. */
@Injectable({ providedIn: 'root' })
export class PrintAndScanReportsClient extends RestClient<typeof PRINT_AND_SCAN_REPORTS> {
  constructor() {
    super(PRINT_AND_SCAN_REPORTS);
  }

  /** Prints the technical readiness protocol. */
  printProtoco0101(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('printProtoco0101', { examModuleId });
  }

  /** Saves the technical readiness protocol into the folder `path`. */
  saveProtoco0101(
    examModuleId: Identifier | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveProtoco0101', { examModuleId, path });
  }

  saveTechReadyAct(
    examModuleId: Identifier | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveTechReadyAct', { examModuleId, path });
  }

  /**
   * Takes no `finishType`, unlike the journal request in `DiksaReportsClient`, so the two are not
   * interchangeable.
   */
  saveJournal(examModuleId: Identifier | undefined, path: string | undefined): Observable<null> {
    return this.call('saveJournal', { examModuleId, path });
  }
}
