/*
 * Shows the instruction in a dialog and journals the opening, each page turn and the closing. The
 * viewer draws the address held in one signal and reports turns; the component stores the page in
 * a second signal and binds it back, so viewer and component agree on the page. Closing goes
 * through the modal service, which keeps track of the one open dialog.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { injectDialog } from '../../core/dialogs/active-dialog';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { DiksaPdfViewerComponent } from '../viewer/diksa-pdf-viewer.component';
import { InstructionModalService } from './instruction-modal.service';
import { InstructionService } from './instruction.service';
import { instructionPageLine } from './instruction-texts';

/** The exam instruction over the KIM page, from its first page; its own request each time. */
@Component({
  selector: 'app-instruction-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiksaPdfViewerComponent],
  template: `
    <div class="modal-header">
      <h5 class="modal-title">Инструкция</h5>
      <button
        type="button"
        class="btn-close"
        aria-label="Закрыть"
        (click)="closeInstructionModal()"
      ></button>
    </div>
    <div class="modal-body instruction-body">
      <diksa-pdf-viewer
        class="instruction-viewer"
        [pdfUrl]="pdfUrl()"
        [currentPage]="currentPage()"
        [centeredPage]="true"
        (changePage)="handleChangePage($event)"
      />
    </div>
    <div class="modal-footer justify-content-center">
      <button type="button" class="btn btn-primary" (click)="closeInstructionModal()">
        Закрыть
      </button>
    </div>
  `,
  styles: `
    .instruction-body {
      height: 70vh;
    }
    .instruction-viewer {
      display: block;
      height: 100%;
    }
  `,
})
export class InstructionModalComponent {
  readonly dialog = injectDialog<void>();
  private readonly journal = inject(ActionLoggerService);
  private readonly modals = inject(InstructionModalService);

  /**
   * Subscribed as the component is created, so a dialog opened again sends a new request. An
   * address changed meanwhile replaces the document in the open dialog.
   */
  protected readonly pdfUrl = toSignal(inject(InstructionService).pdfUrl$, { initialValue: '' });
  readonly currentPage = signal(1);

  constructor() {
    // Page 1 is set without a turn of the viewer, so its line is written here, after the opening
    // line.
    this.journal.log(['Открытие окна с инструкцией', instructionPageLine(1)]);
  }

  handleChangePage(page: number): void {
    // The page is bound one way into the viewer, so a turn it reports has to be stored here.
    this.currentPage.set(page);
    this.journal.log(instructionPageLine(page));
  }

  closeInstructionModal(): void {
    this.journal.buttonPress('Закрыть инструкцию');
    // Dismissed through the service that opened it, after the button line is written; the promise
    // given by showDialog then rejects.
    this.modals.closeDialog();
  }
}
