import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCANNER } from '../../../../contract/catalogue/scan/scanner';
import type { ScanStartRequestDto } from '../../../../contract/scan/scanner';
import { RestClient } from '../../client-pattern/rest-client';

/** Starts the batch of an open scan session; its outcome arrives over the scan hub. */
@Injectable({ providedIn: 'root' })
export class ScannerClient extends RestClient<typeof SCANNER> {
  constructor() {
    super(SCANNER);
  }

  start(body: ScanStartRequestDto | undefined): Observable<null> {
    return this.call('start', { body });
  }
}
