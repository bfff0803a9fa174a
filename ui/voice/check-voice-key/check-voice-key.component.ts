import { ChangeDetectionStrategy, Component, type OnInit, input } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { CheckAccessComponent } from '../../exam-flow/exam-start/check-access.component';
import { examStartProviders } from '../../exam-flow/exam-start/exam-start-config';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ParticipantSectionComponent } from '../../exam-flow/exam-start/participant-section.component';
import { injectParticipantStart } from '../../exam-flow/exam-start/participant-start';
import { VoiceKimService } from '../kim/voice-kim.service';

/**
 * Where an oral rehearsal begins, on the staff layout: the check package, the key, the read of
 * the materials with their listening part, then the participant's road.
 */
@Component({
  selector: 'app-check-print-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckAccessComponent, ExamReadCardComponent, ParticipantSectionComponent],
  providers: [
    examStartProviders({
      materials: VoiceKimService,
      listening: ListeningClient,
      // A rehearsal reads the audio KIM once: a lost key unloads the materials only.
      config: { keepsAudioKim: true, entryLine: 'first' },
    }),
  ],
  template: `
    <div class="check-voice-exam p-3">
      <exam-check-access [examModuleId]="examModuleId()" />
      <exam-read-card [needsPackage]="true" [focusable]="false" />
      <exam-participant-section title="Запись ответов" />
    </div>
  `,
})
export class CheckVoiceKeyComponent implements OnInit {
  private readonly openStart = injectParticipantStart();

  readonly examModuleId = input<Identifier>('');

  ngOnInit(): void {
    this.openStart(this.examModuleId());
  }
}
