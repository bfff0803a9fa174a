import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { type SchedulerLike, type Subscription, asyncScheduler } from 'rxjs';
import { ActionLoggerService } from '../journal/action-logger.service';

/** The pause after the last move of a volume slider before its value is journaled, ms. */
export const VOLUME_JOURNAL_DELAY_MS = 300;

/** The scheduler the volume lines wait on; tests give a virtual one. */
export const VOLUME_JOURNAL_SCHEDULER = new InjectionToken<SchedulerLike>(
  'VOLUME_JOURNAL_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/** The journal of one volume slider. */
export interface VolumeJournal {
  /** A move of the slider; its line waits for the burst to pause. */
  change(volume: number): void;
  /** Journals a value still waiting, at once: the page is about to go on. */
  flush(): void;
}

/**
 * Journals a volume slider's value once a burst of moves has paused, as `line(volume)`: a drag
 * gives one line with where it stopped. A value still waiting when the page closes is journaled
 * then, so the last choice is never lost. Call it where `inject` works.
 */
export function injectVolumeJournal(line: (volume: number) => string): VolumeJournal {
  const journal = inject(ActionLoggerService);
  const scheduler = inject(VOLUME_JOURNAL_SCHEDULER);
  let waiting: number | null = null;
  let timer: Subscription | null = null;
  const flush = () => {
    timer?.unsubscribe();
    timer = null;
    if (waiting === null) return;
    journal.log(line(waiting));
    waiting = null;
  };
  inject(DestroyRef).onDestroy(flush);
  return {
    change: (volume) => {
      waiting = volume;
      timer?.unsubscribe();
      timer = scheduler.schedule(flush, VOLUME_JOURNAL_DELAY_MS);
    },
    flush,
  };
}
