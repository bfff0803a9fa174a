/*
 * Puts two answer buttons after the content projected by the parent and emits the click as a
 * boolean. It keeps no state of its own, so the parent decides through the inputs which answers
 * are open.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The quality question of a device test and its answers "Нет" and "Да". */
@Component({
  selector: 'app-quality-answer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="d-flex align-items-center flex-wrap gap-2">
      <ng-content />
      <button
        type="button"
        class="btn btn-outline-danger"
        [disabled]="!noEnabled()"
        (click)="answered.emit(false)"
      >
        Нет
      </button>
      <button
        type="button"
        class="btn btn-outline-success"
        [disabled]="!yesEnabled()"
        (click)="answered.emit(true)"
      >
        Да
      </button>
    </div>
  `,
})
export class QualityAnswerComponent {
  /**
   * Each input governs its own button, and both are open by default.
   */
  readonly noEnabled = input(true);
  readonly yesEnabled = input(true);
  /** True for "Да". */
  readonly answered = output<boolean>();
}
