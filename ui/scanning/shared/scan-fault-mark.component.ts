import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { ScanImageDto } from '../../../contract/scan/scan-image';

/**
 * The comment mark of an image with a recognition fault: red until the fault is commented, green
 * after; on hover the fault and the comment, one line each.
 */
@Component({
  selector: 'scan-fault-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  host: { class: 'd-inline-flex' },
  template: `
    <i
      class="app-icon comment-scanner"
      [class.text-danger]="!image().comment"
      [class.text-success]="!!image().comment"
      [ngbTooltip]="tip"
      container="body"
      tooltipClass="scan-fault-tooltip"
    ></i>
    <ng-template #tip>
      <div>{{ image().badFormat }}</div>
      @if (image().comment) {
        <div>Коммментарий: {{ image().comment }}</div>
      }
    </ng-template>
  `,
  styleUrls: ['../../core/menu/app-icons.css', './scan-fault-mark.component.css'],
})
export class ScanFaultMarkComponent {
  readonly image = input.required<Pick<ScanImageDto, 'badFormat' | 'comment'>>();
}
