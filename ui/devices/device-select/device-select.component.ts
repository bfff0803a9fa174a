import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A labelled drop-down of devices whose empty entry cannot be chosen. A hint under the label goes
 * in through an element marked `selectHint`, a button beside the list through `selectAside`.
 */
@Component({
  selector: 'app-device-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="form-label" [for]="selectId()">{{ label() }}</label>
    <ng-content select="[selectHint]" />
    <div class="d-flex gap-2">
      <select [id]="selectId()" class="form-select" (change)="onChange($event)">
        <option value="-1" disabled [selected]="selectedIndex() < 0">{{ placeholder() }}</option>
        @for (caption of captions(); track $index) {
          <option [value]="$index" [selected]="$index === selectedIndex()">{{ caption }}</option>
        }
      </select>
      <ng-content select="[selectAside]" />
    </div>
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
  /** The index of the device the operator picked. */
  readonly picked = output<number>();

  protected onChange(event: Event): void {
    this.picked.emit(Number((event.target as HTMLSelectElement).value));
  }
}
