/*
 * Puts the key panel, the read card and the participant tile on one page around a shared
 * `ExamStartReader`. The panel's key reports go into the reader, and the read card takes its
 * button state and status from it. The page itself only starts the process and chooses the tile's
 * title.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { examStartProviders } from '../exam-start/exam-start-config';
import { ExamReadCardComponent } from '../exam-start/exam-read-card.component';
import { ExamStartReader } from '../exam-start/exam-start-reader';
import { ParticipantSectionComponent } from '../exam-start/participant-section.component';
import { injectParticipantStart } from '../exam-start/participant-start';
import { KimService } from '../steps/kim.service';

/**
 * The organiser's start of the participant exam day: the access key, the read of the materials,
 * then the participant's road. Still on the staff layout; the participant pages leave it.
 */
@Component({
  selector: 'app-exam-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeysComponent, ExamReadCardComponent, ParticipantSectionComponent],
  providers: [examStartProviders({ materials: KimService, config: { entryLine: 'every' } })],
  template: `
    <div class="exam-key p-3">
      <app-keys
        [examModuleId]="examModuleId()"
        [showCardTitle]="true"
        (onKeyActivated)="reader.onKeyActivated($event)"
      />

      <exam-read-card [participant]="true" />

      <exam-participant-section [title]="tileTitle()" />
    </div>
  `,
})
export class ExamKeyComponent implements OnInit {
  private readonly openStart = injectParticipantStart();
  protected readonly reader = inject(ExamStartReader);

  readonly examModuleId = input<Identifier>('');

  /**
   * False as well while no module is set, so the title then falls to the second variant until the
   * module arrives.
   */
  protected readonly isVoiceModule = computed(
    () => this.reader.examModule()?.moduleType === ModuleType.Voice,
  );
  protected readonly tileTitle = computed(() =>
    this.isVoiceModule() ? 'Запись ответов' : 'Проведение ДИКСА',
  );

  ngOnInit(): void {
    // Done here and not in the constructor, because the input receives its bound value only after
    // construction; the reader would otherwise be opened without the module's id.
    this.openStart(this.examModuleId());
  }
}
