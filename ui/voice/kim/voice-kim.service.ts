import { Injectable, inject } from '@angular/core';
import type { VoiceKimDto } from '../../../contract/voice/voice-kim';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { ClientKimService } from '../../exam-flow/steps/kim.service';

/** The oral modes' KIM, straight from their KIM client. */
@Injectable()
export class VoiceKimService extends ClientKimService<VoiceKimDto> {
  protected readonly client = inject(VoiceKimClient);
}
