import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import {
  FinishExamService,
  PackageNotDeletedError,
} from '../../exam-management/finish/finish-exam.service';
import { PrintStatsComponent } from '../print-stats/print-stats.component';
import { REASON_CHOICES, reasonLine, startReason } from './protocol-reason';

const CONFIRM_TEXT =
  'После формирования протокола <strong>возврат</strong> к печати ЭМ будет <strong>невозможен</strong>';
const PRINTED = 'Протокол проведения экзамена отправлен на печать';
const SAVED = 'Протокол проведения экзамена успешно сохранен';

/** The end-of-exam print protocol: the figures or the reason, and printing or saving it. */
@Component({
  selector: 'print-protocol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, ReactiveFormsModule, PrintStatsComponent],
  templateUrl: './print-protocol.component.html',
})
export class PrintProtocolComponent implements OnInit {
  private readonly finish = inject(FinishExamService);
  private readonly printKim = inject(PrintKimClient);
  private readonly app = inject(AppService);
  private readonly dialogs = inject(DialogService);
  private readonly wait = inject(WaitDialogService);
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly journal = inject(ActionLoggerService);

  readonly examModuleId = input<Identifier>('');

  protected readonly stats = signal<PrintKimStatsDto | null>(null);
  protected readonly protocol = computed(() => this.finish.getProtocol(ModuleType.Print));
  protected readonly isUsed = computed(() => (this.stats()?.usedKimCount ?? 0) > 0);
  protected readonly reasons = REASON_CHOICES;
  readonly form = new FormControl<EndExamReason | null>(null, Validators.required);
  /** A protocol is being produced: one press produces one protocol. */
  protected readonly busy = signal(false);
  private readonly formValid = signal(false);

  constructor() {
    this.form.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.form.valid));
    // The registered protocol may come after the figures: it still gives the start reason.
    effect(() => {
      const protocol = this.protocol();
      untracked(() => {
        if (this.stats() && this.form.value === null) this.initForm(protocol);
      });
    });
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.printKim.getStats(this.examModuleId()).subscribe({
      next: (stats) => {
        this.stats.set(stats ?? {});
        this.initForm(this.protocol());
      },
      error: (error: unknown) => void this.showFailure(failureText(error)),
    });
  }

  canSave(): boolean {
    return this.formValid() && !this.busy();
  }

  canPrint(): boolean {
    return this.canSave();
  }

  print(): Promise<void> {
    return this.produce('Напечатать', 'Печать протокола', PRINTED, (id, reason) =>
      this.finish.printProtocol(id, ModuleType.Print, reason),
    );
  }

  save(): Promise<void> {
    return this.produce('Сохранить', 'Сохранение протокола', SAVED, async (id, reason) => {
      const drive = await this.drives.showDialog();
      if (!drive) return null;
      void this.wait.showProgress('Протокол печати', 'Выполняется сохранение...');
      return this.finish.saveProtocol(id, ModuleType.Print, reason, drive.path);
    });
  }

  /** Goes on at once once a protocol is registered; otherwise only on "Сформировать". */
  async getConfirmStream(): Promise<boolean> {
    if (this.protocol()) return true;
    const answer = await this.dialogs
      .confirm(CONFIRM_TEXT, 'Внимание', 'Сформировать', 'Отменить', MessageType.Warning)
      .catch(() => DialogResult.Cancel);
    return answer === DialogResult.Ok;
  }

  private initForm(protocol: ExamProtocolDto | null): void {
    const reason = startReason(this.isUsed(), protocol);
    this.form.setValue(reason);
  }

  /** Produces the protocol with the chosen reason; `run` answers null when the operator drew back. */
  private async produce(
    caption: string,
    title: string,
    done: string,
    run: (id: Identifier, reason: EndExamReason) => Promise<ExamModuleDto | null>,
  ): Promise<void> {
    const reason = this.form.value;
    if (!reason || this.busy()) return;
    this.journal.log(`Нажата кнопка ${caption} для формирования протокола печати`);
    const line = reasonLine(reason);
    if (line) this.journal.log(line);
    this.busy.set(true);
    try {
      if (!(await this.getConfirmStream())) return;
      const id = this.examModuleId();
      let module: ExamModuleDto | null;
      try {
        module = await run(id, reason);
      } catch (error) {
        // The protocol is registered and the module finished even though the old package stayed.
        if (error instanceof PackageNotDeletedError) this.app.setExamModule(error.module);
        const shown = this.showFailure(failureText(error));
        this.wait.hideDialog();
        await shown;
        if (error instanceof PackageNotDeletedError) this.finish.load(id);
        return;
      }
      if (!module) return;
      await this.showDone(done, title, module, id);
    } finally {
      this.busy.set(false);
    }
  }

  private async showDone(
    text: string,
    title: string,
    module: ExamModuleDto,
    id: Identifier,
  ): Promise<void> {
    this.journal.showMessage(text);
    const shown = this.dialogs.info(text, title).catch(() => DialogResult.Cancel);
    this.wait.hideDialog();
    // The sidebar follows the finished module while the message is still open.
    this.app.setExamModule(module);
    await shown;
    this.journal.closeMessage(text);
    this.finish.load(id);
  }

  private async showFailure(text: string): Promise<void> {
    this.journal.showMessage(text);
    await this.dialogs.danger(text, 'Ошибка').catch(() => DialogResult.Cancel);
    this.journal.closeMessage(text);
  }
}
