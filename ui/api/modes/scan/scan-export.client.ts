/*
 * Wraps the scan export operations in typed methods over the inherited `call`: two questions
 * without arguments, and two exports that share one signature.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_EXPORT } from '../../../../contract/catalogue/scan/scan-export';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** Export of the chosen auditoriums to a removable drive, and of the original images. */
@Injectable({ providedIn: 'root' })
export class ScanExportClient extends RestClient<typeof SCAN_EXPORT> {
  constructor() {
    super(SCAN_EXPORT);
  }

  isCryptoRequired(): Observable<boolean | null> {
    return this.call('isCryptoRequired', {});
  }

  isAllowExportOriginal(): Observable<boolean | null> {
    return this.call('isAllowExportOriginal', {});
  }

  /**
   * The target folder travels in the query and the chosen identifiers as a JSON array in the body:
   * `export('m1', 'E:\\', [5])` sends `path=E%3A%5C` and `[5]`.
   */
  export(
    examModuleId: string | undefined,
    path: string | undefined,
    body: ScanIdentifier[] | undefined,
  ): Observable<null> {
    return this.call('export', { examModuleId, path, body });
  }

  /**
   * Takes the same arguments as `export`; only the operation name differs.
   */
  exportOriginal(
    examModuleId: string | undefined,
    path: string | undefined,
    body: ScanIdentifier[] | undefined,
  ): Observable<null> {
    return this.call('exportOriginal', { examModuleId, path, body });
  }
}
