import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DEMO_KIM_PRINT } from '../../../../contract/catalogue/print/demo-kim-print';
import type { Identifier } from '../../../../contract/exam-management/identifier';
import type { DemoKimPrintDto } from '../../../../contract/print/demo-kim-print';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The test print of a module. */
@Injectable({ providedIn: 'root' })
export class DemoKimPrintClient extends RestClient<typeof DEMO_KIM_PRINT> {
  constructor() {
    super(DEMO_KIM_PRINT);
  }

  /** Prints a test kit each time it is subscribed; never repeat it. */
  print(examModuleId: Identifier | undefined): Observable<DemoKimPrintDto | null> {
    return this.call('print', { examModuleId });
  }

  /** The PDF of the printed test kit. */
  kim(examModuleId: Identifier | undefined): Observable<FileResponse | null> {
    return this.call('kim', { examModuleId });
  }

  /** The record of `print` with `success` set; the reply is not read by the pages. */
  savePrintResult(body: DemoKimPrintDto | undefined): Observable<unknown> {
    return this.call('savePrintResult', { body });
  }

  reset(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('reset', { examModuleId });
  }
}
