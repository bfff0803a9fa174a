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
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { examStartProviders } from '../exam-start/exam-start-config';
import { ExamReadCardComponent } from '../exam-start/exam-read-card.component';
import { ExamSectionTileComponent } from '../exam-start/exam-section-tile.component';
import { ExamStartReader } from '../exam-start/exam-start-reader';
import { injectGoToStep } from '../participant/step-route';
import { KimService } from '../steps/kim.service';
import { StepNavigationService } from '../steps/step-navigation.service';

/**
 * The organiser's start of the participant exam day: the access key, the read of the materials,
 * then the participant's road. Still on the staff layout; the participant pages leave it.
 */
@Component({
  selector: 'app-exam-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeysComponent, ExamReadCardComponent, ExamSectionTileComponent],
  providers: [examStartProviders({ materials: KimService, config: { entryLine: 'every' } })],
  template: `
    <div class="exam-key p-3">
      <app-keys
        [examModuleId]="examModuleId()"
        [showCardTitle]="true"
        (onKeyActivated)="reader.onKeyActivated($event)"
      />

      <exam-read-card [participant]="true" />

      <h3 class="exam-sections-title">Экзамен</h3>
      <p>Выберите раздел для работы</p>
      <div class="exam-tiles d-flex flex-wrap gap-3">
        <exam-section-tile
          class="tile-participant"
          [title]="tileTitle()"
          [dimmed]="!reader.isPackageRead()"
          [disabled]="!reader.isPackageRead()"
          [focusable]="false"
          (go)="goForward()"
        >
          Выполнение заданий участником
        </exam-section-tile>
      </div>
    </div>
  `,
})
export class ExamKeyComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly navigator = inject(StepNavigationService);
  private readonly goToStep = injectGoToStep();
  protected readonly reader = inject(ExamStartReader);

  readonly examModuleId = input<Identifier>('');

  protected readonly tileTitle = computed(() =>
    this.reader.examModule()?.moduleType === ModuleType.Voice
      ? 'Запись ответов'
      : 'Проведение ДИКСА',
  );

  constructor() {
    this.app.setUiMode('organizator');
  }

  ngOnInit(): void {
    this.shell.switchFullScreen(false);
    this.reader.open(this.examModuleId());
    this.app.setCurrentKim(null);
  }

  goForward(): void {
    this.reader.logGoForwardClick();
    const next = this.navigator.getNext('key');
    if (next) void this.goToStep(next);
  }
}
