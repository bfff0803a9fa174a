import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { catchError, map, type Observable, of, throwError } from 'rxjs';
import type { HeaderMap } from '../../../contract/rest/api-exception';
import { toFormData } from '../../../contract/rest/form-data';
import { NO_REPLY, type RestReply } from '../../../contract/rest/reply-processing';
import type { RequestBody, RestRequest } from '../../../contract/rest/request-building';

/**
 * Sends one built request through Angular's HTTP client and yields its whole reply, whatever the
 * status: the body as raw bytes, no reply at all as status 0. A failure that comes without a
 * reply (one raised by an interceptor) passes on unchanged.
 */
export function sendWithHttpClient(http: HttpClient, request: RestRequest): Observable<RestReply> {
  return http
    .request(request.method, request.url, {
      body: httpBody(request.body),
      headers: new HttpHeaders(request.headers),
      observe: 'response',
      responseType: 'arraybuffer',
    })
    .pipe(
      map((response) => reply(response.status, response.headers, response.body)),
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
        return of(error.status === 0 ? NO_REPLY : reply(error.status, error.headers, error.error));
      }),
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

function reply(status: number, headers: HttpHeaders, body: unknown): RestReply {
  const headerMap: HeaderMap = {};
  for (const name of headers.keys()) headerMap[name] = headers.getAll(name)?.join(', ') ?? '';
  return { status, headers: headerMap, body: bytesOf(body) };
}

function bytesOf(body: unknown): Uint8Array | null {
  // Tagged rather than instanceof, so a buffer from another realm (a worker, a test DOM) counts.
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') {
    const buffer = body as ArrayBuffer;
    return buffer.byteLength > 0 ? new Uint8Array(buffer) : null;
  }
  if (typeof body === 'string') return body === '' ? null : new TextEncoder().encode(body);
  return null;
}
