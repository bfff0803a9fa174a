/*
 * Reads one flag for an exam module through the inherited `call` with `CHECKER_VOICE_TECH_KIM`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CHECKER_VOICE_TECH_KIM } from '../../../../contract/catalogue/voice/checker-voice-tech-kim';
import { RestClient } from '../../client-pattern/rest-client';

/** The completion state of the technical KIM check item. */
@Injectable({ providedIn: 'root' })
export class CheckerVoiceTechKimClient extends RestClient<typeof CHECKER_VOICE_TECH_KIM> {
  constructor() {
    super(CHECKER_VOICE_TECH_KIM);
  }

  /**
   * Null is a possible result besides true and false, so compare with false where the difference
   * matters.
   */
  get(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('get', { examModuleId });
  }
}
