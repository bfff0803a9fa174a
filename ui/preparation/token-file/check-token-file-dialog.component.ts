/*
 * Asks for the password of the stored token file and has the backend check it. On start the dialog
 * loads the file's name for display; `confirm` then sends the password and closes the dialog only
 * on success. A refusal or a failure is shown under the field, so the operator can try again.
 * Loading and checking share the one `error` text, and typing clears it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { TokenFileClient } from '../../api/station/token-file.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { fileNameFromPath } from '../../core/formatters/file-name-from-path';
import { failureText } from '../../core/formatters/failure-text';
import { canceledTokenCheck } from '../token-check-result';

/** The token-file check: the stored token file and its password. */
@Component({
  selector: 'app-check-token-file-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Проверка токена"
      cancelCaption="Отмена"
      commitCaption="Проверить"
      [canCommit]="canCheck()"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      <form (ngSubmit)="confirm()">
        <p class="token-file">Токен: {{ fileName() || 'Не загружен' }}</p>
        <label class="form-label" for="token-file-pwd">Пароль</label>
        <input
          id="token-file-pwd"
          type="password"
          class="form-control"
          name="pwd"
          autocomplete="one-time-code"
          [ngModel]="pwd()"
          (ngModelChange)="pwd.set($event); error.set('')"
        />
        @if (error(); as text) {
          <div class="text-danger mt-2 token-error">{{ text }}</div>
        }
      </form>
    </app-modal-frame>
  `,
})
export class CheckTokenFileDialogComponent implements DialogContent<TokenCheckResultDto>, OnInit {
  readonly dialog = injectDialog<TokenCheckResultDto>();
  /**
   * Written by the opener right after the dialog is created and read only in `confirm`, so setting
   * it after opening is early enough.
   */
  readonly loadContainer = signal(true);

  protected readonly fileName = signal('');
  protected readonly pwd = signal('');
  protected readonly error = signal('');
  private readonly busy = signal(false);
  /**
   * Depends on the password and on `busy`, not on the file: a missing file name does not block the
   * check.
   */
  protected readonly canCheck = computed(() => !this.busy() && this.pwd() !== '');

  private readonly tokenFiles = inject(TokenFileClient);

  ngOnInit(): void {
    // Not awaited, which is fine because loadStoredFile catches its own errors.
    void this.loadStoredFile();
  }

  async confirm(): Promise<void> {
    // Both the frame's button and the form's submit come here. The guard stops an empty password
    // and a second request while the first is running.
    if (!this.canCheck()) return;
    this.busy.set(true);
    try {
      const result = await firstValueFrom(this.tokenFiles.check(this.pwd(), this.loadContainer()));
      // `||` rather than `??` below, so an empty reason also gets the general text.
      if (result?.success) this.dialog.close(result);
      else this.error.set(result?.reason || 'Проверка токена не пройдена');
    } catch (error) {
      this.error.set(failureText(error));
    } finally {
      // Runs after a refusal and after an exception too; otherwise the button would stay disabled.
      this.busy.set(false);
    }
  }

  cancel(): void {
    // Closes with an ordinary result, so the caller's promise resolves and has to be told apart by
    // its `reason`.
    this.dialog.close(canceledTokenCheck());
  }

  private async loadStoredFile(): Promise<void> {
    try {
      const stored = await firstValueFrom(this.tokenFiles.getTokenFileInfo());
      // Without stored information the name stays empty and the template shows "Не загружен".
      this.fileName.set(fileNameFromPath(stored?.fileName));
    } catch (error) {
      this.error.set(failureText(error));
    }
  }
}
