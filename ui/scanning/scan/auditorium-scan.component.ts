import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { forkJoin, switchMap } from 'rxjs';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { IgnoreNotificationInfoDto } from '../../../contract/scan/scan-auditorium';
import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { ScanImageListComponent } from '../image-list/scan-image-list.component';
import { ScanStatisticPanelComponent } from '../statistic/scan-statistic-panel.component';

const STEP = 'Сканирование ЭМ в аудитории';
/** The space kept below the work area, so the page itself never scrolls. */
const BOTTOM_SPACE = 24;

/** The workplace of one auditorium: its statistics beside the thumbnails of its images. */
@Component({
  selector: 'scan-auditorium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScanImageListComponent, ScanStatisticPanelComponent],
  template: `
    <div #work class="scan-work d-flex gap-2 p-2" [style.height.px]="workHeight()">
      @if (stats()) {
        <div class="scan-stats-column flex-shrink-0">
          <scan-statistic-panel
            [stats]="stats()"
            [currentFilter]="currentFilter()"
            (onFilter)="onFilter($event)"
          />
        </div>
      }
      <div class="scan-images flex-grow-1 border bg-body-tertiary">
        @if (busy()) {
          <div class="d-flex flex-column align-items-center justify-content-center h-100 gap-2">
            <div class="spinner-border text-primary" role="status"></div>
            <span>{{ action() || 'Загрузка...' }}</span>
          </div>
        } @else if (items().length === 0) {
          <div class="d-flex align-items-center justify-content-center h-100">Нет изображений</div>
        } @else {
          <scan-image-list
            [items]="items()"
            (onOrderChanged)="orderChanged($event)"
            (onSelectionChanged)="selectionChanged($event)"
          />
        }
      </div>
    </div>
  `,
  styles: `
    .scan-stats-column {
      width: 20rem;
    }
  `,
})
export class AuditoriumScanComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly equipments = inject(EquipmentsClient);
  private readonly scans = inject(ScansClient);
  private readonly statsClient = inject(ScanStatsClient);
  private readonly auditoriums = inject(ScanAuditoriumsClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  readonly examModuleId = input<string>();
  readonly scanAuditoriumExamId = input<string>();
  readonly filter = input<ScanStatType | undefined>(undefined);

  private readonly _items = signal<ScanImageDto[]>([]);
  protected readonly items = this._items.asReadonly();
  private readonly _stats = signal<ScanStatsDto | null>(null);
  protected readonly stats = this._stats.asReadonly();
  private readonly _notificationInfo = signal<IgnoreNotificationInfoDto | null>(null);
  readonly notificationInfo = this._notificationInfo.asReadonly();
  private readonly _currentFilter = signal<ScanStatType>(ScanStatType.All);
  protected readonly currentFilter = this._currentFilter.asReadonly();
  private readonly _busy = signal(true);
  protected readonly busy = this._busy.asReadonly();
  private readonly _action = signal('');
  protected readonly action = this._action.asReadonly();
  private readonly _selection = signal<ScanIdentifier[]>([]);
  readonly selection = this._selection.asReadonly();
  protected readonly workHeight = signal<number | null>(null);
  private readonly work = viewChild.required<ElementRef<HTMLElement>>('work');

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const fit = () =>
        this.workHeight.set(
          Math.max(
            200,
            innerHeight - this.work().nativeElement.getBoundingClientRect().top - BOTTOM_SPACE,
          ),
        );
      fit();
      addEventListener('resize', fit);
      destroyRef.onDestroy(() => removeEventListener('resize', fit));
    });
  }

  ngOnInit(): void {
    this.app.setExamStep(STEP);
    this._currentFilter.set(this.filter() ?? ScanStatType.All);
    this.setBusy('Загрузка изображений...');
    const id = this.scanAuditoriumExamId();
    forkJoin({
      scanner: this.equipments.get(EquipmentType.Scanner),
      stats: this.statsClient.get(id),
      info: this.auditoriums.getIgnoreNotificationInfo(id),
      items: this.scans.getAll(id, this._currentFilter()),
    }).subscribe({
      next: ({ scanner, stats, info, items }) => {
        this._items.set(items ?? []);
        this._notificationInfo.set(info);
        this.app.setScanner({ scanner: scanner ?? null, changed: false });
        this._stats.set(stats);
        this._selection.set([]);
        this.journal.navigation(
          `Переход на страницу: ${STEP}, аудитория ${stats?.auditoriumCode ?? ''}, ` +
            `всего изображений ${this._items().length}`,
        );
        this.setBusy(null);
      },
      error: (error: unknown) => {
        this.setBusy(null);
        void this.dialogs.danger(failureText(error), 'Не удалось загрузить изображения аудитории');
      },
    });
  }

  /** Reads the list again with the chosen statistics row as the filter. */
  protected onFilter(type: ScanStatType): void {
    this._currentFilter.set(type);
    this.scans.getAll(this.scanAuditoriumExamId(), type).subscribe({
      next: (items) => {
        this._items.set(items ?? []);
        this._selection.set([]);
      },
      error: (error: unknown) =>
        void this.dialogs.danger(failureText(error), 'Не удалось загрузить изображения аудитории'),
    });
  }

  protected selectionChanged(ids: ScanIdentifier[]): void {
    this._selection.set(ids);
  }

  /** Saves the new order, then counts the statistics again. */
  protected orderChanged(orders: ScanOrderDto[]): void {
    this.scans.changeScansOrder(orders).subscribe({
      next: () => this.reCalcStats(),
      // The thumbnails already show the new order: read it back so the screen shows what is kept.
      error: (error: unknown) => {
        void this.dialogs.danger(failureText(error), 'Не удалось сохранить порядок изображений');
        this.reCalcStats();
      },
    });
  }

  /** Counts the statistics again and reads the whole list with them. */
  private reCalcStats(): void {
    const id = this.scanAuditoriumExamId();
    this._currentFilter.set(ScanStatType.All);
    this.setBusy('Обновление статистики...');
    this.statsClient
      .reCalc(id)
      .pipe(
        switchMap(() =>
          forkJoin({
            items: this.scans.getAll(id, ScanStatType.All),
            stats: this.statsClient.get(id),
          }),
        ),
      )
      .subscribe({
        next: ({ items, stats }) => {
          this._items.set(items ?? []);
          this._stats.set(stats);
          this._selection.set([]);
          this.setBusy(null);
        },
        error: (error: unknown) => {
          this.setBusy(null);
          console.error('Не удалось обновить статистику сканирования', error);
        },
      });
  }

  private setBusy(action: string | null): void {
    this._busy.set(action !== null);
    this._action.set(action ?? '');
  }
}
