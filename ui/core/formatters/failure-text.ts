import { ApiException } from '../../../contract/rest/api-exception';

/** What a request that got no reply at all tells the operator. */
export const NO_REPLY_TEXT =
  'Служба АРМ не отвечает. Повторите действие; если ошибка повторится, перезапустите АРМ';
/** The lead of a failure that is no text of ours (a programming error, a browser failure). */
export const UNEXPECTED_FAILURE_TEXT = 'Непредвиденная ошибка АРМ';

const DISK_FULL = 507;
export const CYRILLIC = /[\u0400-\u04ff]/;

export interface FailureTextOptions {
  /** The text for no reply at all, where a mode's own service is the one asked. */
  noReply?: string;
}

/**
 * The one text the operator reads for a failed call: the backend's reply text when it gave one,
 * else a Russian text for the status (no reply, a full disk, an error code), else our own Russian
 * message. A foreign message (the backend's English one, a browser's, a programming error's) is
 * never shown alone: it only follows the Russian lead, for the support engineer.
 */
export function failureText(error: unknown, options: FailureTextOptions = {}): string {
  if (ApiException.isApiException(error)) {
    if (error.response) return error.response;
    if (error.status === 0) return options.noReply ?? NO_REPLY_TEXT;
    if (error.status === DISK_FULL) return 'Недостаточно места на диске';
    return `Служба АРМ не смогла выполнить действие (код ошибки ${error.status})`;
  }
  const text = typeof error === 'string' ? error : messageOf(error);
  if (!text) return UNEXPECTED_FAILURE_TEXT;
  return CYRILLIC.test(text) ? text : `${UNEXPECTED_FAILURE_TEXT} (${text})`;
}

// Not every failure with a message is an Error (an HTTP failure record, for one).
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
