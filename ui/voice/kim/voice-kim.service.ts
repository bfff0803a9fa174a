import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { VoiceKimDto } from '../../../contract/voice/voice-kim';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { KimService } from '../../exam-flow/steps/kim.service';

/** The oral modes' KIM, straight from their KIM client. */
@Injectable()
export class VoiceKimService extends KimService {
  private readonly client = inject(VoiceKimClient);

  /** An empty reply is a number no KIM of the module has. */
  findKim(examModuleId: Identifier, regNumber: string): Observable<VoiceKimDto | null> {
    return this.client.findKim(examModuleId, regNumber).pipe(map((kim) => kim || null));
  }

  isKimLoaded(examModuleId: Identifier): Observable<boolean | null> {
    return this.client.isKimLoaded(examModuleId);
  }

  loadInternetPackage(examModuleId: Identifier): Observable<null> {
    return this.client.loadInternetPackage(examModuleId);
  }

  unloadInternetPackage(examModuleId: Identifier): Observable<null> {
    return this.client.unloadInternetPackage(examModuleId);
  }
}
