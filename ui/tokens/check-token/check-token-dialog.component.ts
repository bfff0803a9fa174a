import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { takeOverEnter } from '../../core/dialogs/enter-key';
import { canceledTokenCheck } from '../token-check-result';
import { CheckTokenComponent } from './check-token.component';

export const CHECK_TOKEN_TITLE = 'Проверка токена';

/** The stand-alone hardware token check; closes only with a passed check or the cancel record. */
@Component({
  selector: 'app-check-token-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, ModalFrameComponent, CheckTokenComponent],
  host: { '(document:keydown.enter)': 'onEnter($event)' },
  template: `
    <app-modal-frame
      [title]="title()"
      [cancelCaption]="cancelBtnText()"
      [commitCaption]="confirmBtnText()"
      [canCommit]="canConfirm()"
      (cancelled)="cancel()"
      (committed)="confirm()"
    >
      @if (template(); as fragment) {
        <div class="mb-3 check-token-message"><ng-container [ngTemplateOutlet]="fragment" /></div>
      }
      <check-token [loadContainer]="loadContainer()" (onReadToken)="isTokenConnected.set($event)" />
    </app-modal-frame>
  `,
})
export class CheckTokenDialogComponent implements DialogContent<TokenCheckResultDto> {
  readonly dialog = injectDialog<TokenCheckResultDto>();
  readonly loadContainer = signal(true);
  readonly title = signal(CHECK_TOKEN_TITLE);
  readonly template = signal<TemplateRef<unknown> | undefined>(undefined);
  readonly confirmBtnText = signal('Проверить');
  readonly cancelBtnText = signal('Отменить');

  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);
  private readonly form = viewChild.required(CheckTokenComponent);

  protected readonly isTokenConnected = signal(false);
  private readonly isBusy = signal(false);
  /** Warnings this dialog has shown already. */
  private readonly warnings: string[] = [];

  protected readonly canConfirm = computed(
    () => this.isTokenConnected() && this.form().valid() && !this.isBusy(),
  );

  async confirm(): Promise<void> {
    if (!this.canConfirm()) return;
    this.journal.buttonPress(this.confirmBtnText());
    this.isBusy.set(true);
    let result: TokenCheckResultDto;
    try {
      result = await this.form().commit();
    } catch {
      return; // a field is invalid: the form shows which
    } finally {
      this.isBusy.set(false);
    }
    // A refused check keeps the dialog open; the form shows the reason.
    if (!result.success) return;
    this.showWarningOnce(result);
    this.dialog.close(result);
  }

  cancel(): void {
    this.journal.buttonPress(this.cancelBtnText());
    this.dialog.close(canceledTokenCheck());
  }

  protected onEnter(event: Event): void {
    takeOverEnter(event);
    void this.confirm();
  }

  // The dialog closes at once; the warning stays until the operator closes it.
  private showWarningOnce(result: TokenCheckResultDto): void {
    const warning = result.hasWarning ? result.reason : null;
    if (!warning || this.warnings.includes(warning)) return;
    this.warnings.push(warning);
    this.dialogs.warning(warning, 'Внимание').catch(() => undefined);
  }
}
