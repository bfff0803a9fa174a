/*
 * Checks a typed technical code and, when it is right, fetches the module's activation code and
 * shows it inside the same dialog. The frame's button, the form's submission and the Enter key all
 * lead to submit(), which clears the shown code, checks the field, then asks the service. The
 * template follows two signals: error for a refusal and activationCode for the reply. The opener
 * has to set examModuleId before the first submission, since the request reads it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { ActivationCodeDto } from '../../../contract/exam-management/activation-code';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { call } from '../../api/client-pattern/first-answer';
import { ExamActivationClient } from '../../api/station/exam-activation.client';
import { injectDialog } from '../../core/dialogs/active-dialog';
import { DialogIconComponent } from '../../core/dialogs/dialog-icon.component';
import { takeOverEnter } from '../../core/dialogs/enter-key';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { TechCodeField } from '../../core/tech-code/tech-code-field';
import { TechCodeInputComponent } from '../../core/tech-code/tech-code-input.component';

export const WRONG_TECH_CODE = 'Неверный код технического специалиста';

/**
 * Shows the module's exam activation code to whoever knows the technical specialist's code. The
 * code is checked by the shell, which holds only its salted hash; a wrong one asks the service
 * nothing. The dialog has no result: both ways out dismiss it.
 */
@Component({
  selector: 'app-exam-activation-code-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TechCodeInputComponent, DialogIconComponent, ModalFrameComponent],
  host: { '(document:keydown.enter)': 'onEnter($event)' },
  template: `
    <app-modal-frame
      title="Код активации экзамена"
      cancelCaption="Закрыть"
      commitCaption="Показать"
      (cancelled)="cancel()"
      (committed)="submit()"
    >
      <form [formGroup]="field.form" (ngSubmit)="submit()">
        <p class="activation-code-text">
          Внимание! Для просмотра кода активации экзамена необходимо ввести код технического
          специалиста
        </p>
        <app-tech-code-input
          inputId="activation-tech-code"
          [field]="field"
          [invalid]="showHint()"
          (edited)="changed.set(true); error.set('')"
          (keyPressed)="error.set('')"
        />
      </form>
      @if (activationCode(); as shown) {
        <div class="activation-code-block border rounded p-3 mt-3 text-center">
          <div class="activation-code-caption">Код активации экзамена</div>
          <div class="activation-code-value display-5">{{ shown.code }}</div>
        </div>
      }
      @if (error(); as text) {
        <div class="wrong-code d-flex align-items-center gap-2 text-danger mt-2">
          <app-dialog-icon kind="error" />
          <span>{{ text }}</span>
        </div>
      }
    </app-modal-frame>
  `,
})
export class ExamActivationCodeDialogComponent {
  readonly dialog = injectDialog<never>();
  readonly examModuleId = signal<Identifier>('');

  protected readonly field = new TechCodeField();
  /**
   * Stays false until the first edit, so a freshly opened, still empty field is not marked
   * invalid, while one that was typed into and then cleared is.
   */
  protected readonly changed = signal(false);
  protected readonly showHint = computed(
    () => this.field.showHint() || (this.changed() && this.field.empty()),
  );
  readonly error = signal('');
  readonly activationCode = signal<ActivationCodeDto | null>(null);

  private readonly client = inject(ExamActivationClient);
  /** Counts the requests, so that only the latest one's reply is shown. */
  private request = 0;

  async submit(): Promise<void> {
    this.activationCode.set(null);
    // Taken before the first await, so a newer press outdates an older one even while the older
    // code is still being checked. With two presses the numbers are 1 and 2; a reply to the first
    // then finds this.request at 2 and is dropped.
    const request = ++this.request;
    const right = await this.field.check();
    // Null is neither right nor wrong, so no error line is set; an empty field ends here, with its
    // own hint shown.
    if (right === null) return;
    const refusal = this.field.refusal();
    // A refusal from the field wins over the wrong code text, and it stops the request even if the
    // check returned true.
    if (refusal || !right) {
      this.error.set(refusal || WRONG_TECH_CODE);
      return;
    }
    try {
      const code = await call(this.client.getActivationCode(this.examModuleId()));
      if (request === this.request) this.activationCode.set(code);
    } catch (error) {
      // The dialog stays as it is, and "Показать" may be pressed again.
      console.error('Не удалось получить код активации экзамена', error);
    }
  }

  cancel(): void {
    this.dialog.dismiss();
  }

  /**
   * Heard on the document, so the focus need not be in the field. The event goes through
   * takeOverEnter before submit() is called, since the form's own submission leads there too.
   */
  protected onEnter(event: Event): void {
    takeOverEnter(event);
    void this.submit();
  }
}
