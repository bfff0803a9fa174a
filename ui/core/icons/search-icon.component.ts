import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A magnifier drawn in the button's colour: the station has no emoji font to show one. */
@Component({
  selector: 'app-search-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="6.5" cy="6.5" r="4.5" fill="none" stroke="currentColor" stroke-width="1.6" />
      <path d="M10 10l4.5 4.5" stroke="currentColor" stroke-width="1.6" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: -0.125em;
    }
  `,
})
export class SearchIconComponent {}
