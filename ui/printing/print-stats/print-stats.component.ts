/*
 * Renders print statistics as a row of cards: the stats input feeds a computed list built by
 * printStatsCards, and the template draws one card per entry, tracked by its title, so the titles
 * have to differ from one another.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { PrintKimStatCardComponent } from '../print-kim/print-kim-stat-card.component';
import { printStatsCards } from './print-stats-cards';

/** How many kits were sent to print, printed and rejected; nothing until the figures come. */
@Component({
  selector: 'print-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrintKimStatCardComponent],
  template: `
    @if (cards(); as list) {
      <div class="row g-3 print-stats">
        @for (card of list; track card.title) {
          <div class="col-md-4">
            <app-print-kim-stat-card
              [cardTitle]="card.title"
              [tooltip]="card.tooltip"
              [value]="card.value"
            />
          </div>
        }
      </div>
    }
  `,
})
export class PrintStatsComponent {
  readonly stats = input<PrintKimStatsDto | null | undefined>();

  protected readonly cards = computed(() => {
    const stats = this.stats();
    return stats ? printStatsCards(stats) : null;
  });
}
