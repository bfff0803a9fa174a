import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import type { ScanStatItemDto, ScanStatsDto } from '../../../contract/scan/scan-stats';
import { TEST_SCAN_AUDITORIUM_CODE } from '../../../contract/scan/scan-auditorium';
import { ScanStatItemComponent } from './scan-stat-item.component';

/** The recognition statistics of an auditorium, whose rows also filter the image list. */
@Component({
  selector: 'scan-statistic-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScanStatItemComponent],
  template: `
    @if (stats(); as stats) {
      <div class="scan-statistic-panel d-flex flex-column gap-2 h-100">
        <div class="scan-stat-box border bg-white" data-box="blanks">
          @for (item of stats.blanks; track $index) {
            <scan-stat-item
              [item]="item"
              [showExpectedCount]="showExpectedCount()"
              [requiredForms]="stats.requiredForms"
              [isActive]="item.statType === active()"
              (onItemClicked)="choose($event)"
            />
          }
        </div>
        @for (box of plainBoxes(); track box.name) {
          <div
            class="scan-stat-box border bg-white"
            [class.flex-grow-1]="box.fills"
            [class.overflow-auto]="box.fills"
            [attr.data-box]="box.name"
          >
            @for (item of box.rows; track $index) {
              <scan-stat-item
                [item]="item"
                [isActive]="item.statType === active()"
                (onItemClicked)="choose($event)"
              />
            }
          </div>
        }
      </div>
    }
  `,
})
export class ScanStatisticPanelComponent {
  readonly stats = input<ScanStatsDto | null | undefined>(undefined);
  readonly currentFilter = input<ScanStatType>(ScanStatType.All);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the pages bind this name
  readonly onFilter = output<ScanStatType>();

  /** The filter shown as active: the page's, until a row is chosen here. */
  protected readonly active = linkedSignal(() => this.currentFilter());
  /** The test auditorium counts its sheets without expected numbers. */
  protected readonly showExpectedCount = computed(
    () => this.stats()?.auditoriumCode !== TEST_SCAN_AUDITORIUM_CODE,
  );

  /** The boxes of plain counts: the works only when there are any, the warnings last and tallest. */
  protected readonly plainBoxes = computed(() => {
    const stats = this.stats();
    if (!stats) return [];
    const boxes: { name: string; rows: ScanStatItemDto[]; fills: boolean }[] = [];
    if (stats.works.length > 0) boxes.push({ name: 'works', rows: stats.works, fills: false });
    boxes.push({ name: 'warnings', rows: stats.warnings, fills: true });
    return boxes;
  });

  protected choose(type: ScanStatType): void {
    this.active.set(type);
    this.onFilter.emit(type);
  }
}
