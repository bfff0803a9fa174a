/*
 * Asks for a token container and PIN, has the backend check them and closes with the outcome. On
 * start the containers are loaded and the first is preselected; the frame's commit button and the
 * form's submit both lead to `confirm`. A refused or failed check keeps the dialog open with an
 * error text, and a passed one closes it with the result. Cancelling also closes it with a result,
 * so the opener awaits one promise for both endings.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { TokenClient } from '../../api/station/token.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { failureText } from '../../core/formatters/failure-text';
import { canceledTokenCheck } from '../token-check-result';

/**
 * The default of `title`; being exported, it lets other code name the window by the same text.
 */
export const CHECK_TOKEN_TITLE = 'Проверка токена';

/** The hardware token check: a container of the token and its PIN. */
@Component({
  selector: 'app-check-token-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, NgTemplateOutlet, ModalFrameComponent],
  template: `
    <app-modal-frame
      [title]="title()"
      [cancelCaption]="cancelBtnText()"
      [commitCaption]="confirmBtnText()"
      [canCommit]="canCheck()"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      <form (ngSubmit)="confirm()">
        @if (template(); as fragment) {
          <div class="mb-3"><ng-container [ngTemplateOutlet]="fragment" /></div>
        }
        <label class="form-label" for="token-container">Контейнер</label>
        <select
          id="token-container"
          class="form-select mb-3"
          name="container"
          [ngModel]="container()"
          (ngModelChange)="container.set($event)"
        >
          @for (item of containers(); track item) {
            <option [value]="item">{{ item }}</option>
          }
        </select>
        <label class="form-label" for="token-pin">PIN-код</label>
        <input
          id="token-pin"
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
export class CheckTokenDialogComponent implements DialogContent<TokenCheckResultDto>, OnInit {
  readonly dialog = injectDialog<TokenCheckResultDto>();
  /**
   * Sent as the first argument of the check request. It does not decide whether the container list
   * is loaded: that happens on every start.
   */
  readonly loadContainer = signal(true);
  readonly title = signal(CHECK_TOKEN_TITLE);
  /**
   * Extra content from the opener, drawn above the container list when set.
   */
  readonly template = signal<TemplateRef<unknown> | undefined>(undefined);
  readonly confirmBtnText = signal('Проверить');
  readonly cancelBtnText = signal('Отменить');

  protected readonly containers = signal<string[]>([]);
  protected readonly container = signal('');
  protected readonly pwd = signal('');
  protected readonly error = signal('');
  /**
   * True from the start of a check until it ends, including the time a warning is on screen, so a
   * second check cannot start meanwhile.
   */
  private readonly busy = signal(false);
  /**
   * Needs a container and a PIN: with 'c1' chosen and an empty PIN it is false, and it turns true
   * at the first typed character.
   */
  protected readonly canCheck = computed(
    () => !this.busy() && this.container() !== '' && this.pwd() !== '',
  );

  private readonly tokens = inject(TokenClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  ngOnInit(): void {
    // Not awaited, because `loadContainers` catches its own failures and shows them as the error
    // text.
    void this.loadContainers();
  }

  async confirm(): Promise<void> {
    // Submitting the form also lands here, whatever the state of the commit button, so the
    // condition is tested again.
    if (!this.canCheck()) return;
    this.journal.buttonPress(this.confirmBtnText());
    this.busy.set(true);
    try {
      const body = { container: this.container(), pwd: this.pwd() };
      // Rejects when the request fails and also when it completes without a value; both end in the
      // catch below.
      const result = await firstValueFrom(this.tokens.check(this.loadContainer(), body));
      // An empty answer counts as a refusal. `||` gives the general text for an empty reason too,
      // and the chosen container and PIN stay in place for another try.
      if (!result?.success) {
        this.error.set(result?.reason || 'Проверка токена не пройдена');
        return;
      }
      // Awaited before closing, so the opener gets the result only after the user has dealt with
      // the warning.
      if (result.hasWarning && result.reason) await this.dialogs.warning(result.reason, 'Внимание');
      // The chosen container is added last and so replaces one already in the result; the opener
      // has no other way to learn the choice.
      this.dialog.close({ ...result, container: this.container() });
    } catch (error) {
      this.error.set(failureText(error));
    } finally {
      // Runs after the early return and after an error as well; without it a refused check would
      // block the button for good.
      this.busy.set(false);
    }
  }

  cancel(): void {
    this.journal.buttonPress(this.cancelBtnText());
    // Closes with a value, so the opener's promise resolves and needs no separate path for
    // cancelling.
    this.dialog.close(canceledTokenCheck());
  }

  private async loadContainers(): Promise<void> {
    try {
      const list = (await firstValueFrom(this.tokens.get())) ?? [];
      this.containers.set(list.map((item) => item.container));
      // With no containers this stays '', which keeps `canCheck` false whatever PIN is typed.
      this.container.set(list[0]?.container ?? '');
      if (list.length === 0) this.error.set('Токен не подключен');
    } catch (error) {
      // The container is still '' after a failed load, so no check can be sent; the list is not
      // requested again while this dialog lives.
      this.error.set(failureText(error));
    }
  }
}
