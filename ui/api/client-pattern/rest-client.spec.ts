/*
 * Runs three small `RestClient` subclasses against Angular's testing backend, to fix what a
 * declaration and its arguments become on the wire and what a reply becomes for the caller. A
 * typical test calls `setUp`, starts a client call, answers the pending request and only then
 * awaits the result. That order matters: `expectOne` finds a request only once its result is
 * subscribed, and a result awaited before the flush would never settle. Failures are turned into
 * plain values by `failureOf`, so they can be compared like results.
 */
import {
  HttpErrorResponse,
  type HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable, throwError } from 'rxjs';
import { CERTIFICATE_PACKAGE } from '../../../contract/catalogue/exam-management/certificate-package';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules';
import { SCANS } from '../../../contract/catalogue/scan/scans';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileParameter, FileResponse } from '../../../contract/rest/file-response';
import { EXAM_MANAGEMENT_API_BASE_URL, SCAN_API_BASE_URL } from './base-url-tokens';
import { RestClient } from './rest-client';

// Clients of the shape every family's clients take: thin typed methods over their declaration.

interface ModuleRecord {
  /**
   * `examDate` is text because the base class sets no reviver: '2025-06-01T00:00:00' comes back as
   * that same string.
   */
  id: string;
  examDate: string;
}

@Injectable()
class ExamModulesClient extends RestClient<typeof EXAM_MODULES> {
  /**
   * The base constructor is protected and takes the declaration, which the injector cannot supply,
   * so each subclass needs a public constructor without parameters. The base also calls
   * `inject()`, so a client has to be created by the injector and not by a bare `new`.
   */
  constructor() {
    super(EXAM_MODULES);
  }
  /**
   * Null passes the type but throws at the call; undefined leaves the parameter out of the query.
   */
  getAll(includeExpired: boolean | null | undefined): Observable<ModuleRecord[] | null> {
    return this.call('getAll', { includeExpired });
  }
  clearCache(examModuleId: string | undefined): Observable<null> {
    return this.call('clearCache', { examModuleId });
  }
}

@Injectable()
class CertificatePackageClient extends RestClient<typeof CERTIFICATE_PACKAGE> {
  constructor() {
    super(CERTIFICATE_PACKAGE);
  }
  /**
   * The file travels as a part of a multipart form, under the field name `file`.
   */
  save(file: FileParameter | null | undefined): Observable<unknown> {
    return this.call('save', { file });
  }
}

@Injectable()
class ScansClient extends RestClient<typeof SCANS> {
  constructor() {
    super(SCANS);
  }
  file(id: string | undefined): Observable<FileResponse | null> {
    return this.call('file', { id });
  }
  /**
   * The argument named `body` becomes the JSON body, not a query parameter.
   */
  delete(body: string[]): Observable<null> {
    return this.call('delete', { body });
  }
  /**
   * Calls the same operation as `file`, differing only in how the body is taken. `callForBlob`
   * compiles only for operations whose declared result is 'file', so `delete` could not be passed
   * here.
   */
  fileAsBlob(id: string | undefined): Observable<FileResponse<Blob> | null> {
    return this.callForBlob('file', { id });
  }
}

/**
 * No slash at the end: the operation paths bring their own leading one.
 */
const BASE = 'http://localhost:5123';
function bytes(text: string): ArrayBuffer {
  // Copied into this realm's ArrayBuffer: the testing backend checks the type with instanceof.
  const encoded = new TextEncoder().encode(text);
  // Sized to the encoded bytes and not to the text, as a Cyrillic letter takes two bytes in UTF-8.
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

/**
 * Must run before a client is injected, since the test module cannot be configured once it is in
 * use. `provideHttpClientTesting()` follows `provideHttpClient()` so that its backend replaces the
 * real one, while the given interceptors still run ahead of it.
 */
function setUp(...interceptors: HttpInterceptorFn[]): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
      { provide: EXAM_MANAGEMENT_API_BASE_URL, useValue: BASE },
      { provide: SCAN_API_BASE_URL, useValue: BASE },
      ExamModulesClient,
      CertificatePackageClient,
      ScansClient,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/**
 * Resolves with the error of a failed result, and subscribes at once, so the request is already
 * pending when this returns. The two handlers go to one `then` on purpose: an error thrown by the
 * first is not caught by the second, so an unexpected success fails the test instead of passing as
 * the failure.
 */
async function failureOf(result: Observable<unknown>): Promise<unknown> {
  return firstValueFrom(result).then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('RestClient', () => {
  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the request', () => {
    it('goes to the family base URL with the query and text/plain accepted', async () => {
      const http = setUp();
      // `firstValueFrom` subscribes right away, which sends the request; the promise is awaited
      // only after the flush below.
      const result = firstValueFrom(TestBed.inject(ExamModulesClient).getAll(false));
      const request = http.expectOne(`${BASE}/api/ExamModules/getAll?includeExpired=false`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Accept')).toBe('text/plain');
      // `call` asks for bytes even where the reply is JSON; the parsing comes later, from the
      // declaration.
      expect(request.request.responseType).toBe('arraybuffer');
      request.flush(bytes('[{"id":"m1","examDate":"2025-06-01T00:00:00"}]'));
      expect(await result).toEqual([{ id: 'm1', examDate: '2025-06-01T00:00:00' }]);
    });

    it('goes to the bare path when the family token is not bound', () => {
      // Configured by hand because `setUp` would bind the token. Without it the base URL is the
      // empty text, and the undefined argument adds no query, so only the path is left.
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting(), ExamModulesClient],
      });
      const http = TestBed.inject(HttpTestingController);
      TestBed.inject(ExamModulesClient).getAll(undefined).subscribe();
      http.expectOne('/api/ExamModules/getAll').flush(null);
    });

    it('raises a null parameter at the call, before anything is sent', () => {
      setUp();
      const client = TestBed.inject(ExamModulesClient);
      // Wrapped in a function because the error is thrown by the call itself, before there is an
      // Observable to carry it.
      expect(() => client.getAll(null)).toThrowError(
        "The parameter 'includeExpired' cannot be null.",
      );
    });

    it('sends nothing until the result is subscribed, then exactly once', () => {
      const http = setUp();
      const result = TestBed.inject(ExamModulesClient).clearCache('m1');
      // The predicate matches every request, so this proves that building the call sent nothing at
      // all.
      http.expectNone(() => true);
      result.subscribe();
      // `expectOne` fails on two matches as well as on none, which covers the "exactly once".
      http.expectOne(`${BASE}/api/ExamModules/clearCache?examModuleId=m1`).flush(null);
    });

    it('sends a DELETE with its JSON list and content type', () => {
      const http = setUp();
      TestBed.inject(ScansClient).delete(['img-1']).subscribe();
      const request = http.expectOne(`${BASE}/api/Scans/delete`);
      expect(request.request.method).toBe('DELETE');
      // The body is already serialised text here, so it is compared as a string and not as a list.
      expect(request.request.body).toBe('["img-1"]');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush(null);
    });

    it('sends a file without a name under the form field name', () => {
      const http = setUp();
      TestBed.inject(CertificatePackageClient)
        .save({ data: new Uint8Array([1, 2]) })
        .subscribe();
      const request = http.expectOne(`${BASE}/api/CertificatePackage/save`);
      const form = request.request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // With no `fileName` given, the part takes the field name `file`; its size of 2 shows that
      // both bytes arrived.
      const part = form.get('file') as File;
      expect(part.name).toBe('file');
      expect(part.size).toBe(2);
      // The content type has to stay unset: the browser writes it itself, together with the
      // boundary that separates the form's parts.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      request.flush(null);
    });
  });

  describe('the reply', () => {
    it('yields a file with its bytes, status 206 and its decoded name', async () => {
      const http = setUp();
      const result = firstValueFrom(TestBed.inject(ScansClient).file('s1'));
      // Both name forms are sent, and the encoded `filename*` wins over the plain "x": %D0%A1 is
      // С, %D0%BA is к, %D0%B0 is а and %D0%BD is н, giving Скан.png.
      http.expectOne(`${BASE}/api/Scans/file?id=s1`).flush(new Uint8Array([9, 8, 7]).buffer, {
        status: 206,
        statusText: 'Partial Content',
        headers: {
          'content-disposition':
            'attachment; filename="x"; filename*=UTF-8\'\'%D0%A1%D0%BA%D0%B0%D0%BD.png',
        },
      });
      expect(await result).toMatchObject({
        fileName: 'Скан.png',
        status: 206,
        data: new Uint8Array([9, 8, 7]),
      });
    });

    it.each([
      [500, 'Internal Server Error', 'Ошибка'],
      [507, 'Insufficient Storage', 'disk full'],
      [404, 'Not Found', ''],
    ])(
      'fails on %i with an ApiException carrying the status, text and headers',
      async (status, statusText, text) => {
        const http = setUp();
        const result = failureOf(TestBed.inject(ExamModulesClient).getAll(true));
        // An empty text is flushed as no body at all, and the exception must then carry '' as its
        // response, not null.
        http
          .expectOne(`${BASE}/api/ExamModules/getAll?includeExpired=true`)
          .flush(text ? bytes(text) : null, { status, statusText, headers: { 'x-trace': 't1' } });
        const error = await result;
        expect(ApiException.isApiException(error)).toBe(true);
        // The message is the same for each of these statuses; what the server said is found in
        // `response`.
        expect(error).toMatchObject({
          message: 'An unexpected server error occurred.',
          status,
          response: text,
          headers: { 'x-trace': 't1' },
        });
      },
    );

    it('fails with status 0 and an empty response when no reply comes', async () => {
      const http = setUp();
      const result = failureOf(TestBed.inject(ExamModulesClient).getAll(false));
      // A `ProgressEvent` makes the testing backend report a broken connection, an
      // `HttpErrorResponse` with status 0, which the transport turns into the reply that stands
      // for none.
      http
        .expectOne(`${BASE}/api/ExamModules/getAll?includeExpired=false`)
        .error(new ProgressEvent('error'));
      expect(await result).toMatchObject({
        status: 0,
        response: '',
        headers: {},
        isApiException: true,
      });
    });

    it('fails with the parsed record itself on a 400 of an operation with the 400 rule', async () => {
      const http = setUp();
      const record = { title: 'Пакет не загружен', body: ['Подпись неверна'], footer: [] };
      const result = failureOf(
        TestBed.inject(CertificatePackageClient).save({
          data: new Uint8Array([1]),
          fileName: 'a.crs',
        }),
      );
      http
        .expectOne(`${BASE}/api/CertificatePackage/save`)
        .flush(bytes(JSON.stringify(record)), { status: 400, statusText: 'Bad Request' });
      // The failure is the parsed record and not an `ApiException`, so a caller of such an
      // operation has to tell the two apart.
      expect(await result).toEqual(record);
    });

    describe('of a file asked as a Blob', () => {
      it.each([200, 206])(
        '%i yields the Blob as it came, with its decoded name',
        async (status) => {
          const http = setUp();
          const result = firstValueFrom(TestBed.inject(ScansClient).fileAsBlob('s1'));
          const request = http.expectOne(`${BASE}/api/Scans/file?id=s1`);
          expect(request.request.responseType).toBe('blob');
          const blob = new Blob([new Uint8Array([9, 8, 7])], { type: 'image/png' });
          // The status text is 'OK' for 206 too; only the number decides that the body is handed
          // on as a file.
          request.flush(blob, {
            status,
            statusText: 'OK',
            headers: { 'content-disposition': "attachment; filename*=UTF-8''%D0%A1.png" },
          });
          const file = await result;
          expect(file).toMatchObject({ fileName: 'С.png', status });
          // Compared by identity: an equal copy would mean that the file had been read into the
          // page's memory.
          expect(file?.data).toBe(blob);
        },
      );

      it('yields null on 204', async () => {
        const http = setUp();
        const result = firstValueFrom(TestBed.inject(ScansClient).fileAsBlob('s1'));
        // A null body is no Blob, so this reply takes the bytes path although a Blob was asked.
        http
          .expectOne(`${BASE}/api/Scans/file?id=s1`)
          .flush(null, { status: 204, statusText: 'No Content' });
        expect(await result).toBeNull();
      });

      it.each([
        [404, 'Not Found', 'Скан не найден'],
        [500, 'Internal Server Error', ''],
      ])('fails on %i with the reply text read from the Blob', async (status, statusText, text) => {
        const http = setUp();
        const result = failureOf(TestBed.inject(ScansClient).fileAsBlob('s1'));
        // An error status is not a file status, so the transport reads the Blob into bytes. The
        // empty Blob gives a buffer of length 0, which counts as no body and ends as the response
        // ''.
        http
          .expectOne(`${BASE}/api/Scans/file?id=s1`)
          .flush(new Blob([text]), { status, statusText, headers: { 'x-trace': 't1' } });
        const error = await result;
        expect(ApiException.isApiException(error)).toBe(true);
        expect(error).toMatchObject({ status, response: text, headers: { 'x-trace': 't1' } });
      });

      it('fails with status 0 when no reply comes', async () => {
        const http = setUp();
        const result = failureOf(TestBed.inject(ScansClient).fileAsBlob('s1'));
        http.expectOne(`${BASE}/api/Scans/file?id=s1`).error(new ProgressEvent('error'));
        expect(await result).toMatchObject({ status: 0, response: '', isApiException: true });
      });
    });

    it('passes a failure that comes without a reply on unchanged', async () => {
      const own = new Error('raised by an interceptor');
      // The interceptor never calls the next step, so no request reaches the testing backend and
      // the closing `verify` still holds.
      setUp(() => throwError(() => own));
      const error = await failureOf(TestBed.inject(ExamModulesClient).getAll(false));
      // The transport converts only an `HttpErrorResponse`; anything else must reach the caller as
      // the same object.
      expect(error).toBe(own);
      expect(error).not.toBeInstanceOf(HttpErrorResponse);
    });
  });
});
