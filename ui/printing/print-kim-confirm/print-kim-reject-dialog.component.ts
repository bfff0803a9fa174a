/*
 * Takes the reason for rejecting a copy that was earlier accepted. The opener sets kimPrint, a
 * single form control holds the chosen reason, and the frame's two buttons lead to commit() or
 * cancel(). Committing closes with the copy's id and the reason, while cancelling dismisses
 * without a value. Unlike the confirmation dialog, this one can be left without a verdict and
 * returns no pause choice.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import type { KimPrintConfirmation, KimPrintItemDto } from '../../../contract/print/print-kim';
import type { PrintKimRejectStatus } from '../../../contract/print/print-kim-status';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { LATER_REJECT_REASONS, copyLine } from './reject-reasons';

/** The later rejection of a successful copy; cancelling changes nothing. */
@Component({
  selector: 'app-print-kim-reject-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Подтверждение брака ИК"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      (cancelled)="cancel()"
      (committed)="commit()"
    >
      <p class="fw-bold mb-1">Индивидуальный комплект будет забракован</p>
      @if (kimPrint(); as copy) {
        <p class="copy-line">{{ copyLine(copy) }}</p>
      }
      <p class="fw-bold">Укажите причину брака (изменить после будет невозможно)</p>
      <div [class.is-invalid]="!reason.value">
        @for (option of reasons; track option.status) {
          <div class="form-check">
            <input
              class="form-check-input"
              type="radio"
              [id]="'reject-reason-' + option.status"
              [formControl]="reason"
              [value]="option.status"
            />
            <label class="form-check-label" [for]="'reject-reason-' + option.status">
              {{ option.label }}
            </label>
          </div>
        }
      </div>
      @if (!reason.value) {
        <div class="invalid-feedback d-block">Причина не выбрана</div>
      }
      @if (reason.touched && !reason.value) {
        <div class="text-danger reason-missing">Выберите причину</div>
      }
    </app-modal-frame>
  `,
})
export class PrintKimRejectDialogComponent implements DialogContent<KimPrintConfirmation> {
  readonly dialog = injectDialog<KimPrintConfirmation>();
  /**
   * Set by the opener's init callback; while it is null, commit() does not close the dialog.
   */
  readonly kimPrint = signal<KimPrintItemDto | null>(null);

  /**
   * Includes DamagedByParticipant, which the confirmation right after printing does not offer.
   */
  protected readonly reasons = LATER_REJECT_REASONS;
  protected readonly copyLine = copyLine;
  /**
   * One control shared by all the radios, so picking one replaces the other. It starts empty,
   * which leaves no reason preselected.
   */
  protected readonly reason = new FormControl<PrintKimRejectStatus | ''>('', {
    nonNullable: true,
    validators: Validators.required,
  });

  protected commit(): void {
    // Must precede the early return: the template shows "Выберите причину" only for a touched
    // control, so this is what answers a commit without a reason.
    this.reason.markAsTouched();
    this.reason.markAsDirty();
    const copy = this.kimPrint();
    const status = this.reason.value;
    // Besides keeping the dialog open, this check narrows the type: past it, status can no longer
    // be the empty string and needs no cast.
    if (!status || !copy) return;
    this.dialog.close({ kimPrintId: copy.id, status });
  }

  protected cancel(): void {
    // The promise returned by the service's reject() then fails without a value, so callers have
    // to handle that outcome.
    this.dialog.dismiss();
  }
}
