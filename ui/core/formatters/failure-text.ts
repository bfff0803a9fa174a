import { ApiException } from '../../../contract/rest/api-exception';

/** The text to show for a failed call: the backend's reply text, else its message, else itself. */
export function failureText(error: unknown): string {
  if (ApiException.isApiException(error) && error.response) return error.response;
  // Not every failure with a message is an Error (an HTTP failure record, for one).
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message) return message;
  return String(error);
}
