/*
 * Sends the requests about the results of one module, from listing them to saving the answers on a
 * drive. All of them go by `examModuleId`, and nothing is kept between calls.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_EXPORT } from '../../../../../contract/catalogue/diksa/diksa-export';
import type { DiksaExportRecordDto } from '../../../../../contract/diksa/diksa-export';
import { RestClient } from '../../../client-pattern/rest-client';

/** The participants' results on this computer and their saving to a removable drive. */
@Injectable({ providedIn: 'root' })
export class DiksaExportClient extends RestClient<typeof DIKSA_EXPORT> {
  constructor() {
    super(DIKSA_EXPORT);
  }

  getList(examModuleId: string | undefined): Observable<DiksaExportRecordDto[] | null> {
    return this.call('getList', { examModuleId });
  }

  /**
   * Only the target path travels, not the answers: for `'m1'` and `'/media/usb'` a GET goes out
   * with `drivePath=%2Fmedia%2Fusb`.
   */
  saveAnswers(examModuleId: string | undefined, drivePath: string | undefined): Observable<null> {
    return this.call('saveAnswers', { examModuleId, drivePath });
  }

  isUsed(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('isUsed', { examModuleId });
  }
}
