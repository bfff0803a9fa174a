import { InjectionToken } from '@angular/core';

/** How long the start-up waits for the backends to answer their status. */
export interface StatusPollSettings {
  /** Requests in all, the first included. */
  attempts: number;
  /** The wait after a failed request. */
  delayMs: number;
}

export const DEFAULT_STATUS_POLL: Readonly<StatusPollSettings> = { attempts: 151, delayMs: 750 };

/** The query parameter by which the shell's test mode shortens the poll. */
export const STATUS_POLL_PARAMETER = 'statusPoll';

/**
 * "<attempts>x<delayMs>", as the shell passes it in test mode; null for anything else, so a
 * malformed value keeps the normal poll.
 */
export function parseStatusPoll(value: string | null): StatusPollSettings | null {
  const match = /^(\d{1,4})x(\d{1,6})$/.exec(value ?? '');
  if (!match) return null;
  const attempts = Number(match[1]);
  return attempts > 0 ? { attempts, delayMs: Number(match[2]) } : null;
}

export const STATUS_POLL = new InjectionToken<Readonly<StatusPollSettings>>('STATUS_POLL', {
  providedIn: 'root',
  factory: () =>
    parseStatusPoll(new URLSearchParams(location.search).get(STATUS_POLL_PARAMETER)) ??
    DEFAULT_STATUS_POLL,
});
