/*
 * Lets the operator print or save the protocol that ends the printing stage. On init the component
 * reads the statistics and derives a start reason from them and from the registered protocol; the
 * operator may choose another when no kit was used. Both actions hand the reason and a shared
 * description of this protocol to ProtocolProduction, which calls back for the confirmation and
 * owns the busy flag. A protocol that arrives late is caught by an effect, which fills the reason
 * only while it is still empty.
 */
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
import { FormControl, Validators } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';
import {
  ProtocolProduction,
  type ProtocolRoad,
} from '../../exam-management/finish/protocol-production';
import { reasonChoices, startReason } from '../../exam-management/finish/protocol-reason';
import { ProtocolCardComponent } from '../../exam-management/finish/protocol-card.component';
import { ProtocolReasonsComponent } from '../../exam-management/finish/protocol-reasons.component';
import { PrintStatsComponent } from '../print-stats/print-stats.component';

const CONFIRM_TEXT =
  'После формирования протокола <strong>возврат</strong> к печати ЭМ будет <strong>невозможен</strong>';

/** The end-of-exam print protocol: the figures or the reason, and printing or saving it. */
@Component({
  selector: 'print-protocol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProtocolCardComponent, ProtocolReasonsComponent, PrintStatsComponent],
  providers: [ProtocolProduction],
  templateUrl: './print-protocol.component.html',
})
export class PrintProtocolComponent implements OnInit {
  private readonly finish = inject(FinishExamService);
  private readonly printKim = inject(PrintKimClient);
  private readonly production = inject(ProtocolProduction);
  protected readonly busy = this.production.busy;
  private readonly dialogs = inject(DialogService);

  readonly examModuleId = input<Identifier>('');

  /**
   * Null means not read yet, and the effect below relies on that; an empty reply is stored as an
   * empty object instead.
   */
  protected readonly stats = signal<PrintKimStatsDto | null>(null);
  protected readonly protocol = computed(() => this.finish.getProtocol(ModuleType.Print));
  protected readonly isUsed = computed(() => (this.stats()?.usedKimCount ?? 0) > 0);
  protected readonly reasons = reasonChoices(['Reserve', 'Absence', 'Technical']);
  readonly form = new FormControl<EndExamReason | null>(null, Validators.required);
  /**
   * A signal copy of the validity of the control, since a plain form control does not notify
   * signal readers. It starts false, like the empty required control.
   */
  private readonly formValid = signal(false);
  /**
   * The fixed part of both actions. The arrow function keeps this component as the receiver when
   * the production asks for the confirmation.
   */
  private readonly road: ProtocolRoad = {
    protocolType: ModuleType.Print,
    subject: 'печати',
    savingTitle: 'Протокол печати',
    confirm: () => this.getConfirmStream(),
  };

  constructor() {
    this.form.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.form.valid));
    // The registered protocol may come after the figures: it still gives the start reason.
    effect(() => {
      // The only tracked read: the effect runs again when the protocol changes, not when the
      // statistics do.
      const protocol = this.protocol();
      untracked(() => {
        // Waits for the statistics, which decide whether kits were used, and leaves a reason that
        // is already chosen untouched.
        if (this.stats() && this.form.value === null) this.initForm(protocol);
      });
    });
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Each call sets the reason anew, so a reason chosen before a repeated load is replaced by the
   * start reason.
   */
  load(): void {
    this.printKim.getStats(this.examModuleId()).subscribe({
      next: (stats) => {
        // Must come before initForm, which reads through isUsed whether any kit was used.
        this.stats.set(stats ?? {});
        this.initForm(this.protocol());
      },
      error: (error: unknown) => void this.production.showFailure(failureText(error)),
    });
  }

  canSave(): boolean {
    return this.formValid() && !this.busy();
  }

  canPrint(): boolean {
    return this.canSave();
  }

  print(): Promise<void> {
    const reason = this.form.value;
    // Without a reason nothing is started, even if the method is called while the button is
    // disabled.
    if (!reason) return Promise.resolve();
    return this.production.print(this.road, this.examModuleId(), reason);
  }

  save(): Promise<void> {
    const reason = this.form.value;
    if (!reason) return Promise.resolve();
    return this.production.save(this.road, this.examModuleId(), reason);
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
    // Setting the value also emits a status change, which brings formValid up to date for the
    // buttons.
    this.form.setValue(reason);
  }
}
