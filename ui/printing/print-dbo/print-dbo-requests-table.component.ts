/*
 * Renders the requests it is given and reports clicks, without calling a service or changing a row
 * itself. The flags on each request decide which of the two buttons its row has, and a click emits
 * that request's id for the parent to act on. Rows are keyed by id, so a reloaded list reuses the
 * rows of requests it still contains.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PrintDboRequestDto } from '../../../contract/print-dbo/print-dbo-request';
import { DBO } from './dbo-texts';

/** The print requests with their settling buttons, newest first as the service lists them. */
@Component({
  selector: 'app-print-dbo-requests-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  template: `
    <div class="table-responsive dbo-requests">
      <table class="table table-sm align-middle mb-0">
        <thead class="sticky-top table-light">
          <tr>
            <th>Дата и время</th>
            <th>Тип бланка</th>
            <th>Кол-во</th>
            <th>Номера напечатанных {{ dbo }}</th>
            <th>Статус</th>
            <th>Действие</th>
            <th>Дополнительно</th>
          </tr>
        </thead>
        <tbody>
          @for (request of requests(); track request.id) {
            <tr class="dbo-request" [attr.data-request-id]="request.id">
              <td>{{ request.createDate | date: 'dd.MM.yyyy HH:mm:ss' }}</td>
              <td>{{ request.type }}</td>
              <td class="request-count">{{ request.numbers.length }}</td>
              <td class="request-numbers">{{ request.numbers.join(', ') }}</td>
              <td class="request-status">{{ request.status }}</td>
              <td>
                @if (request.canReject) {
                  <button
                    type="button"
                    class="btn btn-sm btn-outline-danger"
                    [disabled]="disabled()"
                    (click)="rejected.emit(request.id)"
                  >
                    Забраковать
                  </button>
                }
              </td>
              <td>
                @if (request.canConfirm) {
                  <button
                    type="button"
                    class="btn btn-sm btn-outline-primary"
                    [disabled]="disabled()"
                    (click)="confirmed.emit(request.id)"
                  >
                    Подтвердить
                  </button>
                }
              </td>
            </tr>
          } @empty {
            <tr class="dbo-request-empty">
              <td colspan="7">&nbsp;</td>
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: `
    .dbo-requests {
      max-height: 40vh;
      overflow-y: auto;
    }
  `,
})
export class PrintDboRequestsTableComponent {
  /**
   * Shown in the order received, with no sorting here. The quantity is the length of `numbers`: a
   * request with numbers 101 and 102 shows 2 and "101, 102". An empty list gives one blank row
   * across the seven columns.
   */
  readonly requests = input<readonly PrintDboRequestDto[]>([]);
  /**
   * Blocks the buttons of all rows at once, while the request flags decide whether a button exists
   * at all.
   */
  readonly disabled = input(false);
  /**
   * Carries only the id; the row keeps its status until the parent passes a new list.
   */
  readonly confirmed = output<PrintDboRequestDto['id']>();
  readonly rejected = output<PrintDboRequestDto['id']>();

  protected readonly dbo = DBO;
}
