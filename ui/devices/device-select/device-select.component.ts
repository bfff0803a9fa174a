import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { TEXT_WIDTH, labelOverflows } from './label-fit';

/**
 * A labelled drop-down of devices whose empty entry cannot be chosen. A hint under the label goes
 * in through an element marked `selectHint`, a button beside the list through `selectAside`. When
 * a search found nothing, it says so and offers the search again. With `wideLabelTooltip`, a
 * picked label too wide for the list shows whole as its tooltip.
 */
@Component({
  selector: 'app-device-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    <label class="form-label" [for]="selectId()">{{ label() }}</label>
    <ng-content select="[selectHint]" />
    <div class="d-flex gap-2">
      <select
        [id]="selectId()"
        class="form-select"
        [ngbTooltip]="hoverLabel()"
        (change)="onChange($event)"
      >
        <option value="-1" disabled [selected]="selectedIndex() < 0">{{ placeholder() }}</option>
        @for (caption of captions(); track $index) {
          <option [value]="$index" [selected]="$index === selectedIndex()">{{ caption }}</option>
        }
      </select>
      <ng-content select="[selectAside]" />
    </div>
    @if (notFound()) {
      <div
        class="device-not-found alert alert-warning d-flex align-items-center justify-content-between gap-2 mt-3 mb-0"
      >
        <span>{{ notFoundText() }}</span>
        <button
          type="button"
          class="btn btn-sm btn-outline-primary"
          [disabled]="searching()"
          (click)="searchAgain.emit()"
        >
          Повторить поиск
        </button>
      </div>
    }
  `,
})
export class DeviceSelectComponent {
  readonly selectId = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** The caption of each device, in list order. */
  readonly captions = input.required<readonly string[]>();
  /** -1 while none is chosen. */
  readonly selectedIndex = input(-1);
  /** The last search listed nothing. */
  readonly notFound = input(false);
  readonly notFoundText = input('Устройства не найдены');
  readonly searching = input(false);
  readonly wideLabelTooltip = input(false);
  /** The index of the device the operator picked. */
  readonly picked = output<number>();
  /** The operator asks for the search again. */
  readonly searchAgain = output<void>();

  private readonly textWidth = inject(TEXT_WIDTH);
  /** The whole label of the operator's pick, where the list cuts it. */
  protected readonly hoverLabel = signal('');

  protected onChange(event: Event): void {
    const select = event.target as HTMLSelectElement;
    const index = Number(select.value);
    if (this.wideLabelTooltip()) {
      const label = this.captions()[index] ?? '';
      this.hoverLabel.set(labelOverflows(select, label, this.textWidth) ? label : '');
    }
    this.picked.emit(index);
  }
}
