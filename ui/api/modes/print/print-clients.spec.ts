/*
 * Runs methods of the print and print-and-scan clients against Angular's testing backend, so no
 * real service is contacted. Most cases are table rows: the shared test body sends the request of
 * a row and compares its HTTP method, full URL and body with the expected values. A separate case
 * answers a confirmation with JSON bytes and checks the object that the caller receives. The
 * testing module is configured anew before each test, and the clients are injected only when a
 * test calls them, so they see the addresses provided there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import {
  PRINT_AND_SCAN_API_BASE_URL,
  PRINT_API_BASE_URL,
} from '../../client-pattern/base-url-tokens';
import { PrintAndScanReportsClient } from '../print-and-scan/print-and-scan-reports.client';
import { SyncPrintedClient } from '../print-and-scan/sync-printed.client';
import { CheckerTestPrintClient } from './checker-test-print.client';
import { DemoKimPrintClient } from './demo-kim-print.client';
import { PrintKimClient } from './print-kim.client';
import { PrintReportsClient } from './print-reports.client';
import { PrinterClient } from './printer.client';

// The typed methods put their arguments where the operation expects them, on their family's address.

// Distinct addresses prove that each family takes its own token.
const PRINT = 'http://localhost:7101';
const PRINT_AND_SCAN = 'http://localhost:7102';
/**
 * The doubled backslash is one character in the value. The drive, the Cyrillic letters and the
 * space are chosen because each needs care in a query string.
 */
const DRIVE = 'E:\\Отчёты 1';
/**
 * The percent-encoded UTF-8 form of `DRIVE`, written out by hand so that the expectation doesn't
 * depend on the encoder being tested. The colon becomes %3A, the backslash %5C, each Cyrillic
 * letter two bytes (О is %D0%9E) and the space %20, not a plus sign.
 */
const DRIVE_QUERY = 'E%3A%5C%D0%9E%D1%82%D1%87%D1%91%D1%82%D1%8B%201';

/**
 * These are functions, not constants, because injecting while the file loads would run before
 * `beforeEach` has provided the base addresses.
 */
const kim = () => TestBed.inject(PrintKimClient);
const reports = () => TestBed.inject(PrintReportsClient);
const both = () => TestBed.inject(PrintAndScanReportsClient);

describe('the print and print-and-scan clients', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PRINT_API_BASE_URL, useValue: PRINT },
        { provide: PRINT_AND_SCAN_API_BASE_URL, useValue: PRINT_AND_SCAN },
      ],
    });
    // Injecting instantiates the testing module, which can't be configured further afterwards, so
    // this has to follow `configureTestingModule`.
    http = TestBed.inject(HttpTestingController);
  });
  // Also proves that a GET which creates or prints went out exactly once.
  afterEach(() => http.verify());

  // A row holds the test name, a function that makes the call, the HTTP method, the full URL and
  // the body. The call is wrapped in a function because the table is built before `beforeEach`
  // runs. Null as the body means that the arguments travel in the URL alone, which here is also
  // true of POST rows such as `printProtocol`.
  it.each<[string, () => Observable<unknown>, string, string, string | null]>([
    [
      'createPrintRequest',
      () => kim().createPrintRequest('5', 3),
      'GET',
      `${PRINT}/api/PrintKim/createPrintRequest?examModuleId=5&setsCount=3`,
      null,
    ],
    [
      'confirm',
      () => kim().confirm({ kimPrintId: 'k7', status: 'Success' }),
      'POST',
      `${PRINT}/api/PrintKim/confirm`,
      '{"kimPrintId":"k7","status":"Success"}',
    ],
    [
      'changeKimPrintStatus',
      () => kim().changeKimPrintStatus({ kimPrintId: 'k7', status: 'Another' }),
      'POST',
      `${PRINT}/api/PrintKim/changeKimPrintStatus`,
      '{"kimPrintId":"k7","status":"Another"}',
    ],
    [
      'printTest',
      () => TestBed.inject(PrinterClient).printTest({ name: 'Office Printer 2', port: 'usb' }),
      'POST',
      `${PRINT}/api/Printer/printTest`,
      '{"name":"Office Printer 2","port":"usb"}',
    ],
    [
      'getTest',
      () => TestBed.inject(PrinterClient).getTest('Office Printer 2'),
      'GET',
      `${PRINT}/api/Printer/getTest?printerName=Office%20Printer%202`,
      null,
    ],
    [
      'demo print',
      () => TestBed.inject(DemoKimPrintClient).print('m1'),
      'GET',
      `${PRINT}/api/DemoKimPrint/print?examModuleId=m1`,
      null,
    ],
    [
      'savePrintResult',
      () =>
        TestBed.inject(DemoKimPrintClient).savePrintResult({ examModuleId: 'm1', success: true }),
      'POST',
      `${PRINT}/api/DemoKimPrint/savePrintResult`,
      '{"examModuleId":"m1","success":true}',
    ],
    [
      'test print state',
      () => TestBed.inject(CheckerTestPrintClient).get('m1'),
      'GET',
      `${PRINT}/api/CheckerTestPrint/get?examModuleId=m1`,
      null,
    ],
    [
      'printProtocol',
      () => reports().printProtocol('m1', 'Standard'),
      'POST',
      `${PRINT}/api/PrintReports/printProtocol?examModuleId=m1&endExamReason=Standard`,
      null,
    ],
    [
      'saveProtocol',
      () => reports().saveProtocol('m1', 'Absence', DRIVE),
      'POST',
      `${PRINT}/api/PrintReports/saveProtocol?examModuleId=m1&endExamReason=Absence&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'print saveProtoco0101',
      () => reports().saveProtoco0101('m1', DRIVE),
      'POST',
      `${PRINT}/api/PrintReports/saveProtoco0101?examModuleId=m1&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'print saveTechReadyAct',
      () => reports().saveTechReadyAct('m1', DRIVE),
      'POST',
      `${PRINT}/api/PrintReports/saveTechReadyAct?examModuleId=m1&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'print saveJournal',
      () => reports().saveJournal('m1', DRIVE),
      'POST',
      `${PRINT}/api/PrintReports/saveJournal?examModuleId=m1&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'print-and-scan printProtoco0101',
      () => both().printProtoco0101('m1'),
      'POST',
      `${PRINT_AND_SCAN}/api/PrintAndScanReports/printProtoco0101?examModuleId=m1`,
      null,
    ],
    [
      'print-and-scan saveProtoco0101',
      () => both().saveProtoco0101('m1', DRIVE),
      'POST',
      `${PRINT_AND_SCAN}/api/PrintAndScanReports/saveProtoco0101?examModuleId=m1&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'print-and-scan saveTechReadyAct',
      () => both().saveTechReadyAct('m1', DRIVE),
      'POST',
      `${PRINT_AND_SCAN}/api/PrintAndScanReports/saveTechReadyAct?examModuleId=m1&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'print-and-scan saveJournal',
      () => both().saveJournal('m1', DRIVE),
      'POST',
      `${PRINT_AND_SCAN}/api/PrintAndScanReports/saveJournal?examModuleId=m1&path=${DRIVE_QUERY}`,
      null,
    ],
    [
      'syncPrinted',
      () => TestBed.inject(SyncPrintedClient).syncPrinted('m1'),
      'POST',
      `${PRINT_AND_SCAN}/api/SyncPrinted/syncPrinted?examModuleId=m1`,
      null,
    ],
  ])('%s', (_name, send, method, url, body) => {
    // Angular's HTTP observables are cold: without a subscription nothing is sent, and the next
    // line would find no request.
    send().subscribe();
    // The string is compared with the URL including its query, so parameter order and encoding
    // count. It throws unless exactly one request matches, and the matched request no longer
    // counts as open for `verify`.
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    // `toBe` compares the body as a string, so it must already be serialised JSON with its keys in
    // the order given by the row. An object with equal content would fail.
    expect(request.request.body).toBe(body);
    // A null reply is accepted whatever response type was requested, so one line can finish every
    // row.
    request.flush(null);
  });

  it('a confirmed copy comes back as the result record', async () => {
    const result = {
      kimPrintItem: {
        id: 'k7',
        order: 7,
        brName: 'РБ',
        brNumber: '1',
        kimNumber: '2',
        status: 'Success',
      },
      printKimRequest: { examModuleId: 'm1', setsCount: 1, isCompleted: true, usedKims: [] },
    };
    // `firstValueFrom` subscribes at once, so the request is already waiting when it is looked up
    // below. Awaiting the promise here would hang, because the reply is only flushed afterwards.
    const reply = firstValueFrom(kim().confirm({ kimPrintId: 'k7', status: 'Success' }));
    const encoded = new TextEncoder().encode(JSON.stringify(result));
    // The length is that of the encoded bytes, not of the text: РБ is two characters but four
    // bytes.
    const buffer = new ArrayBuffer(encoded.length);
    new Uint8Array(buffer).set(encoded);
    http.expectOne(`${PRINT}/api/PrintKim/confirm`).flush(buffer);
    // The reply is parsed into a new object, so the comparison is by content, not by identity.
    expect(await reply).toEqual(result);
  });
});
