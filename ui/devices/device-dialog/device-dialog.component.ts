import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The frame every device dialog shares: its heading with the close button, the body it is given,
 * and the "Отменить" and "Сохранить" buttons.
 */
@Component({
  selector: 'app-device-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h5 class="modal-title">{{ title() }}</h5>
      <button type="button" class="btn-close" aria-label="Закрыть" (click)="closed.emit()"></button>
    </div>
    <div class="modal-body" [class]="bodyClass()"><ng-content /></div>
    <div class="modal-footer">
      <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
        Отменить
      </button>
      <button
        type="button"
        class="btn btn-primary"
        [disabled]="!canCommit()"
        (click)="committed.emit()"
      >
        Сохранить
      </button>
    </div>
  `,
  // The modal lays out header, body and footer itself; this element adds no box of its own.
  styles: ':host { display: contents; }',
})
export class DeviceDialogComponent {
  readonly title = input.required<string>();
  readonly canCommit = input(false);
  /** Extra classes of the body (the audio dialog lays its two lists out as a grid). */
  readonly bodyClass = input('');
  readonly closed = output<void>();
  readonly committed = output<void>();
}
