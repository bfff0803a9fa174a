/*
 * Saves the technical readiness act of the open module to a chosen drive and records the result in
 * the checklist. The button builds a list of steps, DriveSavingService runs them in order, and the
 * outcome decides the message, the dialog and the item's state. A cancelled drive choice leaves
 * the item's state untouched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';
import { DemoWorkingFolder } from '../../exam-management/keys/demo-working-folder';
import { type DriveStep, DriveSavingService } from './drive-saving.service';
import { reportRequest, waitingText } from './readiness-texts';

const TITLE = 'Акт технической готовности';
const SAVED = 'Акт технической готовности успешно сохранен';

/**
 * The technical readiness act, saved to a drive; it closes the checklist, so saving it completes
 * the module's preparation. The computer-based exam's demo working folder goes with it.
 */
@Component({
  selector: 'act-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      [disabled]="!canExecute()"
      [description]="canExecute() ? null : waiting"
      successMsg="Выполнено успешно"
      warningMsg="Необходимо сохранить акт готовности"
    >
      <h5 class="card-title">Акт готовности</h5>
      <button
        type="button"
        class="btn btn-primary"
        [disabled]="!canExecute() || busy()"
        (click)="saveAct()"
      >
        Сохранить
      </button>
    </check-item>
  `,
})
export class ActCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  /**
   * Optional because not every section provides reports; with null, reportRequest turns the step
   * into an error that the operator sees as a failed save.
   */
  private readonly reportService = inject(ExamReportsService, { optional: true });
  /**
   * Null where no working folder is provided; the save then consists of the act alone.
   */
  private readonly workingFolder = inject(DemoWorkingFolder, { optional: true });
  private readonly saving = inject(DriveSavingService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  protected readonly waiting = waitingText('всех');
  protected readonly item = computed(() => this.preparation.getItem(ItemType.Act));
  readonly canExecute = computed(() => this.preparation.canExecute(ItemType.Act));
  readonly busy = signal(false);

  /**
   * Runs one save from button press to checklist state. The module id is read once at the start,
   * so both steps work on the same module even if another one is opened meanwhile.
   */
  async saveAct(): Promise<void> {
    this.journal.buttonPress('Сохранить');
    const moduleId = this.app.examModule()?.id;
    const steps: DriveStep[] = [
      (path) =>
        reportRequest(this.reportService, moduleId, (reports, id) =>
          reports.saveTechReadyAct(id, path),
        ),
    ];
    const folder = this.workingFolder;
    // Added after the act, since the steps run in order and stop at the first failure: the folder
    // is kept when the act could not be written. An undefined moduleId does not get this far,
    // because reportRequest already fails the first step. The drive path is not needed here.
    if (folder) steps.push(() => folder.deleteWorkingDirectory(moduleId));
    this.busy.set(true);
    try {
      const outcome = await this.saving.save(TITLE, ...steps);
      // Leaves before any message or state change; the finally block still frees the button.
      if (outcome.kind === 'cancelled') return;
      const text = outcome.kind === 'saved' ? SAVED : outcome.text;
      // Journaled before the dialog is awaited, so the line is written without waiting for the
      // operator.
      this.journal.showMessage(text);
      if (outcome.kind === 'saved') await this.dialogs.info(text, TITLE);
      else await this.dialogs.danger(text, 'Ошибка');
      // One result covers both steps: if the act is written but the folder deletion fails, the
      // item is set to not completed.
      this.preparation.setState(ItemType.Act, outcome.kind === 'saved');
    } finally {
      this.busy.set(false);
    }
  }
}
