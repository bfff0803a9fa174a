/*
 * Shows the participant a picture of the registration blank with a note that the number is in the
 * coloured area; both ways out of the frame end in `close`, which journals the press and closes
 * the dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';

/**
 * The title the opening service gives the journal; the frame itself is headed "Подсказка".
 */
export const BR_LOCATION_TITLE = 'Расположение номера на бланке';
const CLOSE = 'Закрыть';

/** Where the number stands on the registration blank. */
@Component({
  selector: 'app-br-location-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Подсказка"
      commitCaption="Закрыть"
      (cancelled)="close()"
      (committed)="close()"
    >
      <p class="br-location-text">
        Номер бланка регистрации указан в области, выделенной<br /><span class="highlight"
          >цветом</span
        >
      </p>
      <img
        class="br-location-image d-block mx-auto"
        src="assets/imgs/blank_talvi.svg"
        height="474"
        alt="Бланк регистрации"
      />
    </app-modal-frame>
  `,
  styles: `
    .highlight {
      color: rgb(230, 10, 230);
    }
    .br-location-image {
      height: 474px;
      max-width: 100%;
    }
  `,
})
export class BrLocationDialogComponent implements DialogContent<void> {
  readonly dialog = injectDialog<void>();
  private readonly journal = inject(ActionLoggerService);

  /**
   * Cancelling the frame is journaled as the same button press as committing it, and the dialog
   * closes with no result.
   */
  close(): void {
    this.journal.buttonPress(CLOSE);
    this.dialog.close();
  }
}
