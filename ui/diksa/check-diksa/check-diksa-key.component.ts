import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { call } from '../../api/client-pattern/first-answer';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ShellService } from '../../core/shell/shell.service';
import { CheckAccessComponent } from '../../exam-flow/exam-start/check-access.component';
import { examStartProviders } from '../../exam-flow/exam-start/exam-start-config';
import { ExamReadCardComponent } from '../../exam-flow/exam-start/exam-read-card.component';
import { ParticipantSectionComponent } from '../../exam-flow/exam-start/participant-section.component';
import { injectParticipantStart } from '../../exam-flow/exam-start/participant-start';
import { KimService } from '../../exam-flow/steps/kim.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';

const FOLDER_FAILED = 'Не удалось создать рабочую папку экзамена';

/**
 * Where a computer-based rehearsal begins, on the staff layout: the check package, the key, the
 * read of the materials, then the participant's road, which needs the exam working folder.
 */
@Component({
  selector: 'app-check-print-key',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckAccessComponent, ExamReadCardComponent, ParticipantSectionComponent],
  providers: [examStartProviders({ materials: KimService, config: { entryLine: 'first' } })],
  template: `
    <div class="check-diksa-exam p-3">
      <exam-check-access [examModuleId]="examModuleId()" />
      <exam-read-card />
      <exam-participant-section title="Проведение ДИКСА" [beforeGo]="createWorkingDirectory" />
    </div>
  `,
})
export class CheckDiksaKeyComponent implements OnInit {
  private readonly openStart = injectParticipantStart();
  private readonly shell = inject(ShellService);
  private readonly folders = inject(DiksaWorkingDirectoryClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly theme = inject(ParticipantThemeService);

  readonly examModuleId = input<Identifier>('');

  ngOnInit(): void {
    this.openStart(this.examModuleId());
    // A run ends back here inside the exam section, whose look stays until it is left: the staff
    // page takes the participant's look off, and the next participant starts in the standard one.
    this.theme.resetTheme();
    // The participant pages make it fixed again; the staff may resize it here.
    this.shell.setMaximizableState(true);
  }

  /** The participant's answers are kept in the folder: without it the road stays shut. */
  protected readonly createWorkingDirectory = async (): Promise<boolean> => {
    try {
      await call(this.folders.createWorkingDirectory());
      return true;
    } catch (error) {
      const text = `${FOLDER_FAILED}: ${failureText(error)}`;
      console.error(FOLDER_FAILED, error);
      this.journal.log(text);
      await this.dialogs
        .danger(text, 'Ошибка')
        .catch((shown: unknown) => console.error('Сообщение об ошибке не показано', shown));
      return false;
    }
  };
}
