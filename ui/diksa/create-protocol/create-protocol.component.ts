/*
 * Gets the stored answers confirmed and leads on to the next step. The constructor sets the
 * participant's screen mode, logs the page and follows the checksum, which goes to the reading
 * together with the answer counts. Two paths then lead to a record: the ticked box with the accept
 * button, or the rejection link with the specialist's dialog. Both end in `confirm`, which sends
 * true or false to the backend and moves on only after that call has succeeded. They share the
 * `confirming` flag, so a second attempt is dropped while one is running.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { call } from '../../api/client-pattern/first-answer';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { AnnounceOnHoverDirective } from '../../core/directives/announce-on-hover.directive';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { injectParticipantReading } from '../../core/speech/participant-reading';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { injectStepMove } from '../../exam-flow/participant/step-route';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { AnswersProtocolTableComponent } from '../answers-table/answers-protocol-table.component';
import { followVisitCheckSum, injectAnswersReview } from '../answers-table/answers-review';
import { injectReviewFailure } from '../answers-table/review-failure';
import { AnswersSummaryComponent } from '../answers-table/answers-summary.component';
import {
  ACCEPT_CAPTION,
  ACKNOWLEDGE_LABEL,
  CONFIRMATION_FAILED,
  CREATE_PROTOCOL_PAGE_LINE,
  CREATE_PROTOCOL_TITLE,
  REJECTION_CONFIRM,
  REJECTION_LINK,
  REJECTION_MESSAGE,
  REJECTION_TITLE,
  acknowledgedLine,
  checkSumText,
  checkboxReading,
  createProtocolReading,
} from './create-protocol-texts';

/**
 * After the end of the exam: the stored answers once more with their checksum, and the
 * participant's confirmation that he has read them, or the technical specialist's that he could
 * not; either is recorded in the backend before the protocol is shown.
 */
@Component({
  selector: 'app-create-protocol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AnswersProtocolTableComponent,
    AnswersSummaryComponent,
    AnnounceOnHoverDirective,
    KeyboardFocusDirective,
    ReactiveFormsModule,
  ],
  templateUrl: './create-protocol.component.html',
  styleUrl: '../answers-table/answers-review.css',
})
export class CreateProtocolComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly techCode = inject(TechSpecialistConfirmDlgService);
  private readonly move = injectStepMove();
  protected readonly review = injectAnswersReview();
  private readonly failed = injectReviewFailure();
  /**
   * Field initialisers run from top to bottom, so `review` has to stay above this line.
   */
  private readonly read = injectParticipantReading(this.review.isOvz);

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly texts = {
    title: CREATE_PROTOCOL_TITLE,
    accept: ACCEPT_CAPTION,
    label: ACKNOWLEDGE_LABEL,
    rejection: REJECTION_LINK,
  };
  readonly confirmationControl = new FormControl(false, { nonNullable: true });
  /**
   * `valueChanges` does not emit the starting value, so the signal is given the control's `false`
   * separately; the two have to agree.
   */
  protected readonly ticked = toSignal(this.confirmationControl.valueChanges, {
    initialValue: false,
  });
  protected readonly checkSum;
  protected readonly checkSumText = checkSumText;
  private confirming = false;

  constructor() {
    inject(AppService).setUiMode('user');
    this.journal.log(CREATE_PROTOCOL_PAGE_LINE);
    inject(ParticipantThemeService).ensureDefaults();
    // The counts are read inside the callback, so the sentence has their values at the moment the
    // checksum is handed over.
    this.checkSum = followVisitCheckSum((checkSum) => {
      const { tasksWithAnswersAmount, tasks } = this.review;
      this.read(createProtocolReading(tasksWithAnswersAmount(), tasks().length, checkSum));
    });
    // `takeUntilDestroyed` without an argument needs an injection context, so this subscription
    // belongs in the constructor. Changes made by `toggleCheckbox` are logged here too.
    this.confirmationControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((ticked) => this.journal.log(acknowledgedLine(ticked)));
  }

  toggleCheckbox(event?: Event): void {
    event?.preventDefault();
    this.confirmationControl.setValue(!this.confirmationControl.value);
  }

  async confirmAnswers(): Promise<void> {
    // Without the tick nothing is logged or sent. A press while a record is running is still
    // logged, but `confirm` drops it.
    if (!this.confirmationControl.value) return;
    this.journal.buttonPress(ACCEPT_CAPTION);
    await this.confirm(true);
  }

  async confirmRejection(event?: Event): Promise<void> {
    event?.preventDefault();
    // The participant's agreement on its way stands: the page leaves once it is recorded.
    if (this.confirming) return;
    this.journal.linkPress(REJECTION_LINK).showMessage(REJECTION_MESSAGE);
    // A dialog that fails counts as Cancel: it is logged as 'нет' and nothing is recorded.
    const result = await this.techCode
      .showDialog(REJECTION_TITLE, REJECTION_MESSAGE, REJECTION_CONFIRM)
      .catch(() => DialogResult.Cancel);
    if (result !== DialogResult.Ok) {
      this.journal.buttonPress('нет');
      return;
    }
    this.journal.buttonPress('ok');
    // `confirming` is not set while the dialog is open, so an agreement may have started
    // meanwhile; `confirm` checks the flag again and drops this rejection if so.
    await this.confirm(false);
  }

  navigateToNextPage(): Promise<boolean> {
    return this.move.next();
  }

  handleCheckSumFocus(): void {
    this.read(checkSumText(this.checkSum()));
  }

  handleButtonFocus(caption: string): void {
    this.read(`${caption} кнопка`);
  }

  handleCheckboxFocus(): void {
    this.read(checkboxReading(this.confirmationControl.value));
  }

  // One record at a time; a failed one leaves the page as it was, to be tried again.
  private async confirm(isAgreed: boolean): Promise<void> {
    // No `await` stands between this check and the next line, so two quick calls cannot both pass.
    if (this.confirming) return;
    this.confirming = true;
    try {
      // The inner `try` holds the recording alone: its failure goes to `failed` and ends the
      // method before the move. A failed move reaches the outer `catch` and is only logged, as the
      // confirmation is already recorded by then.
      try {
        await call(this.review.kimTasks.setConfirmationDate(isAgreed));
      } catch (error) {
        await this.failed(CONFIRMATION_FAILED, error, this.review.isOvz());
        return;
      }
      await this.navigateToNextPage();
    } catch (error) {
      console.error('Не удалось открыть протокол ответов участника:', error);
    } finally {
      // Runs after the early `return` above as well, so a failed record can be followed by another
      // try.
      this.confirming = false;
    }
  }
}
