/*
 * A modal body that ends with a verdict on one print request. The opener sets the request, the
 * template shows its type and sheet count, and the two verdict buttons both go through close,
 * which pairs the request's id with the chosen status and hands the pair to the dialog handle. The
 * frame is drawn without its cross and footer, because the buttons here form the footer and a
 * third one unfolds the help block below it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { PrintDboRequestStatus } from '../../../contract/print-dbo/print-dbo-request-status';
import type { PrintDboRequestDto } from '../../../contract/print-dbo/print-dbo-request';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { PrintNotStartedHelpComponent } from '../print-kim-confirm/print-not-started-help.component';
import { DBO } from './dbo-texts';

/** The operator's verdict on one print request of additional sheets. */
export interface PrintDboConfirmResult {
  /**
   * The id type is borrowed from the request, so the two cannot drift apart.
   */
  printRequestId: PrintDboRequestDto['id'];
  /**
   * Narrowed to the two verdicts, so handing back another request status is a type error.
   */
  status: typeof PrintDboRequestStatus.Success | typeof PrintDboRequestStatus.Failed;
}

/** Asks for the verdict right after an order; it has no way out but a verdict. */
@Component({
  selector: 'app-print-dbo-confirm-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, PrintNotStartedHelpComponent],
  template: `
    <app-modal-frame title="Подтверждение печати" [cross]="false" [footer]="false">
      <div class="dbo-confirm-body">
        @if (item(); as request) {
          <p class="mb-1 sheet-type"><b>Тип бланков:</b> {{ request.type }}</p>
          <p class="sheet-count"><b>Количество:</b> {{ request.numbers.length }}</p>
        }
        <h6>Проверка качества печати</h6>
        <p>
          Проверьте качество и количество напечатанных экземпляров {{ dbo }} после завершения
          печати.
        </p>
        <p class="fw-bold mb-1">Следует забраковать направленные на печать {{ dbo }}, в случае</p>
        <ul>
          <li>Недостаточного качества печати</li>
          <li>Сбоя принтера</li>
          <li>Несоответствия количества напечатанных {{ dbo }} заданному для печати</li>
          <li>Печать не началась</li>
        </ul>
        <p class="mb-0">
          Устраните неполадки, а затем продолжите печать необходимого количества {{ dbo }}. В случае
          недостаточного количества доступных для печати {{ dbo }} запросите и загрузите новый ключ
          для {{ dbo }}
        </p>
      </div>
    </app-modal-frame>
    <div class="modal-footer">
      <button type="button" class="btn btn-link me-auto help-link" (click)="showHelp()">
        {{ showHelpBlock() ? 'Свернуть' : 'Печать не началась?' }}
      </button>
      <button type="button" class="btn btn-outline-danger" (click)="reject()">Забраковать</button>
      <button type="button" class="btn btn-primary" (click)="confirm()">Подтвердить</button>
    </div>
    @if (showHelpBlock()) {
      <app-print-not-started-help lastLine="Выполните настройки печати повторно" />
    }
  `,
  styles: `
    .dbo-confirm-body {
      max-height: 60vh;
      overflow-y: auto;
    }
  `,
})
export class PrintDboConfirmDialogComponent implements DialogContent<PrintDboConfirmResult> {
  readonly dialog = injectDialog<PrintDboConfirmResult>();
  /**
   * Set by the opener through its init callback; while it is null the type and count lines are not
   * drawn.
   */
  readonly item = signal<PrintDboRequestDto | null>(null);

  protected readonly dbo = DBO;
  protected readonly showHelpBlock = signal(false);

  showHelp(): void {
    // Toggles, so the button that opens the help also folds it again under its other caption.
    this.showHelpBlock.update((shown) => !shown);
  }

  confirm(): void {
    this.close(PrintDboRequestStatus.Success);
  }

  reject(): void {
    this.close(PrintDboRequestStatus.Failed);
  }

  private close(status: PrintDboConfirmResult['status']): void {
    const request = this.item();
    // Without a request there is no id to report, so the dialog stays open. Confirming request '7'
    // closes it with printRequestId '7' and the Success status.
    if (request) this.dialog.close({ printRequestId: request.id, status });
  }
}
