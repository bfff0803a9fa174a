/*
 * Drives the fetch-based last step through the real `HttpClient` and `sendWithHttpClient`, with
 * the global `fetch` and the XHR backend both replaced by mocks. Since both mocks count their
 * calls, a test can tell which of the two ways a request took. `setUp` has to run first in each
 * test, because it stubs `fetch` and binds the backend before the client is created. Replies are
 * plain objects with just the members the backend reads.
 */
import { HttpBackend, HttpClient, HttpXhrBackend, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import type { RestRequest } from '../../../contract/rest/request-building';
import { PlatformFetchBackend } from './platform-fetch-backend';
import { readBytes, sendWithHttpClient } from './http-transport';

const URL = 'http://localhost:5123/api/VoiceRecorder/getRecord?recordId=7';
const GET_RECORD: RestRequest = {
  method: 'POST',
  url: URL,
  headers: { Accept: 'text/plain' },
  body: { kind: 'none' },
};

/** A reply as the platform's fetch gives it. */
function reply(status: number, body: Blob, headers: Record<string, string> = {}): Response {
  // The backend branches on `ok`, so it follows the status here: 200 becomes a response, 404 an
  // `HttpErrorResponse` whose body is still the Blob.
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: '',
    url: URL,
    headers: new Headers(headers),
    // Hands out the very same Blob, which lets a test check by identity that nothing copied it.
    blob: () => Promise.resolve(body),
    arrayBuffer: () => readBytes(body),
  } as Response;
}

/**
 * `fetched` runs at the moment of the fetch, so a rejected promise is not created before the
 * backend is there to handle it.
 */
function setUp(fetched: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => fetched());
  vi.stubGlobal('fetch', fetch);
  // `of()` completes without a value, which is enough where only the number of calls counts.
  const xhr = { handle: vi.fn(() => of()) };
  // The `HttpBackend` entry must stand after `provideHttpClient()`: the last provider of a token
  // wins.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: HttpXhrBackend, useValue: xhr },
      { provide: HttpBackend, useClass: PlatformFetchBackend },
    ],
  });
  return { fetch, xhr, http: TestBed.inject(HttpClient) };
}

describe('PlatformFetchBackend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches a file asked as a Blob and hands the Blob on as it came, with its headers', async () => {
    const file = new Blob(['opus'], { type: 'audio/webm' });
    const { fetch, xhr, http } = setUp(() =>
      Promise.resolve(reply(200, file, { 'content-disposition': 'attachment; filename=a.webm' })),
    );
    const result = await firstValueFrom(sendWithHttpClient(http, GET_RECORD, 'blob'));
    expect(result).toMatchObject({
      status: 200,
      body: null,
      headers: { 'content-disposition': 'attachment; filename=a.webm' },
    });
    expect(result.file).toBe(file);
    const [url, init] = fetch.mock.calls[0]!;
    expect([url, init.method, new Headers(init.headers).get('accept'), init.body]).toEqual([
      URL,
      'POST',
      'text/plain',
      null,
    ]);
    expect(xhr.handle).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal, with its text', () => Promise.resolve(reply(404, new Blob(['Нет записи']))), 404],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('reports %s as the XHR step does', async (_case, fetched, status) => {
    const { http } = setUp(fetched);
    // Both failures arrive as values, not rejections: the transport turns the 404 back into a
    // reply and a failed fetch into status 0.
    const result = await firstValueFrom(sendWithHttpClient(http, GET_RECORD, 'blob'));
    expect(result.status).toBe(status);
    expect(new TextDecoder().decode(result.body ?? new Uint8Array())).toBe(
      status ? 'Нет записи' : '',
    );
  });

  it('fetches a reply asked as bytes too, its JSON body sent with its type', async () => {
    const { fetch, xhr, http } = setUp(() =>
      Promise.resolve(reply(200, new Blob(['[1,2]']), { 'content-type': 'application/json' })),
    );
    const request: RestRequest = {
      method: 'POST',
      url: URL,
      headers: { Accept: 'text/plain', 'Content-Type': 'application/json' },
      body: { kind: 'json', text: '{"a":1}' },
    };
    const result = await firstValueFrom(sendWithHttpClient(http, request, 'bytes'));
    expect([result.status, new TextDecoder().decode(result.body ?? undefined)]).toEqual([
      200,
      '[1,2]',
    ]);
    const init = fetch.mock.calls[0]![1];
    expect([new Headers(init.headers).get('content-type'), init.body]).toEqual([
      'application/json',
      '{"a":1}',
    ]);
    expect(xhr.handle).not.toHaveBeenCalled();
  });

  it('stops the fetch when the caller gives up, and sends other replies by XHR', () => {
    // A promise that never settles keeps the fetch in flight, so only the unsubscribing can abort
    // it.
    const { fetch, xhr, http } = setUp(() => new Promise<Response>(() => undefined));
    sendWithHttpClient(http, GET_RECORD, 'blob').subscribe().unsubscribe();
    expect(fetch.mock.calls[0]![1].signal?.aborted).toBe(true);
    http.get(URL, { responseType: 'text' }).subscribe();
    // The fetch count stays at 1 from the Blob request; the text request adds one XHR call.
    expect([fetch.mock.calls.length, xhr.handle.mock.calls.length]).toEqual([1, 1]);
  });
});
