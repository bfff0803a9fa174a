/*
 * Feeds three signals that the template reads: the identity rows, the current time and the
 * collapsed flag. On init it starts the clock interval and loads the region dictionary, then
 * recomputes the rows from each settings value that follows. Clock and rows are independent, so a
 * failed dictionary leaves the time running. Both end when the component is destroyed.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, switchMap } from 'rxjs';
import { ExamScheduleClient } from '../../api/station/exam-schedule.client';
import { AppService } from '../state/app.service';
import { type StationRow, stationRows } from './station-rows';

/** The refresh of the panel's clock. */
export const STATION_CLOCK_MS = 200;

/** The top bar's station panel: the station's identity, the system time, the sidebar button. */
@Component({
  selector: 'station-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  templateUrl: './station-info.component.html',
  styleUrls: ['./station-info.component.css', '../menu/app-icons.css'],
})
export class StationInfoComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly schedule = inject(ExamScheduleClient);
  private readonly destroyRef = inject(DestroyRef);

  /** The sidebar's new collapsed flag. */
  readonly collapseChange = output<boolean>();

  /**
   * Starts empty, so no identity row exists until the dictionary has answered. Writable signals
   * stay private; the template gets read-only views.
   */
  private readonly _rows = signal<StationRow[]>([]);
  readonly rows = this._rows.asReadonly();
  private readonly _currentTime = signal(new Date());
  readonly currentTime = this._currentTime.asReadonly();
  private readonly _isCollapsed = signal(false);
  readonly isCollapsed = this._isCollapsed.asReadonly();

  ngOnInit(): void {
    const timer = setInterval(() => this._currentTime.set(new Date()), STATION_CLOCK_MS);
    // Without this the interval would outlive the panel and keep setting its signal.
    this.destroyRef.onDestroy(() => clearInterval(timer));
    // The rows wait for the region dictionary; without it the panel shows the clock alone.
    this.schedule
      .regions()
      .pipe(
        switchMap((regions) =>
          this.app.settings$.pipe(map((settings) => stationRows(settings, regions ?? []))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (rows) => this._rows.set(rows),
        // An error ends the stream, so later settings changes no longer reach the rows and they
        // keep their last value.
        error: (error: unknown) => console.error('Не удалось получить справочник регионов:', error),
      });
  }

  /**
   * The signal changes before the event goes out, so a listener that reads `isCollapsed` sees the
   * value it was given.
   */
  toggleCollapse(): void {
    const collapsed = !this._isCollapsed();
    this._isCollapsed.set(collapsed);
    this.collapseChange.emit(collapsed);
  }
}
