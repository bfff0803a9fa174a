/*
 * Sends a list of strings for one exam module and yields a list of upload results or null, through
 * the inherited `call` with `UPLOAD_PRINT_JOURNALS`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { UPLOAD_PRINT_JOURNALS } from '../../../../contract/catalogue/scan/upload-print-journals';
import type { JournalUploadResultDto } from '../../../../contract/scan/print-journal-upload';
import { RestClient } from '../../client-pattern/rest-client';

/** Upload of other modules' print journals into a scanning module. */
@Injectable({ providedIn: 'root' })
export class UploadPrintJournalsClient extends RestClient<typeof UPLOAD_PRINT_JOURNALS> {
  constructor() {
    super(UPLOAD_PRINT_JOURNALS);
  }

  /**
   * The list goes out whole in one call, and an empty list is sent too, not skipped.
   */
  upload(
    examModuleId: string | undefined,
    body: string[] | undefined,
  ): Observable<JournalUploadResultDto[] | null> {
    return this.call('upload', { examModuleId, body });
  }
}
