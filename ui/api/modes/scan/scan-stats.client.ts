/*
 * Reads, recalculates and deletes the statistics of one auditorium exam, and reads a summary for a
 * module, all through the inherited `call` with `SCAN_STATS`. No figures are cached here, so a
 * caller holding earlier ones has to ask again after a change.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCAN_STATS } from '../../../../contract/catalogue/scan/scan-stats';
import type { ScanStatsDto, ScanStatsSummaryDto } from '../../../../contract/scan/scan-stats';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The statistics of an auditorium's exam and the summary of a module. */
@Injectable({ providedIn: 'root' })
export class ScanStatsClient extends RestClient<typeof SCAN_STATS> {
  constructor() {
    super(SCAN_STATS);
  }

  get(scanAuditoriumExamId: ScanIdentifier | undefined): Observable<ScanStatsDto | null> {
    return this.call('get', { scanAuditoriumExamId });
  }

  /**
   * The result type is null, so it carries no figures; a caller that needs them follows up with
   * `get`.
   */
  reCalc(scanAuditoriumExamId: ScanIdentifier | undefined): Observable<null> {
    return this.call('reCalc', { scanAuditoriumExamId });
  }

  delete(scanAuditoriumExamId: ScanIdentifier | undefined): Observable<null> {
    return this.call('delete', { scanAuditoriumExamId });
  }

  /**
   * Keyed by the module's string id, not by the auditorium exam id the other methods take.
   */
  getSummary(examModuleId: string | undefined): Observable<ScanStatsSummaryDto | null> {
    return this.call('getSummary', { examModuleId });
  }
}
