/*
 * Sends a single request that names the module by its id; the printed materials themselves are not
 * passed in, and the reply is typed as null.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SYNC_PRINTED } from '../../../../contract/catalogue/print-and-scan/sync-printed';
import type { Identifier } from '../../../../contract/exam-management/identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** Hands the module's printed materials over to the scanning side. */
@Injectable({ providedIn: 'root' })
export class SyncPrintedClient extends RestClient<typeof SYNC_PRINTED> {
  constructor() {
    super(SYNC_PRINTED);
  }

  syncPrinted(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('syncPrinted', { examModuleId });
  }
}
