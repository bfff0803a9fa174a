import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';

/** A required choice from a list, opening on a placeholder that cannot be chosen again. */
@Component({
  selector: 'scan-type-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  template: `
    <select
      class="form-select"
      [attr.aria-label]="label()"
      [formControl]="control()"
      (change)="chosen.emit(control().valid)"
    >
      <option [ngValue]="null" disabled hidden>выберите из списка...</option>
      @for (option of options(); track $index) {
        <option [ngValue]="option">{{ caption()(option) }}</option>
      }
    </select>
  `,
})
export class TypeSelectComponent<T> {
  readonly control = input.required<FormControl<T | null>>();
  readonly options = input.required<readonly T[]>();
  readonly caption = input.required<(option: T) => string>();
  readonly label = input.required<string>();
  /** Whether a choice is made, after each change. */
  readonly chosen = output<boolean>();
}
