/** Header names mapped to their values, as a reply carried them. */
export type HeaderMap = Record<string, string>;

/** The message of every unexpected reply. */
export const UNEXPECTED_SERVER_ERROR = 'An unexpected server error occurred.';

/** The failure of a call whose reply was not one its operation expects. */
export class ApiException extends Error {
  // Declared, then assigned in order in the constructor, so the fields enumerate in this order.
  declare message: string;
  /** The reply's HTTP status; 0 when the request got no reply at all. */
  declare status: number;
  /** The reply body as text; empty when there was none. */
  declare response: string;
  declare headers: HeaderMap;
  /** Null in every exception the clients raise. */
  declare result: unknown;
  /** Callers recognise the failure by this flag, never by its type. */
  declare readonly isApiException: true;

  constructor(
    message: string,
    status: number,
    response: string,
    headers: HeaderMap,
    result: unknown,
  ) {
    super();
    this.message = message;
    this.status = status;
    this.response = response;
    this.headers = headers;
    this.result = result;
    (this as { isApiException: true }).isApiException = true;
  }

  /** True exactly when the value carries the flag `isApiException` with the value true. */
  static isApiException(value: unknown): value is ApiException {
    return (
      typeof value === 'object' &&
      value !== null &&
      (value as { isApiException?: unknown }).isApiException === true
    );
  }
}

/**
 * Fails the call: with `result` itself when it is given and not null, otherwise with a new
 * `ApiException` built from the other arguments.
 */
export function throwException(
  message: string,
  status: number,
  response: string,
  headers: HeaderMap,
  result?: unknown,
): never {
  if (result !== null && result !== undefined) throw result;
  throw new ApiException(message, status, response, headers, null);
}
