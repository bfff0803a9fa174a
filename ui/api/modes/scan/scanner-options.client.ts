/*
 * Reads, saves and removes scan options through the inherited `call` with `SCANNER_OPTIONS`. Most
 * methods send an object as `body`, while `getOptionList` identifies the device by name alone.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCANNER_OPTIONS } from '../../../../contract/catalogue/scan/scanner-options';
import type {
  ScannerDescriptor,
  ScannerOptionListDto,
  ScannerOptionsDto,
  ScannerUserOptionsDto,
} from '../../../../contract/scan/scanner';
import { RestClient } from '../../client-pattern/rest-client';

/** The scan options of a scanner model. */
@Injectable({ providedIn: 'root' })
export class ScannerOptionsClient extends RestClient<typeof SCANNER_OPTIONS> {
  constructor() {
    super(SCANNER_OPTIONS);
  }

  getScannerOptions(body: ScannerDescriptor | undefined): Observable<ScannerOptionsDto | null> {
    return this.call('getScannerOptions', { body });
  }

  /**
   * Both the body and the result are `unknown`: the compiler accepts whatever is passed, and the
   * caller must narrow what comes back.
   */
  getDefaultOptions(body: unknown): Observable<unknown> {
    return this.call('getDefaultOptions', { body });
  }

  getUserOptions(body: unknown): Observable<unknown> {
    return this.call('getUserOptions', { body });
  }

  getOptionList(deviceName: string | undefined): Observable<ScannerOptionListDto | null> {
    return this.call('getOptionList', { deviceName });
  }

  saveUserOptions(body: ScannerUserOptionsDto | undefined): Observable<null> {
    return this.call('saveUserOptions', { body });
  }

  /**
   * Takes the scanner's descriptor, not the options object that `saveUserOptions` takes.
   */
  removeUserOptions(body: ScannerDescriptor | undefined): Observable<null> {
    return this.call('removeUserOptions', { body });
  }
}
