/*
 * Shows the closing page and turns its two links into journaled router navigations. One goes
 * straight to the registration number page; the other first waits for the code dialog and then
 * picks its target by the type of the current module. Both pass on `examModuleId`, which the
 * router binds from the query.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';

const TITLE = 'Сдача экзамена завершена';
const END_TEXT =
  'Для завершения экзамена и перехода к сохранению ответов участников введите код технического специалиста';

/**
 * The participant's last screen: the next participant starts here, or staff, behind the
 * technical specialist's code, end the exam on this computer.
 */
@Component({
  selector: 'app-voice-end-exam',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="participant-page end-exam">
      <h1 class="participant-title">{{ title }}</h1>
      <p class="end-exam-text">Обратитесь к организатору в аудитории</p>
      <a href="" class="btn btn-primary btn-lg new-participant" (click)="newParticipant($event)"
        >НОВЫЙ УЧАСТНИК</a
      >
      <a href="" class="end-on-station" (click)="endOnStation($event)"
        >ЗАВЕРШИТЬ ЭКЗАМЕН НА РАБОЧЕМ МЕСТЕ</a
      >
    </div>
  `,
  styleUrl: '../../exam-flow/participant/participant-page.css',
  styles: `
    .end-exam {
      justify-content: center;
    }
    .new-participant {
      min-width: 20rem;
      padding: 1rem 2rem;
    }
  `,
})
export class VoiceEndExamComponent {
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly journal = inject(ActionLoggerService);
  private readonly techCode = inject(TechSpecialistConfirmDlgService);

  /** From the query parameter of the same name; it travels on. */
  readonly examModuleId = input('');

  protected readonly title = TITLE;

  constructor() {
    this.journal.navigation(TITLE);
  }

  protected newParticipant(event: Event): void {
    // The link has an empty `href`, so without this the browser would reload the page instead of
    // leaving the move to the router.
    event.preventDefault();
    this.journal.buttonPress('Новый участник');
    // Resolves to the sibling step. The query is replaced, so other parameters such as
    // `speakerVolume` are dropped.
    void this.router.navigate(['..', 'reg-number'], {
      relativeTo: this.route,
      queryParams: { examModuleId: this.examModuleId() },
    });
  }

  protected async endOnStation(event: Event): Promise<void> {
    event.preventDefault();
    this.journal.linkPress('Завершить экзамен на рабочем месте');
    // A rejected dialog counts as a cancel, so the page stays put and no rejection escapes the
    // click handler.
    const result = await this.techCode
      .showDialog('Завершение экзамена', END_TEXT, 'Завершить экзамен', 'Отменить', true)
      .catch(() => DialogResult.Cancel);
    if (result === DialogResult.Cancel) return;
    const examModuleId = this.examModuleId();
    if (this.app.examModule()?.moduleType === ModuleType.CheckVoice) {
      // The rehearsal returns to the start of its exam section; merging keeps the remaining query
      // parameters, the volume among them.
      await this.router.navigate(['/CheckVoice/exam'], {
        queryParams: { examModuleId },
        queryParamsHandling: 'merge',
      });
    } else {
      // Climbs two levels, out of the step and the exam section: `/Voice/exam/end-exam` becomes
      // `/Voice/finish`.
      await this.router.navigate(['../../finish'], {
        relativeTo: this.route,
        queryParams: { examModuleId },
      });
    }
  }
}
