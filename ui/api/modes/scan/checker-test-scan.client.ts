/*
 * Asks the scan service for a module's test scan flag through the inherited `call`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CHECKER_TEST_SCAN } from '../../../../contract/catalogue/scan/checker-test-scan';
import { RestClient } from '../../client-pattern/rest-client';

/** Whether the module's test scan is done. */
@Injectable({ providedIn: 'root' })
export class CheckerTestScanClient extends RestClient<typeof CHECKER_TEST_SCAN> {
  constructor() {
    super(CHECKER_TEST_SCAN);
  }

  /**
   * Null is possible beside true and false, so a strict comparison with false doesn't cover every
   * negative reply.
   */
  get(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('get', { examModuleId });
  }
}
