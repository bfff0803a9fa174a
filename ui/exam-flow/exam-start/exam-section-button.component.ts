/*
 * Draws one button from its inputs: the icon name picks an outline from a fixed table, and the
 * disabled flag both blocks the button and switches the icon's colour class. A click only leaves
 * through the output, so the parent decides where it leads.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The outline of each section icon, on a 16 × 16 grid. */
const ICONS = {
  printer: 'M4 1h8v4H4zM2 6h12a1 1 0 0 1 1 1v5h-3v3H4v-3H1V7a1 1 0 0 1 1-1zm3 5v3h6v-3z',
  audio: 'M2 6h3l4-3v10l-4-3H2zM11 5a4 4 0 0 1 0 6l-.7-.7a3 3 0 0 0 0-4.6z',
  scanner: 'M1 9h14v5H1zM3 11v1h6v-1zM2 7l10-5 .5 1L4 7z',
} as const;

/**
 * Taken from the table's keys, so adding an outline widens the type and a name without one fails
 * to compile.
 */
export type SectionIcon = keyof typeof ICONS;

/** One section of a start page in the compact layout: a button with its icon. */
@Component({
  selector: 'exam-section-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="btn btn-primary" [disabled]="disabled()" (click)="go.emit()">
      <svg
        class="section-icon me-2"
        [class.text-body]="disabled()"
        [class.text-white]="!disabled()"
        viewBox="0 0 16 16"
        width="20"
        height="20"
        fill="currentColor"
        aria-hidden="true"
      >
        <path [attr.d]="path()" />
      </svg>
      {{ title() }}
    </button>
  `,
})
export class ExamSectionButtonComponent {
  readonly title = input.required<string>();
  readonly icon = input.required<SectionIcon>();
  readonly disabled = input(false);
  readonly go = output();

  protected path(): string {
    return ICONS[this.icon()];
  }
}
