/*
 * Binds the print reports catalogue to typed methods that turn their arguments into named values
 * and pass them to the inherited `call`. The operation name selects the catalogue entry, and the
 * returned observable carries no data, only completion or failure.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINT_REPORTS } from '../../../../contract/catalogue/print/print-reports';
import type { EndExamReason } from '../../../../contract/exam-management/end-exam-reason';
import type { Identifier } from '../../../../contract/exam-management/identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The documents of a printing module, printed or saved to a chosen folder. */
@Injectable({ providedIn: 'root' })
export class PrintReportsClient extends RestClient<typeof PRINT_REPORTS> {
  constructor() {
    super(PRINT_REPORTS);
  }

  /** Prints the technical readiness protocol. */
  printProtoco0101(examModuleId: Identifier | undefined): Observable<null> {
    // The keys of the object become the names of the query parameters, so renaming an argument
    // here changes the request.
    return this.call('printProtoco0101', { examModuleId });
  }

  /** Saves the technical readiness protocol into the folder `path`. */
  saveProtoco0101(
    examModuleId: Identifier | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveProtoco0101', { examModuleId, path });
  }

  /**
   * The reason is part of the query: 'm1' and 'Standard' give
   * `?examModuleId=m1&endExamReason=Standard` with a null body.
   */
  printProtocol(
    examModuleId: Identifier | undefined,
    endExamReason: EndExamReason | undefined,
  ): Observable<null> {
    return this.call('printProtocol', { examModuleId, endExamReason });
  }

  saveProtocol(
    examModuleId: Identifier | undefined,
    endExamReason: EndExamReason | undefined,
    path: string | undefined,
  ): Observable<null> {
    // `path` is handed over as typed, for example `E:\Отчёты 1`; encoding it beforehand would
    // encode it twice.
    return this.call('saveProtocol', { examModuleId, endExamReason, path });
  }

  saveTechReadyAct(
    examModuleId: Identifier | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveTechReadyAct', { examModuleId, path });
  }

  saveJournal(examModuleId: Identifier | undefined, path: string | undefined): Observable<null> {
    return this.call('saveJournal', { examModuleId, path });
  }
}
