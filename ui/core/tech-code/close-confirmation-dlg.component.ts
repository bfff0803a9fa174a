/*
 * Shows a form for one code and closes with `Ok` when the check accepts it, or with `Cancel` when
 * the user backs out. The button, the form's submit event and the Enter key all lead to `submit`,
 * which leaves the checking to `TechCodeField` and acts on its answer. A refused code keeps the
 * dialog open with a notice, which disappears as soon as the user types again.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { type DialogContent, injectDialog } from '../dialogs/active-dialog';
import { DialogIconComponent } from '../dialogs/dialog-icon.component';
import { ModalFrameComponent } from '../dialogs/modal-frame.component';
import { DialogResult } from '../dialogs/dialog-enums';
import { TechCodeField } from './tech-code-field';

/** Asks for the technical specialist's code before the program closes. */
@Component({
  selector: 'app-close-confirmation-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DialogIconComponent, ModalFrameComponent],
  host: { '(keydown.enter)': 'onEnter($event)' },
  template: `
    <app-modal-frame
      title="Закрыть приложение"
      cancelCaption="Отменить"
      commitCaption="Закрыть"
      commitClass="btn-danger"
      [commitTabIndex]="-1"
      [canCommit]="!field.empty()"
      (cancelled)="cancel()"
      (committed)="submit()"
    >
      <form [formGroup]="field.form" (ngSubmit)="submit()">
        <p>Чтобы закрыть приложение необходимо ввести код<br />технического специалиста</p>
        <label class="form-label" for="close-confirmation-code">
          Код технического специалиста <span class="text-danger">*</span>
        </label>
        <input
          #codeInput
          id="close-confirmation-code"
          type="password"
          class="form-control"
          autocomplete="one-time-code"
          formControlName="password"
          [attr.maxlength]="field.maxLength"
          [class.is-invalid]="field.showHint()"
          (input)="wrongCode.set(false)"
        />
        <div class="invalid-feedback field-message">
          @if (field.showHint()) {
            Введите код технического специалиста
          }
        </div>
        <!-- Kept while empty, so the notice moves nothing and the dialog stays where it is. -->
        <div class="code-notice mt-2">
          @if (wrongCode()) {
            <div class="wrong-code d-flex align-items-center gap-2 text-danger">
              <app-dialog-icon kind="error" />
              <span>{{ field.refusal() || 'Введен неверный код технического специалиста' }}</span>
            </div>
          }
        </div>
      </form>
    </app-modal-frame>
  `,
})
export class CloseConfirmationDlgComponent
  implements DialogContent<DialogResult>, AfterViewInit, OnDestroy
{
  readonly dialog = injectDialog<DialogResult>();
  protected readonly field = new TechCodeField();
  /**
   * Set by a failed check and cleared by the input's `input` event, so the notice refers to the
   * code still in the field.
   */
  protected readonly wrongCode = signal(false);

  /**
   * A required view query throws when read before the view exists, so it is read from
   * `ngAfterViewInit` onwards.
   */
  private readonly codeInput = viewChild.required<ElementRef<HTMLInputElement>>('codeInput');

  /**
   * The element is passed as a function and looked up when the field calls it, not while the focus
   * is being requested.
   */
  ngAfterViewInit(): void {
    this.field.focusSoon(() => this.codeInput().nativeElement);
  }

  /**
   * Drops a focus request still pending, so it does not run for a dialog that is gone.
   */
  ngOnDestroy(): void {
    this.field.cancelFocus();
  }

  /**
   * Listens on the host, so the key is caught wherever the focus is inside the dialog. Unlike the
   * commit button, it is not held back by an empty field: `submit` still runs, and the field's
   * hint can appear.
   */
  protected onEnter(event: Event): void {
    // Enter anywhere checks the code; it must not also press the focused button.
    event.preventDefault();
    // Preventing the default also stops the browser's own form submission on Enter, which would
    // call `submit` a second time through `ngSubmit`.
    void this.submit();
  }

  /**
   * The answer has three outcomes. True closes the dialog and false raises the notice; anything
   * else does neither, as with an empty field, where the hint speaks instead. The comparison with
   * `false` is therefore strict, and a plain `else` would show the wrong-code notice for an empty
   * field.
   */
  async submit(): Promise<void> {
    const right = await this.field.check();
    if (right) this.dialog.close(DialogResult.Ok);
    else if (right === false) this.wrongCode.set(true);
  }

  cancel(): void {
    this.dialog.close(DialogResult.Cancel);
  }
}
