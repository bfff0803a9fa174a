/*
 * Draws one row of the statistics from its input and keeps no state of its own. A filterable row
 * is a link that cancels the browser's navigation and emits its statistic type; the parent answers
 * by setting the active flag. The number's text and colour are computed by shared functions from
 * the same item and the same expected-count switch, so the two change together.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { ScanStatItemDto } from '../../../contract/scan/scan-stats';
import type { ScanStatType } from '../../../contract/scan/scan-stat-type';
import { statColour, statCount } from './stat-figures';

/** One line of the statistics: a filter link or a group heading, and its number. */
@Component({
  selector: 'scan-stat-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="scan-stat-item d-flex justify-content-between gap-2 px-2 py-1">
      @if (item().isFilterable) {
        <a
          href=""
          class="scan-stat-link text-decoration-none"
          [class.fw-bold]="isActive()"
          [class.ps-3]="item().isSecondLevel"
          (click)="$event.preventDefault(); onItemClicked.emit(item().statType)"
          >{{ item().name }}</a
        >
      } @else {
        <span class="fw-bold">{{ item().name }}</span>
      }
      <span
        class="scan-stat-count text-nowrap"
        [class.text-success]="colour() === 'success'"
        [class.text-danger]="colour() === 'danger'"
        >{{ count() }}</span
      >
    </div>
  `,
})
export class ScanStatItemComponent {
  readonly item = input.required<ScanStatItemDto>();
  readonly showExpectedCount = input(false);
  /**
   * A click does not set this; the link turns bold only once the parent passes true.
   */
  readonly isActive = input(false);
  readonly requiredForms = input<readonly ScanStatType[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the panel binds this name
  readonly onItemClicked = output<ScanStatType>();

  protected readonly count = computed(() => statCount(this.item(), this.showExpectedCount()));
  /**
   * The template knows only 'success' and 'danger'; any other result leaves the number uncoloured.
   */
  protected readonly colour = computed(() =>
    statColour(this.item(), this.showExpectedCount(), this.requiredForms()),
  );
}
