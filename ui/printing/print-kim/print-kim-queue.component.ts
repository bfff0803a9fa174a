/*
 * Draws the module's copies as a table and reports which one the operator wants to act on. The
 * parent supplies the rows and the disabled flag, and a copy's status decides both its colour and
 * its button. Clicking a button changes nothing here: the copy is emitted, and the row changes
 * when the parent passes in new data. A copy moves from Printing, which can be confirmed, to
 * Success, which can still be rejected; any other status is shown in red with no action.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { KimPrintItemDto } from '../../../contract/print/print-kim';
import { PrintKimStatus } from '../../../contract/print/print-kim-status';
import { copyRowText, getRejectReason, statusText } from './print-kim-row';

/** Every printed copy of the module, newest first, with what may still be done to it. */
@Component({
  selector: 'app-print-kim-queue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="table table-sm align-middle print-kim-queue">
      <thead>
        <tr>
          <th>Экземпляр КИМ</th>
          <th>Статус</th>
          <th>Причина брака</th>
          <th>Действие</th>
        </tr>
      </thead>
      <tbody>
        @for (copy of queue(); track copy.id) {
          <tr class="copy-row" [attr.data-copy-id]="copy.id">
            <td>{{ copyRowText(copy) }}</td>
            <td
              [class.text-success]="copy.status === Success"
              [class.text-danger]="copy.status !== Success && copy.status !== Printing"
            >
              {{ statusText(copy.status) }}
            </td>
            <td>{{ getRejectReason(copy.status) }}</td>
            <td>
              @if (copy.status === Printing) {
                <button
                  type="button"
                  class="btn btn-link p-0"
                  [disabled]="disabled()"
                  (click)="confirmed.emit(copy)"
                >
                  Подтвердить
                </button>
              } @else if (copy.status === Success) {
                <button
                  type="button"
                  class="btn btn-link p-0"
                  [disabled]="disabled()"
                  (click)="rejected.emit(copy)"
                >
                  Забраковать
                </button>
              }
            </td>
          </tr>
        } @empty {
          <tr class="empty-row">
            <td colspan="4">&nbsp;</td>
          </tr>
        }
      </tbody>
    </table>
  `,
})
export class PrintKimQueueComponent {
  /**
   * Rows appear in the order given, as nothing is sorted here. They are tracked by id, so ids must
   * be unique within the list; an empty list shows one blank row.
   */
  readonly queue = input<readonly KimPrintItemDto[]>([]);
  /** While a run is under way no copy may change under it. */
  readonly disabled = input(false);
  /**
   * Emitted from rows still in Printing, which have no verdict yet.
   */
  readonly confirmed = output<KimPrintItemDto>();
  /**
   * Emitted from Success rows; a copy already rejected has no button, so it cannot be rejected
   * again.
   */
  readonly rejected = output<KimPrintItemDto>();

  /**
   * Enum values are out of a template's reach, so the two statuses it compares with are exposed as
   * members.
   */
  protected readonly Success = PrintKimStatus.Success;
  protected readonly Printing = PrintKimStatus.Printing;
  /**
   * The row helpers are exposed for the same reason; they are called with the copy or its status
   * and use no state of this class.
   */
  protected readonly copyRowText = copyRowText;
  protected readonly statusText = statusText;
  protected readonly getRejectReason = getRejectReason;
}
