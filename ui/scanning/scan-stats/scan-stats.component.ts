/*
 * Turns the scanning figures given by the parent into cards through scanStatsCards and draws them
 * with Bootstrap markup. The parent supplies the figures and the two display flags, while the
 * module type comes from AppService. Inputs are signals, so the card list is rebuilt when one that
 * it reads changes, and the OnPush view follows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { ScanStatsSummaryDto } from '../../../contract/scan/scan-stats';
import { AppService } from '../../core/state/app.service';
import { scanStatsCards } from './scan-stats-cards';

/** The module's scanning figures as a row of cards; nothing until the figures come. */
@Component({
  selector: 'scan-stats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbTooltip],
  template: `
    @if (cards(); as list) {
      <div class="row g-3 scan-stats">
        @for (card of list; track card.key) {
          <div class="col-md-3">
            <div class="card h-100 stat-card" [attr.data-card]="card.key">
              <div class="card-body">
                @if (card.title) {
                  <div class="d-flex justify-content-between gap-2 small text-secondary">
                    <span class="stat-title">{{ card.title }}</span>
                    <span
                      class="badge rounded-pill text-bg-secondary stat-help align-self-start"
                      container="body"
                      [ngbTooltip]="card.tooltip"
                      >?</span
                    >
                  </div>
                }
                <div class="fs-3 fw-bold stat-value">{{ card.value }}</div>
              </div>
            </div>
          </div>
        }
      </div>
    }
  `,
})
export class ScanStatsComponent {
  private readonly app = inject(AppService);

  readonly stats = input<ScanStatsSummaryDto | null | undefined>();
  readonly showBlankStats = input(true);
  /**
   * Has no effect while showBlankStats is false, since the additional card sits among the sheet
   * counts.
   */
  readonly showAdditionalItem = input(true);

  protected readonly cards = computed(() => {
    const stats = this.stats();
    if (!stats) return null;
    return scanStatsCards(stats, {
      showBlankStats: this.showBlankStats(),
      showAdditionalItem: this.showAdditionalItem(),
      moduleType: this.app.examModule()?.moduleType ?? null,
    });
  });
}
