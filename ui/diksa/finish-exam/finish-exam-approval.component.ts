import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { journalTime } from '../../core/formatters/journal-time';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { SpeechService } from '../../core/speech/speech.service';
import { injectStepMove } from '../../exam-flow/participant/step-route';
import { AnswersProtocolTableComponent } from '../answers-table/answers-protocol-table.component';
import { AnswersSummaryComponent } from '../answers-table/answers-summary.component';
import { injectAnswersReview } from '../answers-table/answers-review';
import { injectReviewFailure } from '../answers-table/review-failure';
import { call } from '../../api/client-pattern/first-answer';
import {
  APPROVAL_PAGE_LINE,
  APPROVAL_TITLE,
  CONTINUE_CAPTION,
  FINISH_CAPTION,
  FINISH_FAILED,
  FINISH_QUESTION,
  FINISH_QUESTION_TITLE,
  NO_RETURN,
  approvalReading,
  buttonReading,
  finishedLine,
} from './finish-exam-texts';

/**
 * The participant's last look at the stored answers before the end: back to the tasks, or the
 * end confirmed, which stores the finish date; from then on no page leads back to the answers.
 */
@Component({
  selector: 'app-finish-exam-approval',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AnswersProtocolTableComponent, AnswersSummaryComponent, KeyboardFocusDirective],
  templateUrl: './finish-exam-approval.component.html',
  styleUrl: '../answers-table/answers-review.css',
})
export class FinishExamApprovalComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);
  private readonly speech = inject(SpeechService);
  private readonly move = injectStepMove();
  protected readonly review = injectAnswersReview();
  private readonly failed = injectReviewFailure();

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly texts = {
    title: APPROVAL_TITLE,
    continue: CONTINUE_CAPTION,
    finish: FINISH_CAPTION,
    noReturn: NO_RETURN,
  };
  private finishing = false;

  constructor() {
    this.journal.log(APPROVAL_PAGE_LINE);
    const { tasksWithAnswersAmount, tasks, isOvz } = this.review;
    if (isOvz()) this.speech.speak(approvalReading(tasksWithAnswersAmount(), tasks().length));
  }

  continueExam(): void {
    // Once the end is confirmed the answers take no more input: the finish may be stored already.
    if (this.finishing) return;
    this.journal.buttonPress(CONTINUE_CAPTION);
    this.move.previous().catch(logged);
  }

  async finishExam(): Promise<void> {
    // One question at a time: a second press while the finish is stored asks nothing more.
    if (this.finishing) return;
    this.finishing = true;
    try {
      this.journal.buttonPress(FINISH_CAPTION).showMessage(FINISH_QUESTION);
      const answer = await this.dialogs
        .confirm(
          FINISH_QUESTION,
          FINISH_QUESTION_TITLE,
          'Да',
          'Нет',
          MessageType.Question,
          this.review.isOvz(),
        )
        .catch(() => null);
      if (answer === null) return;
      if (answer !== DialogResult.Ok) {
        this.journal.buttonPress('нет');
        return;
      }
      this.journal.buttonPress('да');
      try {
        await call(this.review.kimTasks.finishKim());
      } catch (error) {
        // The participant stays and may finish again, told that the press did nothing.
        await this.failed(FINISH_FAILED, error, this.review.isOvz());
        return;
      }
      this.journal.log(finishedLine(journalTime(new Date())));
      await this.move.next();
    } catch (error) {
      logged(error);
    } finally {
      this.finishing = false;
    }
  }

  handleFocus(button: HTMLButtonElement): void {
    if (!this.review.isOvz()) return;
    const caption = button.textContent?.trim() ?? '';
    this.speech.speak(buttonReading(caption, button.id === 'finish-button'));
  }
}

function logged(error: unknown): void {
  console.error('Не удалось завершить экзамен:', error);
}
