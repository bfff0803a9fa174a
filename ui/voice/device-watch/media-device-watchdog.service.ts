import { Injectable, InjectionToken, NgZone, type OnDestroy, inject } from '@angular/core';
import { type SchedulerLike, asyncScheduler } from 'rxjs';
import { DeviceWatch, type WatchedMediaDevices } from './device-watch';

/** The platform's media devices, none where it offers none; replaceable in tests. */
export const WATCHED_MEDIA_DEVICES = new InjectionToken<WatchedMediaDevices | null>(
  'WATCHED_MEDIA_DEVICES',
  { providedIn: 'root', factory: () => navigator.mediaDevices ?? null },
);

/** Paces the watch's checks between change notices; tests give a virtual one. */
export const WATCHDOG_SCHEDULER = new InjectionToken<SchedulerLike>('WATCHDOG_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The answering page's watch over its microphone and headset. */
@Injectable()
export class MediaDeviceWatchdogService extends DeviceWatch implements OnDestroy {
  constructor() {
    const zone = inject(NgZone);
    super({
      mediaDevices: inject(WATCHED_MEDIA_DEVICES),
      outside: (run) => zone.runOutsideAngular(run),
      scheduler: inject(WATCHDOG_SCHEDULER),
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
