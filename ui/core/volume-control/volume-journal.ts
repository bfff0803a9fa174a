import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { type SchedulerLike, Subject, asyncScheduler, debounceTime } from 'rxjs';
import { ActionLoggerService } from '../journal/action-logger.service';

/** The pause after the last move of a volume slider before its value is journaled, ms. */
export const VOLUME_JOURNAL_DELAY_MS = 300;

/** The scheduler the volume lines wait on; tests give a virtual one. */
export const VOLUME_JOURNAL_SCHEDULER = new InjectionToken<SchedulerLike>(
  'VOLUME_JOURNAL_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/**
 * Journals a volume slider's value once a burst of moves has paused, as `line(volume)`: a drag
 * gives one line with where it stopped. Call it where `inject` works; a value still waiting when
 * the page closes is dropped with it.
 */
export function injectVolumeJournal(line: (volume: number) => string): (volume: number) => void {
  const journal = inject(ActionLoggerService);
  const changes = new Subject<number>();
  const lines = changes
    .pipe(debounceTime(VOLUME_JOURNAL_DELAY_MS, inject(VOLUME_JOURNAL_SCHEDULER)))
    .subscribe((volume) => journal.log(line(volume)));
  inject(DestroyRef).onDestroy(() => lines.unsubscribe());
  return (volume) => changes.next(volume);
}
