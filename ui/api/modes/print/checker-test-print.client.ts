import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CHECKER_TEST_PRINT } from '../../../../contract/catalogue/print/checker-test-print';
import type { Identifier } from '../../../../contract/exam-management/identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The state of the module's test print, as the printing service keeps it. */
@Injectable({ providedIn: 'root' })
export class CheckerTestPrintClient extends RestClient<typeof CHECKER_TEST_PRINT> {
  constructor() {
    super(CHECKER_TEST_PRINT);
  }

  /** Its form is the service's. */
  get(examModuleId: Identifier | undefined): Observable<unknown> {
    return this.call('get', { examModuleId });
  }
}
