/*
 * Lets the operator pick a token file through the shell and type its password, then has the
 * backend read it. chooseFile() fills in the path, canCheck opens the commit button, and check()
 * sends both values. A successful reply closes the dialog with the result; a refusal or a failure
 * leaves it open with the text in the footer. While a request runs, `busy` locks the chooser, the
 * cancel button and a second check.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
import { TokenFileClient } from '../../api/station/token-file.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { TitleWhenCutDirective } from '../../core/directives/title-when-cut.directive';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { fileNameFromPath } from '../../core/formatters/file-name-from-path';
import { failureText } from '../../core/formatters/failure-text';
import { takeOverEnter } from '../../core/dialogs/enter-key';
import { SearchIconComponent } from '../../core/icons/search-icon.component';

/** Reads a chosen token file with its password; closes with the file as the backend read it. */
@Component({
  selector: 'app-upload-token-file-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ModalFrameComponent, TitleWhenCutDirective, SearchIconComponent],
  host: { '(document:keydown.enter)': 'onEnter($event)' },
  template: `
    <app-modal-frame
      title="Токен МИРСО"
      cancelCaption="Отменить"
      [canCancel]="!busy()"
      commitCaption="Проверить"
      [canCommit]="canCheck()"
      (cancelled)="cancel()"
      (committed)="check()"
    >
      <label class="form-label required" for="token-file-name">Токен</label>
      <div class="input-group">
        <input
          id="token-file-name"
          class="form-control"
          readonly
          placeholder="Выберите файл токена МИРСО..."
          [class.is-invalid]="fileInvalid()"
          [value]="fileName()"
          [appTitleWhenCut]="fileName()"
        />
        <button
          type="button"
          class="btn btn-outline-secondary choose-file"
          aria-label="Выбрать файл"
          [disabled]="busy()"
          (click)="chooseFile()"
        >
          <app-search-icon />
        </button>
      </div>
      @if (fileInvalid()) {
        <div class="text-danger small file-error">Выберите файл токена МИРСО</div>
      }
      <label class="form-label required mt-3" for="token-file-password">Пароль</label>
      <input
        id="token-file-password"
        type="password"
        class="form-control"
        autocomplete="one-time-code"
        placeholder="Введите пароль"
        [class.is-invalid]="pwdInvalid()"
        [ngModel]="pwd()"
        (ngModelChange)="pwd.set($event); error.set('')"
      />
      @if (pwdInvalid()) {
        <div class="text-danger small">Введите пароль</div>
      }
      @if (error(); as text) {
        <span frameFooter class="me-auto token-error">{{ text }}</span>
      }
    </app-modal-frame>
  `,
})
export class UploadTokenFileDialogComponent implements DialogContent<TokenFileReadResultDto> {
  readonly dialog = injectDialog<TokenFileReadResultDto>();
  private readonly tokenFiles = inject(TokenFileClient);
  private readonly shell = inject(ShellService);

  protected readonly fileName = signal('');
  /**
   * The whole path, which the backend needs; `fileName` is only its last part, for display.
   */
  private readonly fullFileName = signal('');
  protected readonly pwd = signal('');
  protected readonly error = signal('');
  protected readonly busy = signal(false);
  // A file chooser was opened and answered at least once.
  private readonly chosen = signal(false);
  /**
   * Set by an attempt to check and cleared by choosing a file, so empty fields are not marked red
   * before the operator has tried.
   */
  private readonly touched = signal(false);

  /**
   * Asks for an answered chooser, not for a file: after a cancelled one the button still works,
   * and pressing it brings up the "choose a file" message. A password of blanks keeps it off.
   */
  protected readonly canCheck = computed(
    () => this.chosen() && this.pwd().trim() !== '' && !this.busy(),
  );
  protected readonly fileInvalid = computed(() => this.touched() && this.fileName() === '');
  protected readonly pwdInvalid = computed(() => this.touched() && this.pwd() === '');

  async chooseFile(): Promise<void> {
    // Cleared first, because the password is emptied below and would otherwise be marked at once.
    this.touched.set(false);
    this.error.set('');
    try {
      // If this throws, the lines after it are skipped, and the earlier file and password stay as
      // they were.
      const path = await this.shell.openFileDialog([FILE_FILTERS.tokenFile]);
      this.fileName.set(fileNameFromPath(path));
      this.fullFileName.set(path);
      this.chosen.set(true);
      // A password typed for the previous file is dropped, which also turns the button off until a
      // new one is typed.
      this.pwd.set('');
    } catch (error) {
      this.error.set(failureText(error));
    }
  }

  async check(): Promise<void> {
    this.touched.set(true);
    // An empty name gets here after a cancelled chooser; `touched` is already set, so the message
    // shows while nothing is sent.
    if (this.fileName() === '' || this.pwd() === '' || this.busy()) return;
    this.busy.set(true);
    try {
      const body = { fileName: this.fullFileName(), pwd: this.pwd() };
      // With no default value, a stream that ends empty rejects and is reported by the catch
      // below.
      const result = await firstValueFrom(this.tokenFiles.read(body));
      // A refusal is a normal reply with `success` false. The `||` gives the general text for an
      // empty reason as well as for an absent one.
      if (result?.success) this.dialog.close(result);
      else this.error.set(result?.reason || 'Файл токена МИРСО не прочитан');
    } catch (error) {
      this.error.set(failureText(error));
    } finally {
      // Runs after every outcome, so a refused password can be corrected and sent again.
      this.busy.set(false);
    }
  }

  /**
   * The caller's promise is rejected with this word.
   */
  cancel(): void {
    this.dialog.dismiss('canceled');
  }

  /**
   * The host listens on the document, so focus need not be in a field. The key does not go through
   * the commit button, hence the same canCheck() test here.
   */
  protected onEnter(event: Event): void {
    takeOverEnter(event);
    if (this.canCheck()) void this.check();
  }
}
