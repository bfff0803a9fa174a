/*
 * Fetches the verification items of an auditorium exam and sends items back, one at a time or as a
 * list, through the inherited `call` with `SCAN_VERIFICATION`. Edits live with the caller between
 * reading and saving.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_VERIFICATION } from '../../../../contract/catalogue/scan/scan-verification';
import type { ScanVerificationItemDto } from '../../../../contract/scan/scan-verification';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The numbers of the next answer sheets 2, confirmed before sorting. */
@Injectable({ providedIn: 'root' })
export class ScanVerificationClient extends RestClient<typeof SCAN_VERIFICATION> {
  constructor() {
    super(SCAN_VERIFICATION);
  }

  getBo2List(
    scanAuditoriumExamId: ScanIdentifier | undefined,
  ): Observable<ScanVerificationItemDto[] | null> {
    return this.call('getBo2List', { scanAuditoriumExamId });
  }

  save(body: ScanVerificationItemDto | undefined): Observable<null> {
    return this.call('save', { body });
  }

  /**
   * Takes an array under the same `body` key where `save` takes a single item, so the two
   * operation names are not interchangeable.
   */
  saveMultiple(body: ScanVerificationItemDto[] | undefined): Observable<null> {
    return this.call('saveMultiple', { body });
  }
}
