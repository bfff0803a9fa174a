/*
 * Reads, marks, saves and resets a module's test scan through the inherited `call` with
 * `TEST_SCAN`. Some methods take the module id and others the auditorium exam id, so a caller
 * working through the whole sequence needs both. No state is kept between calls.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { TEST_SCAN } from '../../../../contract/catalogue/scan/test-scan';
import type { FolderPathDto } from '../../../../contract/scan/test-scan';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The test scan of a module's test kit. */
@Injectable({ providedIn: 'root' })
export class TestScanClient extends RestClient<typeof TEST_SCAN> {
  constructor() {
    super(TEST_SCAN);
  }

  get(examModuleId: string | undefined): Observable<unknown> {
    return this.call('get', { examModuleId });
  }

  /**
   * Sets the state to the value given and does not toggle it: false is sent as false, and
   * undefined stays undefined.
   */
  setState(
    scanAuditoriumExamId: ScanIdentifier | undefined,
    isCompleted: boolean | undefined,
  ): Observable<unknown> {
    return this.call('setState', { scanAuditoriumExamId, isCompleted });
  }

  /**
   * Needs both ids as well as the path; the module id comes first.
   */
  save(
    examModuleId: string | undefined,
    scanAuditoriumExamId: ScanIdentifier | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('save', { examModuleId, scanAuditoriumExamId, path });
  }

  hasTestFomrs(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('hasTestFomrs', { examModuleId });
  }

  copyTestForms(): Observable<FolderPathDto | null> {
    return this.call('copyTestForms', {});
  }

  reset(examModuleId: string | undefined): Observable<null> {
    return this.call('reset', { examModuleId });
  }
}
