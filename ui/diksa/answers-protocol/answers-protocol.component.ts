/*
 * Shows the protocol of a KIM's answers as a PDF and leads on to the next step. On creation the
 * page journals the visit and asks the tasks service for the protocol's data address; its arrival
 * sets pdfUrl, from which the viewer's bytes are derived, and then starts the reading. The button
 * does not depend on the request, so the participant can move on while it runs or after it fails.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';
import { dataUrlBytes } from '../../core/formatters/data-url-bytes';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { PdfViewerComponent } from '../../core/pdf-viewer/pdf-viewer.component';
import { injectParticipantReading } from '../../core/speech/participant-reading';
import { AppService } from '../../core/state/app.service';
import { injectStepMove } from '../../exam-flow/participant/step-route';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import { logFailure } from '../kim/kim-tasks-state.service';

export const ANSWERS_PROTOCOL_PAGE_LINE =
  'Переход на страницу просмотра протокола ответа участника';
export const ANSWERS_PROTOCOL_TITLE = 'Протокол ответов участника ДИКСА';
const CLOSE_CAPTION = 'Закрыть';

export const protocolReading = (answered: number, tasks: number, checkSum: string) =>
  `Протокол ответов участников сформирован. Дано ответов ${answered} из ${tasks}. Контрольная сумма ${checkSum}`;

/** The answers protocol the backend made of the participant's KIM, every page in one column. */
@Component({
  selector: 'app-answers-protocol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfViewerComponent, KeyboardFocusDirective],
  template: `
    <div class="review-page answers-protocol">
      <h1 class="review-title">{{ title }}</h1>
      <app-pdf-viewer class="protocol-viewer" [src]="pdf()" [showAll]="true" />
      <div class="review-bottom protocol-bottom">
        <button
          type="button"
          class="btn btn-primary btn-lg close-protocol"
          (keyboardFocus)="handleFocus()"
          (click)="navigateToNextPage()"
        >
          {{ close }}
        </button>
      </div>
    </div>
  `,
  styleUrl: '../answers-table/answers-review.css',
  styles: `
    .protocol-viewer {
      flex: 1 1 0;
      min-height: 0;
    }
    .protocol-bottom {
      justify-content: flex-end;
    }
  `,
})
export class AnswersProtocolComponent {
  private readonly journal = inject(ActionLoggerService);
  /**
   * Passed as a function because isOvz is initialised further down: its value would still be
   * undefined here.
   */
  private readonly read = injectParticipantReading(() => this.isOvz);
  private readonly tasks = inject(DiksaKimTasksService);
  private readonly move = injectStepMove();

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly title = ANSWERS_PROTOCOL_TITLE;
  protected readonly close = CLOSE_CAPTION;
  /**
   * Taken once at creation, so a later change of module does not reach an open page; no module
   * counts as false.
   */
  private readonly isOvz = inject(AppService).examModule()?.isOvz === true;
  readonly pdfUrl = signal('');
  protected readonly pdf = computed(() => dataUrlBytes(this.pdfUrl()));

  constructor() {
    this.journal.log(ANSWERS_PROTOCOL_PAGE_LINE);
    // getProtocolUrl may return nothing instead of an observable, hence the `?.` here and at the
    // unsubscribe; the page then stays without a document.
    const request = this.tasks.getProtocolUrl()?.subscribe({
      next: (url) => {
        this.pdfUrl.set(url);
        // Read on arrival, not at creation, so the sentence carries the values held by then; a
        // missing checksum becomes an empty text.
        const { answeredTasksAmount, tasksAmount, checkSum } = this.tasks;
        this.read(protocolReading(answeredTasksAmount(), tasksAmount(), checkSum() ?? ''));
      },
      error: logFailure('получить протокол ответов участника'),
    });
    // Keeps a late answer from starting a reading after the page has closed.
    inject(DestroyRef).onDestroy(() => request?.unsubscribe());
  }

  navigateToNextPage(): void {
    // Journalled before the move, so the press is recorded even when the move fails.
    this.journal.buttonPress(CLOSE_CAPTION);
    this.move.next().catch(logFailure('перейти к завершению экзамена'));
  }

  handleFocus(): void {
    this.read(`${CLOSE_CAPTION} кнопка`);
  }
}
