/*
 * Requests the printing or saving of a module's reports. The print methods take no path, while the
 * save methods also need the `path` to write to. No reply carries data, so a caller learns the
 * outcome only from completion or an error.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VOICE_REPORTS } from '../../../../contract/catalogue/voice/voice-reports';
import type { EndExamReason } from '../../../../contract/exam-management/end-exam-reason';
import { RestClient } from '../../client-pattern/rest-client';

/** The protocols, the technical readiness act and the journal of a Voice module. */
@Injectable({ providedIn: 'root' })
export class VoiceReportsClient extends RestClient<typeof VOICE_REPORTS> {
  constructor() {
    super(VOICE_REPORTS);
  }

  /**
   * This spelling is also the end of the request path, `/api/VoiceReports/printProtoco0103`, so it
   * has to stay in step with the catalogue.
   */
  printProtoco0103(examModuleId: string | undefined): Observable<null> {
    return this.call('printProtoco0103', { examModuleId });
  }

  saveProtoco0103(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveProtoco0103', { examModuleId, path });
  }

  printProtocol(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
  ): Observable<null> {
    return this.call('printProtocol', { examModuleId, endExamReason });
  }

  /**
   * The reason stands between the module and the path, and is sent as its text, for example
   * `endExamReason=Standard`.
   */
  saveProtocol(
    examModuleId: string | undefined,
    endExamReason: EndExamReason | undefined,
    path: string | undefined,
  ): Observable<null> {
    return this.call('saveProtocol', { examModuleId, endExamReason, path });
  }

  saveTechReadyAct(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveTechReadyAct', { examModuleId, path });
  }

  saveJournal(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('saveJournal', { examModuleId, path });
  }
}
