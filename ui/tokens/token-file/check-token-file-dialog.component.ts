/*
 * Wraps the token-file form in a modal frame and turns its outcome into the dialog's answer. The
 * form reports its validity upwards, which enables the commit button; confirming asks the form to
 * commit and closes the dialog only on success. Cancelling closes it with a canceled record, so
 * the caller gets a result rather than an error.
 */
import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { takeOverEnter } from '../../core/dialogs/enter-key';
import { canceledTokenCheck } from '../token-check-result';
import { CheckTokenFileComponent } from './check-token-file.component';

/** The stand-alone token-file check; closes only with a passed check or the cancel record. */
@Component({
  selector: 'app-check-token-file-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, CheckTokenFileComponent],
  host: { '(document:keydown.enter)': 'onEnter($event)' },
  template: `
    <app-modal-frame
      [title]="title()"
      cancelCaption="Отмена"
      commitCaption="Проверить"
      [canCommit]="canConfirm()"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      <check-token-file
        [loadContainer]="loadContainer()"
        (formValidityChange)="formValid.set($event)"
      />
    </app-modal-frame>
  `,
})
export class CheckTokenFileDialogComponent implements DialogContent<TokenCheckResultDto> {
  readonly dialog = injectDialog<TokenCheckResultDto>();
  readonly loadContainer = signal(true);
  readonly title = signal('Проверка токена');

  private readonly form = viewChild.required(CheckTokenFileComponent);
  protected readonly formValid = signal(false);
  /**
   * Set while a check is running, so a second click or Enter cannot send another one.
   */
  private readonly isBusy = signal(false);
  protected readonly canConfirm = computed(() => this.formValid() && !this.isBusy());

  async confirm(): Promise<void> {
    // Enter reaches this method without going through the button, so a disabled button alone would
    // not stop it.
    if (!this.canConfirm()) return;
    this.isBusy.set(true);
    let result: TokenCheckResultDto;
    try {
      result = await this.form().commit();
    } catch {
      return; // no password: the form says so
    } finally {
      // Runs on the early return too; otherwise the dialog could not be confirmed again after a
      // rejected commit.
      this.isBusy.set(false);
    }
    // A refused password keeps the dialog open; the form shows the reason.
    if (result.success) this.dialog.close(result);
  }

  cancel(): void {
    this.dialog.close(canceledTokenCheck());
  }

  protected onEnter(event: Event): void {
    takeOverEnter(event);
    void this.confirm();
  }
}
