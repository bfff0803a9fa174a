import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { KeyboardFocusDirective } from '../../core/focus/keyboard-focus.directive';

/**
 * A number of the participant pages in its read-only boxes, under its caption; what follows the
 * boxes on the row (a button to change the number) is projected.
 */
@Component({
  selector: 'app-number-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeyboardFocusDirective],
  template: `
    <div class="number-row">
      <span class="number-label">{{ label() }}</span>
      <div class="number-groups">
        @for (group of groups(); track $index) {
          <input
            class="form-control number-group"
            [id]="idPrefix() + ($index + 1)"
            [value]="group"
            [attr.size]="group.length || 1"
            readonly
            [tabIndex]="focusable() ? 0 : -1"
            (keyboardFocus)="groupFocus.emit($index)"
          />
        }
      </div>
      <ng-content />
    </div>
  `,
  styleUrl: './number-groups.component.css',
})
export class NumberGroupsComponent {
  readonly label = input.required<string>();
  readonly groups = input.required<readonly string[]>();
  /** The boxes' ids: the prefix and the box's number from 1. */
  readonly idPrefix = input.required<string>();
  /** In the keyboard's order, where reading a group aloud helps the participant. */
  readonly focusable = input(false);
  /** A box focused by the keyboard, by its index. */
  readonly groupFocus = output<number>();
}
