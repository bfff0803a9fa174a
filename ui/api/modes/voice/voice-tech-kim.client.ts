/*
 * Reads, stores and removes a check result. Reading and deleting address it by exam module id,
 * while `save` takes no separate id and passes just the DTO as the body.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VOICE_TECH_KIM } from '../../../../contract/catalogue/voice/voice-tech-kim';
import type { VoiceTechKimDto } from '../../../../contract/voice/voice-tech-kim';
import { RestClient } from '../../client-pattern/rest-client';

/** The operator's stored assessment of the technical KIM check. */
@Injectable({ providedIn: 'root' })
export class VoiceTechKimClient extends RestClient<typeof VOICE_TECH_KIM> {
  constructor() {
    super(VOICE_TECH_KIM);
  }

  /** Null when no check result is stored. */
  get(examModuleId: string | undefined): Observable<VoiceTechKimDto | null> {
    return this.call('get', { examModuleId });
  }

  /**
   * The reply is typed `unknown`, so it must be narrowed before use; `get` gives the typed result.
   */
  save(body: VoiceTechKimDto | undefined): Observable<unknown> {
    return this.call('save', { body });
  }

  delete(examModuleId: string | undefined): Observable<null> {
    return this.call('delete', { examModuleId });
  }
}
