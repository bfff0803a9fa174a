/*
 * Renders a save button and a status footer from the signals of the finish service, and runs the
 * save as one async chain. A click leads through the drive dialog, a progress dialog, the service
 * call and one closing message, with action log entries between them. The component keeps no saved
 * state of its own: after a success it asks the service to load again, and the footer follows the
 * service's `journal` signal.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import type { FinishType } from '../reports/exam-reports.service';
import { FinishExamService } from './finish-exam.service';

const TITLE = 'Журнал работы модуля';
const SAVED = 'Журнал работы модуля успешно сохранен';

/** The module's work journal: saved to a drive once every protocol is registered. */
@Component({
  selector: 'em-journal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  template: `
    <section class="em-journal mt-4">
      <h4>{{ title }}</h4>
      <div class="card">
        <div class="card-body">
          <h5 class="card-title">Сохранение журнала</h5>
          <p>
            Сохраните журнал работы модуля. При повторном сохранении журнала дата и время обновятся
          </p>
          <button
            type="button"
            class="btn btn-primary"
            [disabled]="!finish.canSaveJournal()"
            (click)="save()"
          >
            Сохранить
          </button>
        </div>
        @if (finish.journal(); as saved) {
          <div class="card-footer bg-success-subtle journal-status">
            Журнал сохранен: {{ saved.createDate | date: 'dd.MM.yyyy HH:mm:ss' }}
          </div>
        } @else {
          <div class="card-footer bg-warning-subtle journal-status">Журнал не сохранен</div>
        }
      </div>
    </section>
  `,
})
export class EmJournalComponent {
  protected readonly finish = inject(FinishExamService);
  private readonly route = inject(ActivatedRoute);
  private readonly journal = inject(ActionLoggerService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly wait = inject(WaitDialogService);
  private readonly dialogs = inject(DialogService);

  /** Only the computer-based exam's finish page says from which step it was finished. */
  readonly finishType = input<FinishType>();
  /** Accepted from the pages that embed the block; it changes nothing. */
  readonly moduleType = input<ModuleType>();

  protected readonly title = TITLE;

  protected async save(): Promise<void> {
    this.journal.buttonPress('Сохранить журнал');
    // The id is read at the moment of the click. A missing parameter gives null, turned into
    // undefined here, and ends the save at the check after the drive dialog.
    const moduleId = this.route.snapshot.queryParamMap.get('examModuleId') ?? undefined;
    const drive = await this.drives.showDialog();
    if (!drive || !moduleId) return;
    this.journal.log('Сохранение журнала');
    // Not awaited, so the save starts at once; awaiting it would hold the save back for as long as
    // the returned promise stays pending.
    void this.wait.showProgress(TITLE, 'Выполняется сохранение...');
    let failure: string | null = null;
    try {
      // Rejects when either writing the journal or registering it fails, so the success text
      // appears only after both steps.
      await this.finish.saveJournal(moduleId, drive.path, this.finishType());
    } catch (error) {
      failure = failureText(error);
    } finally {
      // Runs on success and failure alike, before the message dialog is opened, so the two dialogs
      // are not requested at the same time.
      this.wait.hideDialog();
    }
    const text = failure ?? SAVED;
    this.journal.showMessage(text);
    // A rejected dialog promise is swallowed, so the closing log entries are still written, and in
    // the success branch the reload still happens.
    if (failure) await this.dialogs.danger(text, 'Ошибка').catch(() => undefined);
    else {
      await this.dialogs.info(text, 'Сохранение журнала').catch(() => undefined);
      // Called only after a success and once the message has been dismissed; a failed save leaves
      // the footer as it was.
      this.finish.load(moduleId);
    }
    this.journal.buttonPress('ок').closeMessage(text);
  }
}
