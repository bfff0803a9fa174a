import { ApiException } from '../../contract/rest/api-exception';

/** The text to show for a failed call: the backend's reply text, else the failure itself. */
export function failureText(error: unknown): string {
  if (ApiException.isApiException(error) && error.response) return error.response;
  return error instanceof Error ? error.message : String(error);
}
