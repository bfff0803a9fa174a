/** What to do about a crash of the window's page. */
export type CrashVerdict = 'reload' | 'give-up';

export const CRASH_LIMIT = 3;
export const CRASH_PERIOD_MS = 60_000;

/**
 * Counts the page's crashes: a crash now and then is reloaded away, but a page that keeps
 * crashing would only crash again, so after `limit` crashes within `periodMs` it is given up.
 */
export class CrashGuard {
  private readonly times: number[] = [];

  constructor(
    private readonly limit = CRASH_LIMIT,
    private readonly periodMs = CRASH_PERIOD_MS,
    private readonly now: () => number = Date.now,
  ) {}

  record(): CrashVerdict {
    const at = this.now();
    this.times.push(at);
    while (this.times.length > 0 && this.times[0] <= at - this.periodMs) this.times.shift();
    return this.times.length >= this.limit ? 'give-up' : 'reload';
  }

  /** Crashes counted in the current period. */
  get recent(): number {
    return this.times.length;
  }
}
