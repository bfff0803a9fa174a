/*
 * Requests notification groups for a list of auditorium exams through the `call` inherited from
 * `RestClient`, which the constructor ties to `SCAN_NOTIFICATIONS`; no result is kept here.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_NOTIFICATIONS } from '../../../../contract/catalogue/scan/scan-notifications';
import type { ScanNotificationGroupDto } from '../../../../contract/scan/scan-notification';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The special situations of auditoriums' exams. */
@Injectable({ providedIn: 'root' })
export class ScanNotificationsClient extends RestClient<typeof SCAN_NOTIFICATIONS> {
  constructor() {
    super(SCAN_NOTIFICATIONS);
  }

  /**
   * The whole list goes out in one call. The result type allows null as well as an empty array, so
   * callers must handle both.
   */
  get(
    scanAuditoriumExamIds: ScanIdentifier[] | undefined,
  ): Observable<ScanNotificationGroupDto[] | null> {
    return this.call('get', { scanAuditoriumExamIds });
  }
}
