/*
 * Draws one of two inline SVG marks, chosen by `kind`: a red circle with a cross or a yellow
 * triangle. Both are hidden from assistive technology, so the dialog's text has to carry the
 * meaning.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The error and warning marks of the dialogs. */
@Component({
  selector: 'app-dialog-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (kind() === 'error') {
      <svg viewBox="0 0 16 16" width="32" height="32" aria-hidden="true" data-icon="error">
        <circle cx="8" cy="8" r="8" fill="#dc3545" />
        <path d="M5 5l6 6M11 5l-6 6" stroke="#fff" stroke-width="1.6" stroke-linecap="round" />
      </svg>
    } @else {
      <svg viewBox="0 0 16 16" width="32" height="32" aria-hidden="true" data-icon="warning">
        <path d="M8 1l7.5 13.5h-15z" fill="#ffc107" />
        <path d="M8 6v4" stroke="#212529" stroke-width="1.6" stroke-linecap="round" />
        <circle cx="8" cy="12.3" r="0.9" fill="#212529" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
  `,
})
export class DialogIconComponent {
  readonly kind = input.required<'error' | 'warning'>();
}
