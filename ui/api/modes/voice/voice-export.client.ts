/*
 * Sends the requests that save and check exam answers, each by handing a key of `VOICE_EXPORT` and
 * an object of named arguments to the inherited `call`. The property names matter because they
 * become the query names: `export('m1', '/media/usb')` sends
 * `examModuleId=m1&path=%2Fmedia%2Fusb`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VOICE_EXPORT } from '../../../../contract/catalogue/voice/voice-export';
import type {
  VoiceAnswerSummaryDto,
  VoiceExportCheckDto,
} from '../../../../contract/voice/voice-export';
import { RestClient } from '../../client-pattern/rest-client';

/** Saving the participants' answers, and the test recording, to a removable drive. */
@Injectable({ providedIn: 'root' })
export class VoiceExportClient extends RestClient<typeof VOICE_EXPORT> {
  constructor() {
    super(VOICE_EXPORT);
  }

  isUsed(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('isUsed', { examModuleId });
  }

  getList(examModuleId: string | undefined): Observable<VoiceAnswerSummaryDto[] | null> {
    return this.call('getList', { examModuleId });
  }

  /**
   * A POST whose two values travel in the query while its body stays null.
   */
  export(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('export', { examModuleId, path });
  }

  techExport(examModuleId: string | undefined, path: string | undefined): Observable<null> {
    return this.call('techExport', { examModuleId, path });
  }

  checkExistingAnswers(
    examModuleId: string | undefined,
    path: string | undefined,
  ): Observable<VoiceExportCheckDto | null> {
    return this.call('checkExistingAnswers', { examModuleId, path });
  }

  /**
   * Takes the same arguments and gives the same result type as `checkExistingAnswers`, so the key
   * alone sets the two requests apart.
   */
  verifyAnswersIntegrity(
    examModuleId: string | undefined,
    path: string | undefined,
  ): Observable<VoiceExportCheckDto | null> {
    return this.call('verifyAnswersIntegrity', { examModuleId, path });
  }
}
