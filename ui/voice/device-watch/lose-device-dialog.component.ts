/*
 * Asks for the technical specialist's code and closes only when that code is accepted. The button
 * and the form's submit both lead to `confirmClose`, which leaves the check to the code field and
 * turns its answer into either a notice or the end of the dialog. The frame has no cross, so the
 * dialog offers no button for giving up.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogIconComponent } from '../../core/dialogs/dialog-icon.component';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { TechCodeField } from '../../core/tech-code/tech-code-field';

/** After a lost microphone or headset: the exam goes on to its next page only with the code. */
@Component({
  selector: 'app-lose-device-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DialogIconComponent, ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Потеря оборудования"
      [cross]="false"
      commitCaption="Перейти"
      [canCommit]="!field.empty()"
      [commitTabIndex]="-1"
      (committed)="confirmClose()"
    >
      <p class="text-danger lost-device">
        Обнаружен сбой в работе аудиооборудования. Продолжение сдачи экзамена невозможно. Обратитесь
        к организатору в аудитории
      </p>
      <p>
        Внимание! Для перехода на страницу прослушивания ответов необходимо ввести код технического
        специалиста
      </p>
      <form [formGroup]="field.form" (ngSubmit)="confirmClose()">
        <label class="form-label" for="lose-device-code">
          Код технического специалиста <span class="text-danger">*</span>
        </label>
        <input
          id="lose-device-code"
          type="password"
          class="form-control"
          autocomplete="off"
          formControlName="password"
          [attr.maxlength]="field.maxLength"
          [class.is-invalid]="field.showHint()"
          (input)="isWrongPassword.set(false)"
        />
        <div class="invalid-feedback">
          @if (field.showHint()) {
            Введите код технического специалиста
          }
        </div>
        @if (isWrongPassword()) {
          <div class="wrong-code d-flex align-items-center gap-2 text-danger mt-2">
            <app-dialog-icon class="app-vorn-hidden app-mirso-hidden" kind="error" />
            <span>{{ field.refusal() || 'Введен неверный код технического специалиста' }}</span>
          </div>
        }
      </form>
    </app-modal-frame>
  `,
})
export class LoseDeviceDialogComponent implements DialogContent<void> {
  readonly dialog = injectDialog<void>();
  protected readonly field = new TechCodeField();
  /**
   * Shows the notice under the field. Typing clears it, so it speaks only of the code last
   * checked.
   */
  readonly isWrongPassword = signal(false);

  async confirmClose(): Promise<void> {
    const right = await this.field.check();
    // Null means that there is no verdict, as with an empty field, where the field's own hint
    // appears and the notice stays as it was.
    if (right === null) return;
    // A refusal to check also counts as not right: the notice then shows the field's `refusal`
    // text in place of the usual one.
    this.isWrongPassword.set(!right);
    if (right) this.dialog.close();
  }
}
