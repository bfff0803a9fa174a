/*
 * Lets the staff form the protocol that ends a participant mode's exam. The usage answer and the
 * list of protocols arrive together, and each arrival stores both and builds a new reason control.
 * The buttons' state is computed from that control, the production's busy flag and, for printing,
 * the printer. Saving and printing share one path: `produce` checks the reason and module id, then
 * hands `ProtocolProduction` a road whose callbacks ask for confirmation and journal the press.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { type Subscription, combineLatest } from 'rxjs';
import {
  END_EXAM_REASON_LABELS,
  EndExamReason,
} from '../../../contract/exam-management/end-exam-reason';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';
import { ProtocolCardComponent } from '../../exam-management/finish/protocol-card.component';
import {
  type ProtocolAction,
  ProtocolProduction,
  type ProtocolRoad,
} from '../../exam-management/finish/protocol-production';
import { reasonChoices, startReason } from '../../exam-management/finish/protocol-reason';
import { ProtocolReasonsComponent } from '../../exam-management/finish/protocol-reasons.component';
import { ExamStatisticService } from '../../exam-management/reports/exam-statistic.service';

const REASON_LINE = 'Укажите причину, по которой экзамен не проводился';
/**
 * The names the journal uses for the buttons, longer than the captions on the page.
 */
const PRESSED: Readonly<Record<ProtocolAction, string>> = {
  print: 'Напечатать протокол',
  save: 'Сохранить протокол',
};

/** The subject of the confirmation: what cannot be resumed once the protocol is formed. */
function subjectOf(moduleType: ModuleType): string {
  // Both wordings are in the form that follows "к проведению" in the confirmation.
  return moduleType === ModuleType.Diksa ? 'ДИКСА' : 'устного экзамена';
}

/**
 * The end-of-exam protocol of a participant mode: why the exam was not held when the module was
 * not used, one confirmation before the first protocol, then saving or printing it, which
 * finishes the module.
 */
@Component({
  selector: 'em-protocol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProtocolCardComponent, ProtocolReasonsComponent],
  providers: [ProtocolProduction],
  template: `
    <section class="em-protocol mt-4">
      <h4>Протокол использования модуля</h4>
      @if (isUsed() !== true) {
        <div class="card mt-3 em-protocol-reason">
          <div class="card-body">
            @if (form(); as control) {
              <protocol-reasons
                [legend]="reasonLine"
                name="em-protocol-reason"
                [reasons]="reasons()"
                [control]="control"
              />
            } @else {
              <p class="mb-0">{{ reasonLine }}</p>
            }
          </div>
        </div>
      }
      <protocol-card
        [heading]="heading()"
        [protocol]="protocol()"
        [canSave]="canSave()"
        [canPrint]="canPrint()"
        (save)="save()"
        (print)="print()"
      >
        @if (app.examModule()) {
          Сохраните протокол ЗЕРМ. После формирования протокола <strong>возврат</strong> к
          прохождению экзамена будет <strong>невозможен</strong>
        }
      </protocol-card>
    </section>
  `,
})
export class EmProtocolComponent implements OnInit {
  protected readonly app = inject(AppService);
  private readonly finish = inject(FinishExamService);
  private readonly statistic = inject(ExamStatisticService);
  /**
   * Provided by this component, so its busy state belongs to this page alone.
   */
  private readonly production = inject(ProtocolProduction);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly moduleType = input.required<ModuleType>();

  /**
   * Read once on creation; an address without the id gives an empty string, with which `produce`
   * does nothing.
   */
  private readonly examModuleId =
    inject(ActivatedRoute).snapshot.queryParamMap.get('examModuleId') ?? '';

  protected readonly reasonLine = REASON_LINE;
  /**
   * Null until the usage answer arrives. The template shows the reason card for null as well as
   * false, at first with the bare line because there is no form yet.
   */
  protected readonly isUsed = signal<boolean | null>(null);
  protected readonly protocol = signal<ExamProtocolDto | null>(null);
  protected readonly form = signal<FormControl<EndExamReason | null> | null>(null);
  /**
   * Mirrors the control's validity, because a computed value does not notice changes inside a
   * `FormControl`.
   */
  private readonly formValid = signal(false);
  /**
   * The watch on the current control only; `initForm` replaces it together with the control.
   */
  private formWatch: Subscription | null = null;

  protected readonly canSendToPrint = computed(() => this.app.printer() !== null);
  /**
   * Absence of participants is offered only while the app holds an exam module.
   */
  protected readonly reasons = computed(() =>
    reasonChoices(
      this.app.examModule() ? ['Reserve', 'Absence', 'Technical'] : ['Reserve', 'Technical'],
    ),
  );
  protected readonly heading = computed(() => {
    if (!this.app.examModule()) return '';
    const part = this.moduleType() === ModuleType.Voice ? 'устной части экзамена' : 'ДИКСА';
    return `Формирование протокола ${part}`;
  });
  /**
   * Needs a form, a chosen reason and no production under way.
   */
  readonly canSave = computed(
    () => this.form() !== null && this.formValid() && !this.production.busy(),
  );
  readonly canPrint = computed(() => this.canSendToPrint() && this.canSave());

  ngOnInit(): void {
    // Emits first when both sources have answered, then again at every new protocol list, with the
    // usage answer kept.
    combineLatest([this.statistic.isUsed(this.examModuleId), this.finish.protocols$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The list serves only as a signal to look again; the protocol itself is fetched by module
        // type.
        next: ([used]) => {
          this.isUsed.set(used);
          this.protocol.set(this.finish.getProtocol(this.moduleType()));
          // Must come after the two lines above, since the starting reason is taken from both
          // signals.
          this.initForm();
        },
        // Without the answer there is no form, so neither button can be pressed.
        error: (error: unknown) => console.error('Не удалось узнать, проводился ли экзамен', error),
      });
    // The control's watch is a separate subscription that `takeUntilDestroyed` above does not end,
    // so the one current at destruction is closed here.
    this.destroyRef.onDestroy(() => this.formWatch?.unsubscribe());
  }

  /**
   * Starts a fresh control, so a choice not yet saved is dropped when a new protocol list arrives.
   */
  initForm(): void {
    this.formWatch?.unsubscribe();
    const control = new FormControl<EndExamReason | null>(
      startReason(this.isUsed() === true, this.protocol()),
      Validators.required,
    );
    // `valueChanges` does not report the starting value, so its validity is copied by hand;
    // otherwise a preselected reason would leave the buttons disabled.
    this.formValid.set(control.valid);
    this.formWatch = control.valueChanges.subscribe((reason) => {
      this.formValid.set(control.valid);
      // `Standard` stands for an exam that was held and is not a choice on the page, so it is not
      // journaled.
      if (reason && reason !== EndExamReason.Standard) {
        this.journal.log(`Выбрана причина: ${END_EXAM_REASON_LABELS[reason]}`);
      }
    });
    this.form.set(control);
  }

  print(): Promise<void> {
    return this.produce((road, reason) => this.production.print(road, this.examModuleId, reason));
  }

  save(): Promise<void> {
    return this.produce((road, reason) => this.production.save(road, this.examModuleId, reason));
  }

  /** Goes on at once once a protocol is registered; otherwise only on "Сформировать". */
  async getConfirmStream(moduleType: ModuleType): Promise<boolean> {
    // The protocol was confirmed when first formed, so repeating it for another reason or a second
    // print asks nothing.
    if (this.protocol()) return true;
    const subject = subjectOf(moduleType);
    this.journal.showMessage(
      `После формирования протокола возврат к проведению ${subject} будет невозможен`,
    );
    // A dialog that ends in a rejection counts as a cancel, so the protocol is not formed.
    const answer = await this.dialogs
      .confirm(
        `После формирования протокола <strong>возврат</strong> к проведению ${subject} будет ` +
          '<strong>невозможен</strong>',
        'Внимание',
        'Сформировать',
        'Отменить',
        MessageType.Warning,
      )
      .catch(() => DialogResult.Cancel);
    const confirmed = answer === DialogResult.Ok;
    // Every answer other than `Ok` is journaled as "Отмена".
    this.journal.buttonPress(confirmed ? 'Сформировать' : 'Отмена');
    return confirmed;
  }

  private produce(
    run: (road: ProtocolRoad, reason: EndExamReason) => Promise<void>,
  ): Promise<void> {
    const reason = this.form()?.value;
    // Without a reason or a module id nothing is journaled, asked or produced, and the promise
    // resolves at once.
    if (!reason || !this.examModuleId) return Promise.resolve();
    const moduleType = this.moduleType();
    return run(
      {
        protocolType: moduleType,
        subject: subjectOf(moduleType),
        savingTitle: 'Протокол проведения экзамена',
        // Passed as a callback, so the production decides when to ask; `announce` likewise
        // journals the press under the action's name.
        confirm: () => this.getConfirmStream(moduleType),
        announce: (action) => this.journal.buttonPress(PRESSED[action]),
      },
      reason,
    );
  }
}
