import {
  type HttpBackend,
  type HttpEvent,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  type HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The HTTP client's last step: a reply asked as a Blob comes through the platform's fetch, which
 * streams the body into the Blob away from the page, where the XHR one reads every chunk on the
 * page's thread and copies the whole file once more; everything else goes by XHR as before.
 * Interceptors stand before it either way.
 */
@Injectable()
export class BlobFetchBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (request.responseType !== 'blob') return this.xhr.handle(request);
    return new Observable((observer) => {
      const abort = new AbortController();
      const url = request.urlWithParams;
      observer.next({ type: HttpEventType.Sent });
      fetchBlob(request, abort.signal).then(
        ({ response, body }) => {
          const reply = {
            headers: headersOf(response.headers),
            status: response.status,
            statusText: response.statusText,
            url: response.url || url,
          };
          if (response.ok) {
            observer.next(new HttpResponse({ ...reply, body }));
            observer.complete();
          } else {
            observer.error(new HttpErrorResponse({ ...reply, error: body }));
          }
        },
        (error: unknown) => {
          // No reply, as the XHR backend reports a failed connection.
          if (!abort.signal.aborted)
            observer.error(new HttpErrorResponse({ error, status: 0, url }));
        },
      );
      return () => abort.abort();
    });
  }
}

async function fetchBlob(
  request: HttpRequest<unknown>,
  signal: AbortSignal,
): Promise<{ response: Response; body: Blob }> {
  const headers = new Headers();
  for (const name of request.headers.keys()) {
    for (const value of request.headers.getAll(name) ?? []) headers.append(name, value);
  }
  const type = request.detectContentTypeHeader();
  if (!headers.has('Content-Type') && type !== null) headers.set('Content-Type', type);
  const response = await fetch(request.urlWithParams, {
    method: request.method,
    headers,
    body: request.serializeBody(),
    credentials: request.withCredentials ? 'include' : 'same-origin',
    signal,
  });
  return { response, body: await response.blob() };
}

function headersOf(headers: Headers): HttpHeaders {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => (map[name] = value));
  return new HttpHeaders(map);
}
