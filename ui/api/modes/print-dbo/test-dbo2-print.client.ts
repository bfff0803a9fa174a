import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TEST_DBO2_PRINT } from '../../../../contract/catalogue/print-dbo/test-dbo2-print';
import type { PrintDboPrintDto } from '../../../../contract/print-dbo/print-dbo-request';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The test sheet of the additional answer sheets. */
@Injectable({ providedIn: 'root' })
export class TestDbo2PrintClient extends RestClient<typeof TEST_DBO2_PRINT> {
  constructor() {
    super(TEST_DBO2_PRINT);
  }

  /** The form file; the record it takes has no fixed fields. */
  get(body: unknown): Observable<FileResponse | null> {
    return this.call('get', { body });
  }

  print(body: PrintDboPrintDto | undefined): Observable<null> {
    return this.call('print', { body });
  }
}
