import { ApiException } from '../rest/api-exception.js';

/**
 * What a failed chunk upload means for the queue:
 * - `transient`: no reply, 408, 429 or a 5xx other than 507; the same chunk goes again;
 * - `diskFull`: 507; the service cannot store anything, so nothing more is sent;
 * - `refused`: any other reply (a 4xx); the service will never take this chunk as it stands.
 */
export type ChunkFailureKind = 'transient' | 'diskFull' | 'refused';

const DISK_FULL = 507;
const RETRIED_4XX = new Set([408, 429]);

export function chunkFailureKind(error: unknown): ChunkFailureKind {
  // A failure that is not a reply (a refused argument, a bug) would fail the same way again.
  if (!ApiException.isApiException(error)) return 'refused';
  const { status } = error;
  if (status === DISK_FULL) return 'diskFull';
  if (status === 0 || RETRIED_4XX.has(status) || (status >= 500 && status < 600)) {
    return 'transient';
  }
  return 'refused';
}

/** The reply's own text, else what stands for it. */
export function chunkFailureText(error: unknown): string {
  if (ApiException.isApiException(error)) {
    if (error.response) return error.response;
    return error.status === 0 ? 'Нет ответа от сервиса' : `Код ответа ${error.status}`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** A 404 on a chunk left from an earlier run: its module or KIM is gone. */
export function isGoneReply(error: unknown): boolean {
  return ApiException.isApiException(error) && error.status === 404;
}

/** The pause before retry number `attempt`: 0.5 s, doubling, at most 10 s. */
export function chunkBackoffMs(attempt: number): number {
  return Math.min(500 * 2 ** (attempt - 1), 10_000);
}

/** Failed attempts of one chunk before the page is told. */
export const REPORT_AFTER_ATTEMPTS = 3;

/** How long one chunk may keep failing before the queue is held. */
export const HOLD_AFTER_MS = 10 * 60_000;
