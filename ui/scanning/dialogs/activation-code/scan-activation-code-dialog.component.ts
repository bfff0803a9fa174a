/*
 * Asks for an activation code and closes with it once the server has accepted it. Each typed value
 * goes through LatestCheck, whose state drives the confirm button, the error text and the guard in
 * confirm(). The two identifiers are filled in by the opening service after construction, so they
 * must be set before the operator starts typing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { ActivationCodeClient } from '../../../api/modes/scan/activation-code.client';
import { type DialogContent, injectDialog } from '../../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../../core/dialogs/modal-frame.component';
import { NumericOnlyDirective } from '../../../core/directives/numeric-only.directive';
import { LatestCheck } from '../../../core/forms/latest-check';

/** The activation code that allows special situations in one auditorium's exam. */
@Component({
  selector: 'scan-activation-code-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent, NumericOnlyDirective],
  template: `
    <app-modal-frame
      title="Разрешение особых ситуаций"
      cancelCaption="Отменить"
      commitCaption="Подтвердить"
      [canCommit]="check.state() === 'accepted'"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      <p>Введите код активации для разрешения наличия особых<br />ситуаций в аудитории</p>
      <label class="form-label" for="activation-code"
        >Код активации <span class="text-danger">*</span></label
      >
      <input
        id="activation-code"
        class="form-control"
        autocomplete="off"
        appNumericOnly
        [formControl]="activationCode"
        [class.is-invalid]="message()"
      />
      <div class="invalid-feedback field-message">{{ message() }}</div>
    </app-modal-frame>
  `,
})
export class ScanActivationCodeDialogComponent implements DialogContent<string> {
  readonly dialog = injectDialog<string>();
  readonly examModuleId = signal('');
  readonly scanAudiotirumExamId = signal<ScanIdentifier>(0);

  private readonly client = inject(ActivationCodeClient);
  protected readonly activationCode = new FormControl('', { nonNullable: true });
  /**
   * The callback reads the identifiers when a check runs, not when the field is created, so it
   * sees the values set later by the opening service and not the initial '' and 0.
   */
  protected readonly check = new LatestCheck(
    this.activationCode,
    (code) => this.client.verify(this.examModuleId(), this.scanAudiotirumExamId(), code),
    inject(DestroyRef),
    'код активации',
  );

  protected message(): string {
    const field = this.activationCode;
    // A freshly opened dialog shows no error although its field is empty.
    if (!field.touched && !field.dirty) return '';
    const state = this.check.state();
    if (state === 'empty') return 'Введите код активации';
    // While an answer is still awaited the text stays blank; only a rejection counts as a wrong
    // code.
    return state === 'rejected' ? 'Неверный код активации' : '';
  }

  protected confirm(): void {
    this.activationCode.markAsTouched();
    // The state is tested again here, so a commit event arriving while the check is pending or
    // rejected leaves the dialog open.
    if (this.check.state() === 'accepted') this.dialog.close(this.activationCode.value);
  }

  protected cancel(): void {
    // Dismissing, unlike closing, makes the promise given to the caller fail, so callers have to
    // handle a rejection.
    this.dialog.dismiss('canceled');
  }
}
