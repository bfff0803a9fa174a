import { type SchedulerLike, firstValueFrom, timer } from 'rxjs';
import { chunkBackoffMs, chunkFailureKind } from '../../../contract/voice/chunk-reply-policy';

/** How long a failing request of the answering page is tried again before staff are asked. */
export const RETRY_WINDOW_MS = 30_000;

/** The page closed while a request was being tried again. */
export class RetryCancelled extends Error {
  constructor() {
    super('Страница закрыта');
  }
}

export interface RetryOptions {
  readonly scheduler: SchedulerLike;
  /** False once the page is closed or the exam stopped: the tries end. */
  readonly alive: () => boolean;
  readonly windowMs?: number;
}

/**
 * Runs `action`, trying again as an answer chunk is after a failure that may pass (no reply, a
 * 5xx other than 507, 408, 429), with the same pauses, for `windowMs`; any other failure, or one
 * that lasts, is thrown.
 */
export async function retryTransient<T>(
  action: () => Promise<T>,
  { scheduler, alive, windowMs = RETRY_WINDOW_MS }: RetryOptions,
): Promise<T> {
  const began = scheduler.now();
  for (let attempt = 1; ; attempt++) {
    if (!alive()) throw new RetryCancelled();
    try {
      return await action();
    } catch (error) {
      if (!alive()) throw new RetryCancelled();
      const left = windowMs - (scheduler.now() - began);
      if (chunkFailureKind(error) !== 'transient' || left <= 0) throw error;
      // The last pause ends with the window, so the last try is made at its end.
      const pause = Math.min(chunkBackoffMs(attempt), left);
      console.warn(`[Kim] Повтор запроса через ${pause} мс`, error);
      await firstValueFrom(timer(pause, scheduler));
    }
  }
}
