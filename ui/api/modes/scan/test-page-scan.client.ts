/*
 * Lists scanners, runs a test page scan, and reads or saves its result and image, through the
 * inherited `call` with `TEST_PAGE_SCAN`. `scan` yields a result object of the same type that
 * `saveTestScan` accepts, and the caller carries it from one to the other because nothing is
 * stored here.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TEST_PAGE_SCAN } from '../../../../contract/catalogue/scan/test-page-scan';
import type { FileResponse } from '../../../../contract/rest/file-response';
import type { ScannerDescriptor } from '../../../../contract/scan/scanner';
import type {
  FolderPathDto,
  TestPageScanRequestDto,
  TestScanResultDto,
} from '../../../../contract/scan/test-scan';
import { RestClient } from '../../client-pattern/rest-client';

/** The scanner settings dialog's test scan of a printed test page. */
@Injectable({ providedIn: 'root' })
export class TestPageScanClient extends RestClient<typeof TEST_PAGE_SCAN> {
  constructor() {
    super(TEST_PAGE_SCAN);
  }

  getScanners(): Observable<ScannerDescriptor[] | null> {
    return this.call('getScanners', {});
  }

  getScanner(): Observable<unknown> {
    return this.call('getScanner', {});
  }

  /**
   * Looks the result up by scanner name, while `scan` takes a request object; both yield the same
   * result type or null.
   */
  getTestScanResult(scannerName: string | undefined): Observable<TestScanResultDto | null> {
    return this.call('getTestScanResult', { scannerName });
  }

  /**
   * The body is `unknown`, so the compiler does not check that a scanner descriptor is passed.
   */
  saveScanner(body: unknown): Observable<null> {
    return this.call('saveScanner', { body });
  }

  scan(body: TestPageScanRequestDto | undefined): Observable<TestScanResultDto | null> {
    return this.call('scan', { body });
  }

  getImage(scannerName: string | undefined): Observable<FileResponse | null> {
    return this.call('getImage', { scannerName });
  }

  saveTestScan(body: TestScanResultDto | undefined): Observable<unknown> {
    return this.call('saveTestScan', { body });
  }

  getTestPagePath(): Observable<FolderPathDto | null> {
    return this.call('getTestPagePath', {});
  }
}
