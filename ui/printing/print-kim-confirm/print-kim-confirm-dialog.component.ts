/*
 * Asks the operator to judge a copy just sent to the printer and closes with that judgement. The
 * opener calls show() first, which stores the copy and draws the view; commit() does nothing while
 * no copy is set. Each choice then goes through successChanged() or render(), which keep the
 * form's three controls consistent and redraw synchronously. The verdict leaves through
 * dialog.close() in commit(), once the form is valid.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { KimPrintConfirmation, KimPrintItemDto } from '../../../contract/print/print-kim';
import {
  PrintKimStatus,
  type PrintKimRejectStatus,
} from '../../../contract/print/print-kim-status';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { PrintNotStartedHelpComponent } from './print-not-started-help.component';
import { CONFIRM_REJECT_REASONS, copyLine } from './reject-reasons';

/** The operator's verdict on a printed copy, and whether to pause after it. */
export interface PrintKimConfirmResult {
  /** Set only for a successful copy: the pause box is off the form while rejecting. */
  break?: boolean;
  /**
   * The copy's id with either Success or the chosen reject status.
   */
  result: KimPrintConfirmation;
}

/** The verdict on each printed copy; it has no way out but a verdict. */
@Component({
  selector: 'app-print-kim-confirm-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent, PrintNotStartedHelpComponent],
  template: `
    <app-modal-frame title="Подтверждение печати" [cross]="false" [footer]="false">
      <form [formGroup]="form" (ngSubmit)="commit()">
        <p class="fw-bold mb-1">Отправлен на принтер</p>
        @if (kimPrint(); as copy) {
          <p class="copy-line">{{ copyLine(copy) }}</p>
        }
        <p class="fw-bold mb-1">Проверка качества печати</p>
        <p>
          Проверьте качество напечатанного экземпляра индивидуального комплекта и укажите результат
          печати
        </p>
        <div class="form-check">
          <input
            class="form-check-input"
            type="radio"
            id="kim-success"
            formControlName="success"
            [value]="true"
            (change)="successChanged()"
          />
          <label class="form-check-label" for="kim-success">Успешно напечатан</label>
        </div>
        <div class="form-check">
          <input
            class="form-check-input"
            type="radio"
            id="kim-reject"
            formControlName="success"
            [value]="false"
            (change)="successChanged()"
          />
          <label class="form-check-label" for="kim-reject">Забраковать</label>
        </div>
        <div class="ms-4">
          @for (option of reasons; track option.status) {
            <div class="form-check">
              <input
                class="form-check-input"
                type="radio"
                [id]="'kim-reason-' + option.status"
                formControlName="reason"
                [value]="option.status"
                (change)="render()"
              />
              <label class="form-check-label" [for]="'kim-reason-' + option.status">
                {{ option.label }}
              </label>
            </div>
          }
          @if (needsReason()) {
            <div class="text-danger reason-missing">Выберите причину</div>
          }
        </div>
        @if (!hideBreakPrint()) {
          <div class="form-check mt-3">
            <input
              class="form-check-input"
              type="checkbox"
              id="kim-break"
              formControlName="break"
            />
            <label class="form-check-label" for="kim-break">
              Приостановить печать (следующий ИК не будет отправлен на печать)
            </label>
          </div>
        }
      </form>
    </app-modal-frame>
    <div class="modal-footer">
      @if (!hideBreakPrint()) {
        <button
          type="button"
          class="btn btn-link me-auto help-link"
          [class.active]="showHelpBlock()"
          (click)="showHelp()"
        >
          {{ showHelpBlock() ? 'Свернуть' : 'Печать не началась?' }}
        </button>
      }
      <button type="button" class="btn btn-primary" [disabled]="!canCommit()" (click)="commit()">
        Продолжить
      </button>
    </div>
    @if (showHelpBlock()) {
      <app-print-not-started-help />
    }
  `,
})
export class PrintKimConfirmDialogComponent implements DialogContent<PrintKimConfirmResult> {
  readonly dialog = injectDialog<PrintKimConfirmResult>();
  /**
   * Null until show() runs; the template then leaves out the copy line.
   */
  readonly kimPrint = signal<KimPrintItemDto | null>(null);
  /**
   * Hides both the pause box and the help link. The pause control stays in the form, so a
   * successful copy still returns break as false.
   */
  readonly hideBreakPrint = signal(false);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly reasons = CONFIRM_REJECT_REASONS;
  /**
   * Template expressions reach class members, not module functions, hence this alias.
   */
  protected readonly copyLine = copyLine;
  protected readonly showHelpBlock = signal(false);
  /**
   * Reason starts disabled, and a disabled control takes no part in validation. So before any
   * choice it is the empty success control alone that makes the form invalid.
   */
  protected readonly form = new FormGroup({
    success: new FormControl<boolean | null>(null, Validators.required),
    reason: new FormControl<PrintKimRejectStatus | ''>(
      { value: '', disabled: true },
      { nonNullable: true, validators: Validators.required },
    ),
    break: new FormControl(false, { nonNullable: true }),
  });

  /**
   * Shows the copy at once. The dialog opens for every printed copy and its choices decide when
   * the next copy goes out, so it is drawn in the same task as it is opened and as each choice,
   * not at the page's next check.
   */
  show(kimPrint: KimPrintItemDto, hideBreakPrint: boolean): void {
    // Both signals must be set before render(), or the first drawing would lack the copy line or
    // show a pause box meant to be hidden.
    this.kimPrint.set(kimPrint);
    this.hideBreakPrint.set(hideBreakPrint);
    this.render();
  }

  protected render(): void {
    // Checks this view synchronously instead of just marking it dirty. The form's values are not
    // signals, so changing them schedules no redraw by itself.
    this.changeDetector.detectChanges();
  }

  /**
   * Compares with false explicitly: null means that nothing has been chosen yet, and no reason is
   * asked for then. It stays a plain method because a computed would not notice changes in form
   * values.
   */
  protected needsReason(): boolean {
    return this.form.controls.success.value === false && !this.form.controls.reason.value;
  }

  /**
   * Mirrors the form's validity for the button: null gives false, success gives true, and a
   * rejection gives true once a reason is picked.
   */
  protected canCommit(): boolean {
    return this.form.controls.success.value !== null && !this.needsReason();
  }

  /**
   * Relies on the success control already holding the clicked value when the change handler runs.
   * Going from a rejection with a reason to success clears and disables the reason, then enables
   * the pause box unticked.
   */
  protected successChanged(): void {
    const { reason, break: pause } = this.form.controls;
    // Cleared on both branches, so a reason picked earlier cannot come back when the operator
    // returns to rejecting.
    reason.setValue('');
    if (this.form.controls.success.value) {
      reason.disable();
      pause.enable();
      // Removes the tick that the rejecting branch sets; otherwise switching to success would ask
      // for a pause nobody chose.
      pause.setValue(false);
    } else {
      reason.enable();
      // Shown ticked: a rejected copy stops printing anyway.
      pause.setValue(true);
      // Disabling takes the control out of form.value, so the tick is shown but not returned.
      pause.disable();
    }
    // Comes last so that the drawing reflects the values and the enabled states set above.
    this.render();
  }

  protected showHelp(): void {
    this.showHelpBlock.update((shown) => !shown);
  }

  /**
   * Reached from the button and from the form's submit event, so it checks validity itself and
   * does not lean on the button being disabled.
   */
  protected commit(): void {
    this.form.markAllAsTouched();
    this.form.markAsDirty();
    const copy = this.kimPrint();
    if (this.form.invalid || !copy) return;
    // form.value leaves out disabled controls: a rejection has no break here, and a success has no
    // reason. For copy 17 rejected as Failed the dialog returns break undefined with kimPrintId 17
    // and status Failed.
    const { success, reason, break: pause } = this.form.value;
    // The cast holds because on a rejection the reason is enabled and required, so an empty one
    // has already stopped at the validity check.
    this.dialog.close({
      break: pause,
      result: {
        kimPrintId: copy.id,
        status: success ? PrintKimStatus.Success : (reason as PrintKimRejectStatus),
      },
    });
  }
}
