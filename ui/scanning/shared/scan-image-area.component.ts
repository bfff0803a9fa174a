import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import type { ScanOrderDto } from '../../../contract/scan/scan-image';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import { HotkeysDirective } from '../../core/directives/hotkeys.directive';
import { ScanImageListComponent } from '../image-list/scan-image-list.component';
import type { ScanImageBoard } from './scan-image-board';

/**
 * The image area of a scanning page: a spinner with the busy line while the board is busy, "Нет
 * изображений" for an empty list, otherwise the thumbnails, built anew after each busy phase.
 */
@Component({
  selector: 'scan-image-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HotkeysDirective, ScanImageListComponent],
  host: { class: 'scan-images flex-grow-1 border bg-body-tertiary' },
  template: `
    @if (board().busy()) {
      <div class="d-flex flex-column align-items-center justify-content-center h-100 gap-2">
        <div class="spinner-border text-primary" role="status"></div>
        <span class="scan-action">{{ board().action() || 'Загрузка...' }}</span>
      </div>
    } @else if (board().items().length === 0) {
      <div class="d-flex align-items-center justify-content-center h-100">Нет изображений</div>
    } @else {
      <scan-image-list
        hotkeys
        (onSelectAll)="board().selectAll()"
        [items]="board().items()"
        [filtered]="board().filter() !== all"
        (onOrderChanged)="onOrderChanged.emit($event)"
        (onSelectionChanged)="board().select($event)"
        (onDoubleClick)="onDoubleClick.emit($event)"
      />
    }
  `,
})
export class ScanImageAreaComponent {
  readonly board = input.required<ScanImageBoard>();
  protected readonly all = ScanStatType.All;
  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the thumbnail list gives */
  readonly onOrderChanged = output<ScanOrderDto[]>();
  readonly onDoubleClick = output<ScanIdentifier>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
  /** The thumbnails while they are shown, for zooming and selecting from the page. */
  readonly list = viewChild(ScanImageListComponent);
}
