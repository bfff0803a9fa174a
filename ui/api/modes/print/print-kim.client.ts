import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINT_KIM } from '../../../../contract/catalogue/print/print-kim';
import type { Identifier } from '../../../../contract/exam-management/identifier';
import type {
  KimPrintConfirmation,
  KimPrintItemDto,
  PrintKimRequestDto,
  PrintKimResultDto,
  PrintKimStatsDto,
} from '../../../../contract/print/print-kim';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** Printing the exam kits of one auditorium, copy by copy. */
@Injectable({ providedIn: 'root' })
export class PrintKimClient extends RestClient<typeof PRINT_KIM> {
  constructor() {
    super(PRINT_KIM);
  }

  getStats(examModuleId: Identifier | undefined): Observable<PrintKimStatsDto | null> {
    return this.call('getStats', { examModuleId });
  }

  /** True when the module's package is already read into the service. */
  isKimLoaded(examModuleId: Identifier | undefined): Observable<boolean | null> {
    return this.call('isKimLoaded', { examModuleId });
  }

  loadInternetPackage(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('loadInternetPackage', { examModuleId });
  }

  unloadInternetPackage(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('unloadInternetPackage', { examModuleId });
  }

  /** Creates a request on the service each time it is subscribed; never repeat it. */
  createPrintRequest(
    examModuleId: Identifier | undefined,
    setsCount: number | undefined,
  ): Observable<PrintKimRequestDto | null> {
    return this.call('createPrintRequest', { examModuleId, setsCount });
  }

  /** Null when the module has no unfinished request. */
  getActivePrintRequest(
    examModuleId: Identifier | undefined,
  ): Observable<PrintKimRequestDto | null> {
    return this.call('getActivePrintRequest', { examModuleId });
  }

  /** Prints the next copy of the active request. */
  printKim(examModuleId: Identifier | undefined): Observable<PrintKimResultDto | null> {
    return this.call('printKim', { examModuleId });
  }

  confirm(body: KimPrintConfirmation | undefined): Observable<PrintKimResultDto | null> {
    return this.call('confirm', { body });
  }

  /** The reply is not read by the pages. */
  changeKimPrintStatus(body: KimPrintConfirmation | undefined): Observable<unknown> {
    return this.call('changeKimPrintStatus', { body });
  }

  getPrintKimQueue(examModuleId: Identifier | undefined): Observable<KimPrintItemDto[] | null> {
    return this.call('getPrintKimQueue', { examModuleId });
  }

  kim(examModuleId: Identifier | undefined): Observable<FileResponse | null> {
    return this.call('kim', { examModuleId });
  }

  removeAllPrintRequests(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('removeAllPrintRequests', { examModuleId });
  }
}
