/*
 * Checks how the scan clients turn arguments into requests, using Angular's testing backend in
 * place of the scan service. Table rows cover plain query values, repeated and indexed array
 * parameters, and JSON bodies; one shared test body sends each call and compares method, URL and
 * body. A last case covers the failure path, where an error reply has to reach the caller already
 * parsed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { SCAN_API_BASE_URL } from '../../client-pattern/base-url-tokens';
import { ScanAuditoriumsClient } from './scan-auditoriums.client';
import { ScanExportClient } from './scan-export.client';
import { ScanNotificationsClient } from './scan-notifications.client';
import { ScanProcessClient } from './scan-process.client';
import { ScanReportsClient } from './scan-reports.client';
import { ScansClient } from './scans.client';
import { TestPageScanClient } from './test-page-scan.client';
import { TestScanClient } from './test-scan.client';

// The typed methods put their arguments where the operation expects them.

const BASE = 'http://localhost:5123';
/**
 * The row for `createScanSession` expects `JSON.stringify` of this object, so the client must keep
 * its key order and its empty `type`.
 */
const SCANNER = { name: 'test:0', vendor: 'Noname', model: 'Frontend', type: '', index: 1 };

/**
 * Encodes text as UTF-8 and copies it into a plain `ArrayBuffer` of exactly that many bytes, the
 * form in which the failure test flushes its reply.
 */
function bytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

describe('the scan clients', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SCAN_API_BASE_URL, useValue: BASE },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unmatched, for instance when a call is sent twice.
  afterEach(() => http.verify());

  // The fourth column is only the path; the base address is added in the test body. Arrays take
  // three forms: `ids` repeats its key in the given order (c, a, b, unsorted), `orders` is written
  // with an index and a property such as `orders[1].order=0`, and `export` sends its identifiers
  // as the JSON body `[5]`. Zero is a real value and must stay in the query.
  it.each<[string, () => Observable<unknown>, string, string, string | null]>([
    [
      'saveProtocol',
      () => TestBed.inject(ScanReportsClient).saveProtocol('m1', 'Technical', 'E:\\Отчёты'),
      'POST',
      '/api/ScanReports/saveProtocol?examModuleId=m1&endExamReason=Technical&path=E%3A%5C%D0%9E%D1%82%D1%87%D1%91%D1%82%D1%8B',
      null,
    ],
    [
      'setComment',
      () => TestBed.inject(ScansClient).setComment('Мятый', ['c', 'a', 'b']),
      'POST',
      '/api/Scans/setComment?comment=%D0%9C%D1%8F%D1%82%D1%8B%D0%B9&ids=c&ids=a&ids=b',
      null,
    ],
    [
      'changeScansOrder',
      () =>
        TestBed.inject(ScansClient).changeScansOrder([
          { id: 'a', order: 1 },
          { id: 'b', order: 0 },
        ]),
      'POST',
      '/api/Scans/changeScansOrder?orders[0].id=a&orders[0].order=1&orders[1].id=b&orders[1].order=0',
      null,
    ],
    [
      'getAll',
      () => TestBed.inject(ScansClient).getAll(5, 'All'),
      'GET',
      '/api/Scans/getAll?scanAuditoriumExamId=5&filter=All',
      null,
    ],
    [
      'notifications get',
      () => TestBed.inject(ScanNotificationsClient).get([3, 8]),
      'GET',
      '/api/ScanNotifications/get?scanAuditoriumExamIds=3&scanAuditoriumExamIds=8',
      null,
    ],
    [
      'createScanSession',
      () => TestBed.inject(ScanProcessClient).createScanSession(5, SCANNER),
      'POST',
      '/api/ScanProcess/createScanSession?scanAuditoriumExamId=5',
      JSON.stringify(SCANNER),
    ],
    [
      'export',
      () => TestBed.inject(ScanExportClient).export('m1', 'E:\\', [5]),
      'POST',
      '/api/ScanExport/export?examModuleId=m1&path=E%3A%5C',
      '[5]',
    ],
    [
      'auditorium save',
      () =>
        TestBed.inject(ScanAuditoriumsClient).save('m1', 'Иванов', {
          id: 0,
          code: 12,
        } as never),
      'POST',
      '/api/ScanAuditoriums/save?examModuleId=m1&editor=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2',
      '{"id":0,"code":12}',
    ],
    [
      'test scan save',
      () => TestBed.inject(TestScanClient).save('m1', 7, '/media/usb'),
      'POST',
      '/api/TestScan/save?examModuleId=m1&scanAuditoriumExamId=7&path=%2Fmedia%2Fusb',
      null,
    ],
  ])('%s', (_name, send, method, path, body) => {
    // Subscribing is what sends the request, and it has to happen before the lookup.
    send().subscribe();
    // The whole URL has to match, so a missing, reordered or differently encoded parameter fails
    // here, before method and body are compared.
    const request = http.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    // Strict comparison with a string or null: the client must serialise the body itself and send
    // null, not undefined, when there is none.
    expect(request.request.body).toBe(body);
    request.flush(null);
  });

  it('getScanners fails with the parsed reply of a 400', async () => {
    // The `catch` turns the rejection into a value and is attached before the reply is flushed, so
    // the failure is never unhandled. If the call succeeded, its result would arrive here instead
    // and fail the comparison below.
    const result = firstValueFrom(TestBed.inject(TestPageScanClient).getScanners()).catch(
      (error: unknown) => error,
    );
    http
      .expectOne(`${BASE}/api/TestPageScan/getScanners`)
      .flush(bytes('{"message":"Нет сканеров"}'), { status: 400, statusText: 'Bad Request' });
    // The caller receives the service's own JSON object, not Angular's `HttpErrorResponse` around
    // it.
    expect(await result).toEqual({ message: 'Нет сканеров' });
  });
});
