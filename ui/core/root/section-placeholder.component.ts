import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Routes } from '@angular/router';

/** Stands in for a section whose pages are not built yet: shows the section's name. */
@Component({
  selector: 'app-section-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="section-placeholder" data-testid="section-placeholder">{{ name() }}</h2>`,
  styles: `
    .section-placeholder {
      margin: 24px;
      font-size: 22px;
    }
  `,
})
export class SectionPlaceholderComponent {
  /** Taken from the route's data. */
  readonly name = input('');
}

/** The routes of a section that only shows its name for now. */
export function placeholderRoutes(name: string): Routes {
  return [{ path: '', component: SectionPlaceholderComponent, data: { name } }];
}
