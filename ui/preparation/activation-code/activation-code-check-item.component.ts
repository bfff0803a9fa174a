/*
 * Keeps the backend's last answer for the current module in a signal, from which the card's text
 * and button states are derived, and reports completion to the checklist. A read runs on
 * initialisation and again on each auditorium-code event, and only the newest read may store its
 * answer. Reads, saves and prints all go through busy(), which disables both buttons while any of
 * them runs. Results of saving and printing go through tell() to the journal and a dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';
import type { ActivationCodeDto } from '../../../contract/exam-management/activation-code';
import { ItemType } from '../../../contract/exam-management/item-type';
import { ExamActivationClient } from '../../api/station/exam-activation.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { CheckItemComponent } from '../check-item/check-item.component';
import { PreparationService } from '../checklist/preparation.service';
import { DriveSavingService } from '../readiness/drive-saving.service';

const TITLE = 'Код активации';

/**
 * The code a participant types to start the exam: shown, saved to a drive or printed. A reserve
 * auditorium needs none; the item follows what the backend says each time the code is read.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      [disabled]="activationCode() === null"
      [successMsg]="successMsg()"
      warningMsg="Код не сформирован"
    >
      <h5 class="card-title">Код активации экзамена</h5>
      <p class="card-text activation-code-line">
        @let answer = activationCode();
        @if (answer?.code) {
          Код активации <span class="activation-code fs-3 fw-bold">{{ answer?.code }}</span> будет
          использоваться для запуска экзамена в интерфейсе участника
        } @else if (answer) {
          Код активации экзамена будет сформирован после загрузки ключа доступа к ЭМ
        } @else {
          Код активации будет использоваться для запуска экзамена в интерфейсе участника
        }
      </p>
      <div class="d-flex gap-2">
        <button
          type="button"
          class="btn btn-primary activation-code-save"
          [disabled]="!canSave() || isBusy()"
          (click)="save()"
        >
          Сохранить
        </button>
        <button
          type="button"
          class="btn btn-outline-primary activation-code-print"
          [disabled]="!canPrint() || isBusy()"
          (click)="print()"
        >
          Напечатать
        </button>
      </div>
    </check-item>
  `,
})
export class ActivationCodeCheckItemComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly preparation = inject(PreparationService);
  private readonly client = inject(ExamActivationClient);
  private readonly saving = inject(DriveSavingService);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly item = computed(() => this.preparation.getItem(ItemType.ActivationCode));
  /**
   * Null also after a read that brought no value. The card is disabled on null only: an answer
   * without a code keeps it enabled with a status of its own.
   */
  private readonly _activationCode = signal<ActivationCodeDto | null>(null);
  /** The backend's last answer; nothing before the first one. */
  readonly activationCode = this._activationCode.asReadonly();
  readonly successMsg = computed(() =>
    this.activationCode()?.code ? 'Код сформирован' : 'Выполнено',
  );
  // Reads, saving and printing may overlap; the buttons wait for all of them.
  private readonly running = signal(0);
  readonly isBusy = computed(() => this.running() > 0);
  private readonly hasPrinter = computed(() => this.app.printer() !== null);
  /**
   * An empty code counts as none, just like null.
   */
  readonly canSave = computed(() => !!this.activationCode()?.code);
  readonly canPrint = computed(() => this.hasPrinter() && this.canSave());
  /**
   * Number of the latest read started; a read holding a smaller number is out of date.
   */
  private readToken = 0;

  ngOnInit(): void {
    // The promise can be dropped, since loadData() catches a failed request itself.
    void this.loadData();
    // A new auditorium may bring a new code, or make the module a reserve one.
    this.preparation.onCheckListItemStateChanged
      .pipe(
        filter((type) => type === ItemType.AuditoriumCode),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.loadData());
  }

  async loadData(): Promise<void> {
    const module = this.app.examModule();
    if (!module) return;
    const token = ++this.readToken;
    try {
      // Without the default value, a response that completes without emitting would reject and be
      // treated as a failed read.
      const answer = await this.busy(() =>
        firstValueFrom(this.client.getActivationCode(module.id), { defaultValue: null }),
      );
      // If read 1 replies after read 2 has started, its token 1 differs from 2 and the old
      // auditorium's answer is dropped.
      if (token !== this.readToken) return;
      this._activationCode.set(answer);
      // A code such as 482913 completes the item, and so does a reserve with a null code; a null
      // code without the reserve flag, or no answer, does not.
      const completed = !!answer && (answer.isReserveAuditorium || !!answer.code);
      // Reported when false too, so an item completed earlier opens again if the new auditorium
      // has no code.
      this.preparation.setState(ItemType.ActivationCode, completed);
    } catch (error) {
      // The last answer and the checklist state stay as they were.
      console.error('Не удалось прочитать код активации', error);
    }
  }

  async save(): Promise<void> {
    this.journal.buttonPress('Сохранить');
    const module = this.app.examModule();
    if (!module) return;
    // The busy state ends before tell(), so an open result dialog does not keep the buttons
    // disabled.
    const outcome = await this.busy(() =>
      this.saving.save(TITLE, (path) => this.client.saveActivationCode(module.id, path)),
    );
    // Any other outcome, such as a cancelled drive choice, ends without a message.
    if (outcome.kind === 'saved') await this.tell('Код активации успешно сохранен');
    else if (outcome.kind === 'failed') await this.tell(outcome.text, true);
  }

  async print(): Promise<void> {
    this.journal.buttonPress('Напечатать');
    const module = this.app.examModule();
    if (!module) return;
    try {
      await this.busy(() =>
        firstValueFrom(this.client.printActivationCode(module.id), { defaultValue: null }),
      );
    } catch (error) {
      await this.tell(failureText(error), true);
      // Keeps the success message from following the failure.
      return;
    }
    await this.tell('Код активации отправлен на печать');
  }

  private async busy<T>(work: () => Promise<T>): Promise<T> {
    // A count, not a flag: with a read and a save running it is 2, and the first to finish leaves
    // 1, still busy.
    this.running.update((count) => count + 1);
    try {
      // The await matters: returning the bare promise would run the finally block at once, while
      // the work is still going on.
      return await work();
    } finally {
      this.running.update((count) => count - 1);
    }
  }

  // The line is journaled as the dialog opens, not when it is closed.
  private async tell(text: string, failed = false): Promise<void> {
    this.journal.showMessage(text);
    const shown = failed ? this.dialogs.danger(text, TITLE) : this.dialogs.info(text, TITLE);
    // A rejected dialog promise is swallowed, because the click handlers do not catch what save()
    // and print() throw.
    await shown.catch(() => undefined);
  }
}
