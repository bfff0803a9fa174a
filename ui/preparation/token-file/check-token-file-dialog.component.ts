import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { TokenFileClient } from '../../api/station/token-file.client';
import { fileNameFromPath } from '../../core/formatters/file-name-from-path';
import { failureText } from '../../core/formatters/failure-text';
import { canceledTokenCheck } from '../token-check-result';

/** The token-file check: the stored token file and its password. */
@Component({
  selector: 'app-check-token-file-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule],
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Проверка токена</h5>
      <button type="button" class="btn-close" aria-label="Закрыть" (click)="cancel()"></button>
    </div>
    <form class="modal-body" (ngSubmit)="confirm()">
      <p class="token-file">Токен: {{ fileName() || 'Не загружен' }}</p>
      <label class="form-label" for="token-file-pwd">Пароль</label>
      <input
        id="token-file-pwd"
        type="password"
        class="form-control"
        name="pwd"
        autocomplete="off"
        [ngModel]="pwd()"
        (ngModelChange)="pwd.set($event); error.set('')"
      />
      @if (error(); as text) {
        <div class="text-danger mt-2 token-error">{{ text }}</div>
      }
    </form>
    <div class="modal-footer">
      <button type="button" class="btn btn-outline-secondary" (click)="cancel()">Отмена</button>
      <button type="button" class="btn btn-primary" [disabled]="!canCheck()" (click)="confirm()">
        Проверить
      </button>
    </div>
  `,
})
export class CheckTokenFileDialogComponent implements OnInit {
  readonly loadContainer = signal(true);

  protected readonly fileName = signal('');
  protected readonly pwd = signal('');
  protected readonly error = signal('');
  private readonly busy = signal(false);
  protected readonly canCheck = computed(() => !this.busy() && this.pwd() !== '');

  private readonly activeModal = inject(NgbActiveModal);
  private readonly tokenFiles = inject(TokenFileClient);

  ngOnInit(): void {
    void this.loadStoredFile();
  }

  async confirm(): Promise<void> {
    if (!this.canCheck()) return;
    this.busy.set(true);
    try {
      const result = await firstValueFrom(this.tokenFiles.check(this.pwd(), this.loadContainer()));
      if (result?.success) this.activeModal.close(result);
      else this.error.set(result?.reason || 'Проверка токена не пройдена');
    } catch (error) {
      this.error.set(failureText(error));
    } finally {
      this.busy.set(false);
    }
  }

  cancel(): void {
    this.activeModal.close(canceledTokenCheck());
  }

  private async loadStoredFile(): Promise<void> {
    try {
      const stored = await firstValueFrom(this.tokenFiles.getTokenFileInfo());
      this.fileName.set(fileNameFromPath(stored?.fileName));
    } catch (error) {
      this.error.set(failureText(error));
    }
  }
}
