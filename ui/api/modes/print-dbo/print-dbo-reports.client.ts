import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINT_DBO_REPORTS } from '../../../../contract/catalogue/print-dbo/print-dbo-reports';
import { RestClient } from '../../client-pattern/rest-client';

/** The act of the additional answer sheet printing. */
@Injectable({ providedIn: 'root' })
export class PrintDboReportsClient extends RestClient<typeof PRINT_DBO_REPORTS> {
  constructor() {
    super(PRINT_DBO_REPORTS);
  }

  /** Saves the act into the folder `path` of the chosen removable drive. */
  saveAct(path: string | undefined): Observable<null> {
    return this.call('saveAct', { path });
  }
}
