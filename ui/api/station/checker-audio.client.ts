/*
 * Requests the audio check data of one exam module through a single catalogue key.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CHECKER_AUDIO } from '../../../contract/catalogue/exam-management/checker-audio';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { RestClient } from '../client-pattern/rest-client';

/** Audio-check data of an exam module. */
@Injectable({ providedIn: 'root' })
export class CheckerAudioClient extends RestClient<typeof CHECKER_AUDIO> {
  constructor() {
    super(CHECKER_AUDIO);
  }

  /**
   * The reply has no declared shape, so a caller must narrow it before reading a property.
   */
  get(examModuleId: Identifier | undefined): Observable<unknown> {
    return this.call('get', { examModuleId });
  }
}
