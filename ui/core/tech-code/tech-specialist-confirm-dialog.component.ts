/*
 * Shows a modal that lets a protected action go on only after the technical specialist's code is
 * accepted, and answers `Ok` or `Cancel` through the dialog handle. The opener fills the public
 * signals. The confirm button and the form's submit run one path and the reject button another,
 * and both may ask `TechCodeField` to check the typed text. Its answer either closes the dialog or
 * puts a notice under the field, which stays until the text is edited.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { type DialogContent, injectDialog } from '../dialogs/active-dialog';
import { DialogIconComponent } from '../dialogs/dialog-icon.component';
import { ModalFrameComponent } from '../dialogs/modal-frame.component';
import { DialogResult } from '../dialogs/dialog-enums';
import { type DialogMessage, isTextMessage } from '../dialogs/dialog-message';
import { SafeHtmlPipe } from '../dialogs/safe-html.pipe';
import { ActionLoggerService } from '../journal/action-logger.service';
import { TechCodeField } from './tech-code-field';
import { TechCodeInputComponent } from './tech-code-input.component';

/** A protected action: goes on only with the technical specialist's code. */
@Component({
  selector: 'app-tech-specialist-confirm-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TechCodeInputComponent,
    SafeHtmlPipe,
    DialogIconComponent,
    ModalFrameComponent,
  ],
  template: `
    <app-modal-frame
      [title]="title()"
      [cross]="false"
      [cancelCaption]="rejectBtnTitle()"
      [canCancel]="!(disableCancelButton() && field.empty())"
      [commitCaption]="confirmBtnTitle()"
      [canCommit]="!field.empty()"
      (cancelled)="reject()"
      (committed)="confirm()"
    >
      <form [formGroup]="field.form" (ngSubmit)="confirm()">
        @if (textMessage(); as text) {
          <div class="tech-message mb-3" [innerHTML]="text | safeHtml"></div>
        } @else if (fragment(); as fragment) {
          <div class="mb-3"><ng-container [ngTemplateOutlet]="fragment" /></div>
        }
        <app-tech-code-input
          inputId="tech-specialist-code"
          [field]="field"
          [invalid]="field.showHint()"
          (edited)="error.set('')"
        />
        <!-- Kept while empty, so the notice moves nothing and the dialog stays where it is. -->
        <div class="code-notice mt-2">
          @if (error(); as text) {
            <div class="wrong-code d-flex align-items-center gap-2 text-danger">
              <app-dialog-icon kind="error" />
              <span>{{ text }}</span>
            </div>
          }
        </div>
      </form>
    </app-modal-frame>
  `,
  styles: `
    .tech-message {
      white-space: pre-wrap;
    }
  `,
})
export class TechSpecialistConfirmDialogComponent implements DialogContent<DialogResult> {
  readonly dialog = injectDialog<DialogResult>();
  readonly title = signal('');
  readonly msg = signal<DialogMessage | undefined>(undefined);
  readonly confirmBtnTitle = signal('');
  readonly rejectBtnTitle = signal('Отменить');
  /**
   * When true, the reject button is disabled while the field is empty, and rejecting needs the
   * right code as well.
   */
  readonly disableCancelButton = signal(false);
  readonly logActions = signal(false);

  /**
   * Built in a field initializer because `TechCodeField` calls `inject()` and `toSignal()`, which
   * need an injection context.
   */
  protected readonly field = new TechCodeField();
  protected readonly error = signal('');
  /**
   * Splits `msg` with `fragment`: a text goes to `innerHTML`, anything else to the template
   * outlet. An empty text or an unset message draws nothing.
   */
  protected readonly textMessage = computed(() => {
    const msg = this.msg();
    return isTextMessage(msg) ? msg : undefined;
  });
  protected readonly fragment = computed(() => {
    const msg = this.msg();
    return isTextMessage(msg) ? undefined : msg;
  });

  private readonly journal = inject(ActionLoggerService);
  async confirm(): Promise<void> {
    this.logButton(this.confirmBtnTitle());
    // Enter submits the form even while the confirm button is disabled; an empty field then yields
    // false here and the dialog stays open.
    if (await this.codeIsRight()) this.dialog.close(DialogResult.Ok);
  }

  async reject(): Promise<void> {
    this.logButton(this.rejectBtnTitle());
    // The left side is tested first, so an ordinary rejection closes at once without asking the
    // shell.
    if (!this.disableCancelButton() || (await this.codeIsRight())) {
      this.dialog.close(DialogResult.Cancel);
    }
  }

  /** Compares the field with the code; a wrong code shows the notice. Empty counts as not right. */
  private async codeIsRight(): Promise<boolean> {
    const right = await this.field.check();
    // Null means an empty field, whose hint is shown by the field itself, or a check still
    // running, so a second press neither asks twice nor shows a notice.
    if (right === null) return false;
    const refusal = this.field.refusal();
    // The field has already journaled the refusal; returning here keeps the attempt from also
    // being recorded as a wrong code.
    if (refusal) {
      this.error.set(refusal);
      return false;
    }
    const outcome = `Код технического специалиста введён ${right ? 'верно' : 'неверно'}`;
    if (this.logActions()) this.journal.log(outcome);
    if (!right) this.error.set(outcome);
    return right;
  }

  /**
   * Both callers run this before the check, so the journal has the press ahead of its outcome.
   */
  private logButton(caption: string): void {
    if (this.logActions()) this.journal.buttonPress(caption);
  }
}
