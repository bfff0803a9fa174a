/*
 * Sends the requests for printing additional answer sheets and for following them up. `print`
 * answers with a request record or null, `getPrintRequests` lists such records, and `confirm`
 * reports a status for one of them by its id.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINT_DBO } from '../../../../contract/catalogue/print-dbo/print-dbo';
import type { PrintDboRequestStatus } from '../../../../contract/print-dbo/print-dbo-request-status';
import type {
  PrintDboPrintDto,
  PrintDboRequestDto,
} from '../../../../contract/print-dbo/print-dbo-request';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** Print requests of additional answer sheets. */
@Injectable({ providedIn: 'root' })
export class PrintDboClient extends RestClient<typeof PRINT_DBO> {
  constructor() {
    super(PRINT_DBO);
  }

  /** The form file; the record it takes has no fixed fields. */
  get(body: unknown): Observable<FileResponse | null> {
    return this.call('get', { body });
  }

  getPrintRequests(): Observable<PrintDboRequestDto[] | null> {
    return this.call('getPrintRequests', {});
  }

  print(body: PrintDboPrintDto | undefined): Observable<PrintDboRequestDto | null> {
    return this.call('print', { body });
  }

  /**
   * The type of `id` is taken from `PrintDboRequestDto`, so it follows the record if that field
   * changes. The reply is typed `unknown` and needs narrowing.
   */
  confirm(
    id: PrintDboRequestDto['id'] | undefined,
    status: PrintDboRequestStatus | undefined,
  ): Observable<unknown> {
    return this.call('confirm', { id, status });
  }
}
