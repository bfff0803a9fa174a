import { InjectionToken } from '@angular/core';
import { type SchedulerLike, asyncScheduler } from 'rxjs';

/**
 * The scheduler of the participant screens' short waits (a fade, a reading at rest, a width
 * taken again after a resize); tests give a virtual one.
 */
export const PAGE_SCHEDULER = new InjectionToken<SchedulerLike>('PAGE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
