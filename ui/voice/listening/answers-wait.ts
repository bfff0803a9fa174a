import {
  type Observable,
  type SchedulerLike,
  asyncScheduler,
  map,
  of,
  switchMap,
  take,
  timer,
} from 'rxjs';
import type { HeldChunk } from '../../../contract/voice/answer-chunk-uploader';
import type { ChunkQueueState } from '../recording/answer-chunk-queue';

/** How long the uploads may go without a chunk stored or held before staff are called. */
export const ANSWERS_STALL_MS = 60_000;

/** How the wait for the participant's answers ended. */
export type AnswersWait =
  | { readonly kind: 'settled' }
  /** Every chunk is stored or held, and some of the participant's are held. */
  | { readonly kind: 'held'; readonly held: readonly HeldChunk[] }
  /** Nothing moved for the stall time; the queue's notice, if it has one. */
  | { readonly kind: 'stalled'; readonly notice: string | null };

/**
 * Waits until every chunk handed over is stored or held, not for the last one alone: a held chunk
 * would keep the finished flag false for good. Every change of the queue restarts the stall
 * clock; `isOurs` picks the held chunks of this participant.
 */
export function waitForAnswers(
  states: Observable<ChunkQueueState>,
  isOurs: (held: HeldChunk) => boolean,
  stallMs = ANSWERS_STALL_MS,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<AnswersWait> {
  return states.pipe(
    switchMap((state): Observable<AnswersWait> => {
      if (state.isSettled) {
        const held = state.heldChunks.filter(isOurs);
        return of(held.length ? { kind: 'held', held } : { kind: 'settled' });
      }
      return timer(stallMs, scheduler).pipe(
        map(() => ({ kind: 'stalled', notice: state.uploadFailure }) as const),
      );
    }),
    take(1),
  );
}
