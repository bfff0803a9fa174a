import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  type HttpResponse,
} from '@angular/common/http';
import { catchError, from, map, type Observable, of, switchMap, throwError } from 'rxjs';
import type { HeaderMap } from '../../../contract/rest/api-exception';
import { toFormData } from '../../../contract/rest/form-data';
import { isFileStatus, NO_REPLY, type RestReply } from '../../../contract/rest/reply-processing';
import type { RequestBody, RestRequest } from '../../../contract/rest/request-building';

/**
 * How a reply's body is taken: read into the page's memory as bytes, or, for a file the page only
 * hands on (a recording to play), kept as a Blob outside it, which spares the copy as well.
 */
export type ReplyBodyKind = 'bytes' | 'blob';

/** A reply as the HTTP client gave it, before its body is taken. */
interface RawReply {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: unknown;
}

/**
 * Sends one built request through Angular's HTTP client and yields its whole reply, whatever the
 * status: the body as raw bytes (as a Blob for a file asked as one), no reply at all as status 0.
 * A failure that comes without a reply (one raised by an interceptor) passes on unchanged.
 */
export function sendWithHttpClient(
  http: HttpClient,
  request: RestRequest,
  bodyKind: ReplyBodyKind = 'bytes',
): Observable<RestReply> {
  const options = {
    body: httpBody(request.body),
    headers: new HttpHeaders(request.headers),
    observe: 'response' as const,
  };
  const replies: Observable<HttpResponse<unknown>> =
    bodyKind === 'blob'
      ? http.request(request.method, request.url, { ...options, responseType: 'blob' })
      : http.request(request.method, request.url, { ...options, responseType: 'arraybuffer' });
  return replies.pipe(
    map((response): RawReply | null => response),
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
      const { status, headers } = error;
      return of(status === 0 ? null : { status, headers, body: error.error as unknown });
    }),
    switchMap((raw) => (raw ? replyOf(raw) : of(NO_REPLY))),
  );
}

function httpBody(body: RequestBody): string | FormData | null {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.text;
    case 'multipart':
      return toFormData(body);
  }
}

function replyOf({ status, headers, body }: RawReply): Observable<RestReply> {
  const headerMap: HeaderMap = {};
  for (const name of headers.keys()) headerMap[name] = headers.getAll(name)?.join(', ') ?? '';
  if (!isBlob(body)) return of({ status, headers: headerMap, body: bytesOf(body) });
  if (isFileStatus(status)) return of({ status, headers: headerMap, body: null, file: body });
  // Any other reply is read as text: an error's message, which is small.
  return from(readBytes(body)).pipe(
    map((bytes) => ({ status, headers: headerMap, body: bytesOf(bytes) })),
  );
}

// Tagged rather than instanceof, so a body from another realm (a worker, a test DOM) counts.
const tagOf = (body: unknown) => Object.prototype.toString.call(body);
const isBlob = (body: unknown): body is Blob => tagOf(body) === '[object Blob]';

function bytesOf(body: unknown): Uint8Array | null {
  if (tagOf(body) === '[object ArrayBuffer]') {
    const buffer = body as ArrayBuffer;
    return buffer.byteLength > 0 ? new Uint8Array(buffer) : null;
  }
  if (typeof body === 'string') return body === '' ? null : new TextEncoder().encode(body);
  return null;
}

/** The Blob's bytes, through a reader: the test DOM's Blob has no `arrayBuffer()`. */
export function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Не удалось прочитать ответ'));
    reader.readAsArrayBuffer(blob);
  });
}
