/*
 * Checks both directions of the client: an operation with its arguments must become an exact HTTP
 * request, and an HTTP reply must become the expected value or error. A capturing host stands at
 * the far end and notes the requests it receives in `seen`, while a wrapped fetch notes the
 * outgoing body text in `wire`, so one call can be compared as sent and as received. The first
 * table covers requests, the second the refusal of null parameters before sending. The last group
 * sets `host.answer` first and then looks at what the call returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PRINT_AND_SCAN_CONTROLLERS,
  PRINT_AND_SCAN_REPORTS,
  SYNC_PRINTED,
} from '../../contract/catalogue/print-and-scan/index.js';
import {
  CHECKER_TEST_PRINT,
  DEMO_KIM_PRINT,
  PRINT_CONTROLLERS,
  PRINT_KIM,
  PRINT_REPORTS,
  PRINTER,
} from '../../contract/catalogue/print/index.js';
import { ApiException } from '../../contract/rest/api-exception.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import type { FileResponse } from '../../contract/rest/file-response.js';
import type { CallArgs } from '../../contract/rest/request-building.js';
import {
  emptyReply,
  type EmulatorReply,
  fileReply,
  jsonReply,
  textReply,
} from './runtime/emulator-reply.js';
import { failureOf, useCapturingHost } from './testing/capturing-host.js';

// The print and print-and-scan operations as the backend receives them, over a loopback socket.

let wire: (string | undefined)[];
/**
 * Both controller lists are registered on one host, so a row in the tables below may use an
 * operation from either list.
 */
const host = useCapturingHost([...PRINT_CONTROLLERS, ...PRINT_AND_SCAN_CONTROLLERS], {
  // The body is noted before the real fetch runs, so `wire` holds the text the client produced and
  // not a value parsed later by the host. One entry is pushed per fetch, undefined when there is
  // no string body, so the length of `wire` is also the number of requests sent.
  fetchFn: (input, init) => {
    wire.push(typeof init?.body === 'string' ? init.body : undefined);
    return fetch(input, init);
  },
});
/**
 * `seen` is bound once to one array, so these tests see the right requests as long as the host
 * fills and empties that same array in place.
 */
const { seen, call } = host;
// The fetch wrapper reads the variable `wire` at the moment of the call, so assigning a new array
// is enough. Without it the exact comparison with `[sent.json]` would also find the bodies of
// earlier tests.
beforeEach(() => {
  wire = [];
});

/**
 * The path mixes slashes, a space and Cyrillic letters, so an encoder that skips one of these
 * kinds gives a URL that differs from the expected one.
 */
const DRIVE = '/media/Флешка 1/Отчёты';
/**
 * The same path in percent-encoded UTF-8, written as a literal so that the expectation does not
 * depend on the encoder being tested. A slash must become `%2F` and a space `%20`, not a plus
 * sign.
 */
const DRIVE_QUERY =
  '%2Fmedia%2F%D0%A4%D0%BB%D0%B5%D1%88%D0%BA%D0%B0%201%2F%D0%9E%D1%82%D1%87%D1%91%D1%82%D1%8B';

/** How the request left: `text/plain` asked for, and the exact JSON text of its body. */
interface Sent {
  /**
   * True when the Accept header must be exactly `text/plain`; false when it must be anything else.
   */
  readonly accept: boolean;
  /**
   * Left out for a request without a body; the test then also requires that no content type and no
   * content length above zero arrive.
   */
  readonly json?: string;
}

describe('the print and print-and-scan clients against the emulated host', () => {
  // A row holds the test name, controller, operation, arguments, verb, URL and the expected
  // headers and body. The order of the query does not follow the argument object: the first row
  // passes `setsCount` before `examModuleId` and still expects `examModuleId=5&setsCount=3`.
  it.each<[string, ControllerDecl, string, CallArgs, string, string, Sent]>([
    [
      'a print request is created by a GET with module and sets, asking for a record',
      PRINT_KIM,
      'createPrintRequest',
      { setsCount: 3, examModuleId: '5' },
      'GET',
      '/api/PrintKim/createPrintRequest?examModuleId=5&setsCount=3',
      { accept: true },
    ],
    [
      'the next copy is printed by a POST without body that reads a record',
      PRINT_KIM,
      'printKim',
      { examModuleId: 'm1' },
      'POST',
      '/api/PrintKim/printKim?examModuleId=m1',
      { accept: true },
    ],
    [
      'a verdict goes as JSON, the copy first and the status by its name',
      PRINT_KIM,
      'confirm',
      { body: { kimPrintId: 'k7', status: 'TechDefect' } },
      'POST',
      '/api/PrintKim/confirm',
      { accept: true, json: '{"kimPrintId":"k7","status":"TechDefect"}' },
    ],
    [
      'a confirmed copy is rejected later from the list',
      PRINT_KIM,
      'changeKimPrintStatus',
      { body: { kimPrintId: 'k7', status: 'DamagedByParticipant' } },
      'POST',
      '/api/PrintKim/changeKimPrintStatus',
      { accept: true, json: '{"kimPrintId":"k7","status":"DamagedByParticipant"}' },
    ],
    [
      'the package is read by a POST with no headers of its own',
      PRINT_KIM,
      'loadInternetPackage',
      { examModuleId: 'm1' },
      'POST',
      '/api/PrintKim/loadInternetPackage?examModuleId=m1',
      { accept: false },
    ],
    [
      'the kit file is a POST without body that asks for a file',
      PRINT_KIM,
      'kim',
      { examModuleId: 'm1' },
      'POST',
      '/api/PrintKim/kim?examModuleId=m1',
      { accept: true },
    ],
    [
      'every request of a check module is removed by a DELETE without body',
      PRINT_KIM,
      'removeAllPrintRequests',
      { examModuleId: 'm1' },
      'DELETE',
      '/api/PrintKim/removeAllPrintRequests?examModuleId=m1',
      { accept: false },
    ],
    [
      'a printer error is a PUT with its text encoded in the query, no body and no headers',
      PRINTER,
      'error',
      { errorInfo: 'Замятие бумаги в лотке 2' },
      'PUT',
      '/api/Printer/error?errorInfo=%D0%97%D0%B0%D0%BC%D1%8F%D1%82%D0%B8%D0%B5%20%D0%B1%D1%83%D0%BC%D0%B0%D0%B3%D0%B8%20%D0%B2%20%D0%BB%D0%BE%D1%82%D0%BA%D0%B5%202',
      { accept: false },
    ],
    [
      'the test page of a printer is asked by its name',
      PRINTER,
      'getTest',
      { printerName: 'Office Printer 2' },
      'GET',
      '/api/Printer/getTest?printerName=Office%20Printer%202',
      { accept: true },
    ],
    [
      'the chosen printer goes back with every field the service gave it',
      PRINTER,
      'savePrinter',
      { body: { name: 'Office Printer 2', isDefault: true } },
      'POST',
      '/api/Printer/savePrinter',
      { accept: false, json: '{"name":"Office Printer 2","isDefault":true}' },
    ],
    [
      'a test kit is printed by a GET that reads a record',
      DEMO_KIM_PRINT,
      'print',
      { examModuleId: 'm1' },
      'GET',
      '/api/DemoKimPrint/print?examModuleId=m1',
      { accept: true },
    ],
    [
      'a mismatching test kit is saved with success false written',
      DEMO_KIM_PRINT,
      'savePrintResult',
      { body: { examModuleId: 'm1', demoKimId: 4, success: false } },
      'POST',
      '/api/DemoKimPrint/savePrintResult',
      { accept: true, json: '{"examModuleId":"m1","demoKimId":4,"success":false}' },
    ],
    [
      'the test print is reset by a POST with no headers of its own',
      DEMO_KIM_PRINT,
      'reset',
      { examModuleId: 'm1' },
      'POST',
      '/api/DemoKimPrint/reset?examModuleId=m1',
      { accept: false },
    ],
    [
      'the test print state is read by a GET',
      CHECKER_TEST_PRINT,
      'get',
      { examModuleId: 'm1' },
      'GET',
      '/api/CheckerTestPrint/get?examModuleId=m1',
      { accept: true },
    ],
    [
      'the print protocol sends module, reason and folder in that order',
      PRINT_REPORTS,
      'saveProtocol',
      { path: DRIVE, endExamReason: 'Absence', examModuleId: 'm1' },
      'POST',
      `/api/PrintReports/saveProtocol?examModuleId=m1&endExamReason=Absence&path=${DRIVE_QUERY}`,
      { accept: false },
    ],
    [
      'the readiness protocol keeps the service spelling',
      PRINT_REPORTS,
      'printProtoco0101',
      { examModuleId: 'm1' },
      'POST',
      '/api/PrintReports/printProtoco0101?examModuleId=m1',
      { accept: false },
    ],
    [
      'the print-and-scan readiness protocol is saved to an encoded drive path',
      PRINT_AND_SCAN_REPORTS,
      'saveProtoco0101',
      { examModuleId: 'm1', path: DRIVE },
      'POST',
      `/api/PrintAndScanReports/saveProtoco0101?examModuleId=m1&path=${DRIVE_QUERY}`,
      { accept: false },
    ],
    [
      'the print-and-scan journal is saved to a Windows-style drive',
      PRINT_AND_SCAN_REPORTS,
      'saveJournal',
      { examModuleId: 'm1', path: 'E:\\' },
      'POST',
      '/api/PrintAndScanReports/saveJournal?examModuleId=m1&path=E%3A%5C',
      { accept: false },
    ],
    [
      'printed materials are handed over by a POST with no headers of its own',
      SYNC_PRINTED,
      'syncPrinted',
      { examModuleId: 'm1' },
      'POST',
      '/api/SyncPrinted/syncPrinted?examModuleId=m1',
      { accept: false },
    ],
  ])('%s', async (_name, controller, operation, args, verb, url, sent) => {
    // Once the call has resolved, the host has received and answered the request, so `seen` and
    // `wire` can be read without further waiting. The returned value is left to the reply tests.
    await call(controller, operation, args);
    expect(seen).toHaveLength(1);
    const { request } = seen[0];
    expect(request.method).toBe(verb);
    // The URL is compared before decoding, because a decoded one would look the same for `%20` and
    // `+`.
    expect(request.raw.url).toBe(url);
    // The client sets Accept only to read a result; fetch adds its own */* otherwise.
    expect(request.headers['accept'] === 'text/plain').toBe(sent.accept);
    // Without `json` this expects `[undefined]`, which still demands exactly one fetch. The
    // comparison is on text, so key order counts: `kimPrintId` has to stand before `status`.
    expect(wire).toEqual([sent.json]);
    if (sent.json === undefined) {
      expect(request.headers['content-type']).toBeUndefined();
      // A request without a body may carry `content-length: 0` or no such header at all; the
      // fallback lets both pass.
      expect(request.headers['content-length'] ?? '0').toBe('0');
    } else {
      // An exact match, so a charset added to the content type would fail the row.
      expect(request.headers['content-type']).toBe('application/json');
      // Looks at the other end of the same body: the value handed to the operation's handler must
      // equal the JSON that left the client.
      expect(seen[0].args['body']).toEqual(JSON.parse(sent.json));
    }
  });

  // The name of the null parameter comes first in a row because it is used twice, in the test
  // title and in the expected message.
  it.each<[string, string, ControllerDecl, CallArgs]>([
    ['setsCount', 'createPrintRequest', PRINT_KIM, { examModuleId: 'm1', setsCount: null }],
    ['examModuleId', 'getStats', PRINT_KIM, { examModuleId: null }],
    ['errorInfo', 'error', PRINTER, { errorInfo: null }],
    ['printerName', 'getTest', PRINTER, { printerName: null }],
    [
      'endExamReason',
      'saveProtocol',
      PRINT_REPORTS,
      { examModuleId: 'm1', endExamReason: null, path: DRIVE },
    ],
    ['path', 'saveTechReadyAct', PRINT_AND_SCAN_REPORTS, { examModuleId: 'm1', path: null }],
    ['examModuleId', 'syncPrinted', SYNC_PRINTED, { examModuleId: null }],
  ])(
    'a null %s of %s raises at the call and sends nothing',
    (name, operation, controller, args) => {
      // The call sits in a function and is not awaited, since the error must be thrown
      // synchronously, before a promise exists. A rejected promise would not satisfy
      // `toThrowError` here.
      expect(() => call(controller, operation, args)).toThrowError(
        `The parameter '${name}' cannot be null.`,
      );
      // Shows that the null was stopped on the client's side and was not an error answered by the
      // host.
      expect(seen).toEqual([]);
    },
  );

  describe('the replies', () => {
    // Used both as the reply body and as the expected value, so its false flag and its empty list
    // must come through unchanged and not turn into null.
    const request = { examModuleId: 'm1', setsCount: 2, isCompleted: false, usedKims: [] };

    // A 204 and a 200 with an empty body must both give null, so a caller needs one check for
    // "nothing there". A JSON false is a real answer and must stay false, which a plain truthiness
    // test in the client would break.
    it.each<[string, ControllerDecl, string, CallArgs, () => EmulatorReply, unknown]>([
      [
        'no active request, 204: null',
        PRINT_KIM,
        'getActivePrintRequest',
        { examModuleId: 'm1' },
        () => emptyReply(204),
        null,
      ],
      [
        'no active request, 200 with an empty body: null',
        PRINT_KIM,
        'getActivePrintRequest',
        { examModuleId: 'm1' },
        () => jsonReply(null),
        null,
      ],
      [
        'an active request as its record',
        PRINT_KIM,
        'getActivePrintRequest',
        { examModuleId: 'm1' },
        () => jsonReply(request),
        request,
      ],
      [
        'a package not read yet: false',
        PRINT_KIM,
        'isKimLoaded',
        { examModuleId: 'm1' },
        () => jsonReply(false),
        false,
      ],
      [
        'removing the requests with 204 completes like 200',
        PRINT_KIM,
        'removeAllPrintRequests',
        { examModuleId: 'm1' },
        () => emptyReply(204),
        null,
      ],
      ['no saved printer: null', PRINTER, 'getPrinter', {}, () => jsonReply(null), null],
      [
        'the hand-over with 204 completes like 200',
        SYNC_PRINTED,
        'syncPrinted',
        { examModuleId: 'm1' },
        () => emptyReply(204),
        null,
      ],
    ])('%s', async (_name, controller, operation, args, reply, expected) => {
      // Set before the call, because the host needs its answer by the time the request arrives.
      host.answer = reply;
      await expect(call(controller, operation, args)).resolves.toEqual(expected);
    });

    it('a test page answered with 206 is a file named from its header', async () => {
      // Status 206 must count as success like 200, and the status itself stays readable on the
      // result. The Cyrillic file name cannot stand in a header as plain text, so getting it back
      // unchanged also covers its encoding and decoding.
      host.answer = () =>
        fileReply(
          new Uint8Array([0x25, 0x50, 0x44, 0x46]),
          'Тестовая страница.pdf',
          'application/pdf',
          206,
        );
      const file = (await call(PRINTER, 'getTest', { printerName: 'P1' })) as FileResponse;
      expect(file).toMatchObject({ status: 206, fileName: 'Тестовая страница.pdf' });
      // Spreading gives a plain array of numbers, so the check compares the bytes and not the kind
      // of object that holds them.
      expect([...file.data]).toEqual([0x25, 0x50, 0x44, 0x46]);
    });

    it('a failed print is an ApiException carrying the service text', async () => {
      host.answer = () => textReply('Принтер не отвечает', 500);
      // `failureOf` hands the error over as a value, which lets the test make two separate checks
      // on one failure.
      const error = await failureOf(call(PRINT_KIM, 'printKim', { examModuleId: 'm1' }));
      expect(ApiException.isApiException(error)).toBe(true);
      // `message` is a general English text, while the words of the service are found in
      // `response`. Code that shows the operator just `message` would lose the reason of the
      // failure.
      expect(error).toMatchObject({
        message: 'An unexpected server error occurred.',
        status: 500,
        response: 'Принтер не отвечает',
      });
    });
  });
});
