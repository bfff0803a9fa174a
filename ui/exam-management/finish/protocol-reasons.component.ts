import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { ReasonChoice } from './protocol-reason';

/** The radio buttons of why a module was not used, bound to the block's reason field. */
@Component({
  selector: 'protocol-reasons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  template: `
    <fieldset class="protocol-reasons mb-3">
      <legend class="fs-6">{{ legend() }}</legend>
      @for (choice of reasons(); track choice.reason) {
        <div class="form-check">
          <input
            class="form-check-input"
            type="radio"
            [name]="name()"
            [id]="name() + '-' + choice.reason"
            [value]="choice.reason"
            [formControl]="control()"
          />
          <label class="form-check-label" [for]="name() + '-' + choice.reason">
            {{ choice.label }}
          </label>
        </div>
      }
    </fieldset>
  `,
})
export class ProtocolReasonsComponent {
  readonly legend = input.required<string>();
  readonly reasons = input.required<readonly ReasonChoice[]>();
  readonly control = input.required<FormControl<EndExamReason | null>>();
  /** The group's name; each button's id is the name and its reason. */
  readonly name = input.required<string>();
}
