import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Route } from '@angular/router';

/** Stands in for a section whose pages are not built yet: shows the section's name. */
@Component({
  selector: 'app-section-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="section-placeholder" data-testid="section-placeholder">{{ name() }}</h2>
    @if (notice()) {
      <p class="section-notice">{{ notice() }}</p>
    }
  `,
  styles: `
    .section-placeholder {
      margin: 24px;
      font-size: 22px;
    }
    .section-notice {
      margin: 0 24px;
    }
  `,
})
export class SectionPlaceholderComponent {
  /** Taken from the route's data. */
  readonly name = input('');
  readonly notice = input('');
}

/** A page this station does not have yet, standing in its place in a mode's section. */
export function pendingPage(path: string, name: string, data: Record<string, unknown> = {}): Route {
  return {
    path,
    component: SectionPlaceholderComponent,
    data: { ...data, name, notice: 'Эта страница пока недоступна на данном АРМ' },
  };
}
