/*
 * Shows the instruction as a step of the exam and holds the participant on it until the last page
 * is reached. The viewer reports both the page turned to and the number of pages; two signals keep
 * them, and the template compares them to decide whether the button onward is drawn. The button
 * journals the press and hands over to the step navigation, which picks the next route.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { injectStepMove } from '../../exam-flow/participant/step-route';
import { DiksaPdfViewerComponent } from '../viewer/diksa-pdf-viewer.component';
import { InstructionService } from './instruction.service';
import { instructionStepPageLine } from './instruction-texts';

/** The participant's instruction step: "Далее" shows only on the last page of the document. */
@Component({
  selector: 'app-instruction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiksaPdfViewerComponent],
  template: `
    <div class="participant-page instruction">
      <h1 class="participant-title">Инструкция</h1>
      <diksa-pdf-viewer
        class="instruction-viewer"
        [pdfUrl]="pdfUrl()"
        [currentPage]="currentPage()"
        [centeredPage]="true"
        (changePage)="changePage($event)"
        (pagesCount)="pagesCount.set($event)"
      />
      <div class="participant-bottom">
        <span></span>
        @if (currentPage() === pagesCount()) {
          <button type="button" class="btn btn-primary next-step" (click)="goToNextPage()">
            Далее
          </button>
        }
      </div>
    </div>
  `,
  styleUrls: ['../../exam-flow/participant/participant-page.css'],
  styles: `
    .instruction-viewer {
      display: block;
      width: 100%;
      flex: 1 1 auto;
      height: 65vh;
    }
  `,
})
export class InstructionComponent {
  private readonly journal = inject(ActionLoggerService);
  private readonly move = injectStepMove();

  /** From the query parameter of the same name; it travels on with the road. */
  readonly examModuleId = input('');

  protected readonly pdfUrl = toSignal(inject(InstructionService).pdfUrl$, { initialValue: '' });
  /**
   * Page 1 against a count of 0 hides the button while the document loads. A document of one page
   * then shows it as soon as the count arrives, without a turn.
   */
  readonly currentPage = signal(1);
  /** 0 until the document is drawn. */
  readonly pagesCount = signal(0);

  constructor() {
    // The step is journalled as a page visit; unlike the dialog, it writes no line for page 1.
    this.journal.navigation('Просмотр инструкции');
  }

  changePage(page: number): void {
    this.journal.log(instructionStepPageLine(page));
    // This also takes the button away again: turning back from page 10 of 10 to page 9 makes the
    // two signals differ.
    this.currentPage.set(page);
  }

  goToNextPage(): void {
    this.journal.buttonPress('далее');
    // The click handler does not wait for the navigation, so its promise is dropped explicitly.
    void this.move.next();
  }
}
