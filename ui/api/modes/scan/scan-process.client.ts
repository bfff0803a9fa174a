/*
 * Passes recognition and scan session requests to the inherited `call`, with the `SCAN_PROCESS`
 * definitions given once in the constructor. `createScanSession` yields an identifier or null, and
 * `closeScanSession` takes one. Nothing is remembered between calls, so the caller has to hold the
 * identifier.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_PROCESS } from '../../../../contract/catalogue/scan/scan-process';
import type { ScanSessionCloseResultDto } from '../../../../contract/scan/scan-session';
import type { ScannerDescriptor } from '../../../../contract/scan/scanner';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The recognition module and the scan sessions. */
@Injectable({ providedIn: 'root' })
export class ScanProcessClient extends RestClient<typeof SCAN_PROCESS> {
  constructor() {
    super(SCAN_PROCESS);
  }

  initRecognitionModule(): Observable<null> {
    return this.call('initRecognitionModule', {});
  }

  reRecognizeImage(scanId: ScanIdentifier | undefined): Observable<null> {
    return this.call('reRecognizeImage', { scanId });
  }

  closeScanSession(
    scanSessionId: ScanIdentifier | undefined,
  ): Observable<ScanSessionCloseResultDto | null> {
    return this.call('closeScanSession', { scanSessionId });
  }

  /**
   * The exam id and the scanner travel as separate arguments, the scanner under the key `body`. A
   * null result leaves the caller without an identifier.
   */
  createScanSession(
    scanAuditoriumExamId: ScanIdentifier | undefined,
    body: ScannerDescriptor | undefined,
  ): Observable<ScanIdentifier | null> {
    return this.call('createScanSession', { scanAuditoriumExamId, body });
  }

  /**
   * Typed `unknown`, so a caller has to narrow the value before reading from it.
   */
  getScanSessions(scanAuditoriumExamId: ScanIdentifier | undefined): Observable<unknown> {
    return this.call('getScanSessions', { scanAuditoriumExamId });
  }
}
