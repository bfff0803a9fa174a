/*
 * Calls the scan operations through a capturing host and checks both directions of the exchange.
 * The first table makes one call per row and compares the captured verb, undecoded URL, Accept
 * header and body; the second expects a null argument to throw before a request leaves. The last
 * block sets `host.answer` ahead of the call and looks at what the promise resolves to or rejects
 * with. The tests share one `seen` list and count its entries from zero, so they depend on it
 * being empty when each of them starts.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVATION_CODE,
  SCAN_AUDITORIUMS,
  SCAN_CONTROLLERS,
  SCAN_EXPORT,
  SCAN_NOTIFICATIONS,
  SCAN_PROCESS,
  SCAN_REPORTS,
  SCANNER_OPTIONS,
  SCANS,
  TEST_PAGE_SCAN,
  TEST_SCAN,
  UPLOAD_PRINT_JOURNALS,
} from '../../contract/catalogue/scan/index.js';
import { ApiException } from '../../contract/rest/api-exception.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../contract/rest/request-building.js';
import type { ScannerDescriptor } from '../../contract/scan/scanner.js';
import { emptyReply, type EmulatorReply, jsonReply, textReply } from './runtime/emulator-reply.js';
import { useCapturingHost } from './testing/capturing-host.js';

// The scan clients' departures from the plain pattern, as the emulated host receives them.

const host = useCapturingHost(SCAN_CONTROLLERS);
/**
 * The array is taken once, when the module loads, so it has to be emptied in place between tests;
 * a host that put a new array in its stead would leave this name on the old one.
 */
const { seen } = host;
/**
 * Called below as a bare function, so it cannot depend on `this`. `answer`, in contrast, is
 * assigned through `host`, because a copied variable would not reach the host.
 */
const call = host.call;

/**
 * Serves as a request body and as part of a reply, and is compared after a trip through JSON, so
 * its fields must be values that JSON keeps unchanged.
 */
const DESCRIPTOR: ScannerDescriptor = {
  name: 'test:0',
  vendor: 'Noname',
  model: 'Frontend',
  type: '',
  index: 1,
};
/**
 * Cyrillic with spaces, so the expected URL pins down UTF-8 percent-encoding and a space written
 * as %20, not as a plus sign.
 */
const EDITOR = 'Иванова Мария Петровна';
/**
 * The slashes matter as well: inside a query value each one must arrive as %2F.
 */
const DRIVE = '/media/Флешка 1/Отчёты';

/** How the request left: `text/plain` asked for, and a JSON body with its content type. */
interface Sent {
  /**
   * False stands for whatever differs from exactly `text/plain`, a missing header included.
   */
  readonly accept: boolean;
  /**
   * Left out when no body is expected. An empty list is still a body: `json: []` demands the
   * content type and a parsed `[]`.
   */
  readonly json?: unknown;
}

// Query parameters are expected in a fixed order, whatever the order of the argument object:
// `saveProtocol` is given path, reason and module, yet its URL reads module, reason, path. A list
// of [3, 8] repeats its key twice, and an empty list leaves not even the question mark.
describe('the scan clients against the emulated host', () => {
  it.each<[string, ControllerDecl, string, CallArgs, string, string, Sent]>([
    [
      'notifications repeat their key once per identifier',
      SCAN_NOTIFICATIONS,
      'get',
      { scanAuditoriumExamIds: [3, 8] },
      'GET',
      '/api/ScanNotifications/get?scanAuditoriumExamIds=3&scanAuditoriumExamIds=8',
      { accept: true },
    ],
    [
      'notifications of an empty list ask the bare path',
      SCAN_NOTIFICATIONS,
      'get',
      { scanAuditoriumExamIds: [] },
      'GET',
      '/api/ScanNotifications/get',
      { accept: true },
    ],
    [
      're-recognition goes to its kebab-case path with no headers of its own',
      SCAN_PROCESS,
      'reRecognizeImage',
      { scanId: 42 },
      'POST',
      '/api/ScanProcess/re-recognizeImage?scanId=42',
      { accept: false },
    ],
    [
      'a session is opened with a query and the descriptor as JSON',
      SCAN_PROCESS,
      'createScanSession',
      { scanAuditoriumExamId: 5, body: DESCRIPTOR },
      'POST',
      '/api/ScanProcess/createScanSession?scanAuditoriumExamId=5',
      { accept: true, json: DESCRIPTOR },
    ],
    [
      'the recognition module is readied by a GET',
      SCAN_PROCESS,
      'initRecognitionModule',
      {},
      'GET',
      '/api/ScanProcess/initRecognitionModule',
      { accept: false },
    ],
    [
      "the user's options are removed by a DELETE with the descriptor as JSON",
      SCANNER_OPTIONS,
      'removeUserOptions',
      { body: DESCRIPTOR },
      'DELETE',
      '/api/ScannerOptions/removeUserOptions',
      { accept: false, json: DESCRIPTOR },
    ],
    [
      'the options in force are read by a POST naming the scanner',
      SCANNER_OPTIONS,
      'getScannerOptions',
      { body: DESCRIPTOR },
      'POST',
      '/api/ScannerOptions/getScannerOptions',
      { accept: true, json: DESCRIPTOR },
    ],
    [
      'an export of one auditorium sends a list of one, without asking for text',
      SCAN_EXPORT,
      'export',
      { examModuleId: 'm1', path: DRIVE, body: [5] },
      'POST',
      '/api/ScanExport/export?examModuleId=m1&path=%2Fmedia%2F%D0%A4%D0%BB%D0%B5%D1%88%D0%BA%D0%B0%201%2F%D0%9E%D1%82%D1%87%D1%91%D1%82%D1%8B',
      { accept: false, json: [5] },
    ],
    [
      "an auditorium is deleted by a DELETE without body, the editor's name encoded after its id",
      SCAN_AUDITORIUMS,
      'delete',
      { scanAuditoriumExamId: 12, editor: EDITOR },
      'DELETE',
      '/api/ScanAuditoriums/delete?scanAuditoriumExamId=12&editor=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0%20%D0%9C%D0%B0%D1%80%D0%B8%D1%8F%20%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2%D0%BD%D0%B0',
      { accept: false },
    ],
    [
      'a blank auditorium record is asked by a GET',
      SCAN_AUDITORIUMS,
      'create',
      { examModuleId: 'm1' },
      'GET',
      '/api/ScanAuditoriums/create?examModuleId=m1',
      { accept: true },
    ],
    [
      'special situations are resolved by a POST without body',
      SCAN_AUDITORIUMS,
      'ignoreNotification',
      { scanAuditoriumExamId: 12 },
      'POST',
      '/api/ScanAuditoriums/ignoreNotification?scanAuditoriumExamId=12',
      { accept: true },
    ],
    [
      'a new image order of an empty list sends no query',
      SCANS,
      'changeScansOrder',
      { orders: [] },
      'POST',
      '/api/Scans/changeScansOrder',
      { accept: false },
    ],
    [
      'images are deleted by a DELETE carrying a list of one',
      SCANS,
      'delete',
      { body: ['img-1'] },
      'DELETE',
      '/api/Scans/delete',
      { accept: false, json: ['img-1'] },
    ],
    [
      'a crop asks for a file with its rectangle as JSON',
      SCANS,
      'crop',
      { id: 'img-1', body: { x: 900, y: 375, width: 880, height: 140 } },
      'POST',
      '/api/Scans/crop?id=img-1',
      { accept: true, json: { x: 900, y: 375, width: 880, height: 140 } },
    ],
    [
      'the end-of-exam protocol sends module, reason and folder in that order',
      SCAN_REPORTS,
      'saveProtocol',
      { path: DRIVE, endExamReason: 'Technical', examModuleId: 'm1' },
      'POST',
      '/api/ScanReports/saveProtocol?examModuleId=m1&endExamReason=Technical&path=%2Fmedia%2F%D0%A4%D0%BB%D0%B5%D1%88%D0%BA%D0%B0%201%2F%D0%9E%D1%82%D1%87%D1%91%D1%82%D1%8B',
      { accept: false },
    ],
    [
      'the readiness protocol keeps the service spelling',
      SCAN_REPORTS,
      'saveProtoco0102',
      { examModuleId: 'm1', path: 'E:\\' },
      'POST',
      '/api/ScanReports/saveProtoco0102?examModuleId=m1&path=E%3A%5C',
      { accept: false },
    ],
    [
      'an empty notification report still sends the JSON list',
      SCAN_REPORTS,
      'saveNotificationReport',
      { examModuleId: 'm1', path: 'E:\\', body: [] },
      'POST',
      '/api/ScanReports/saveNotificationReport?examModuleId=m1&path=E%3A%5C',
      { accept: false, json: [] },
    ],
    [
      'the test forms question keeps the service spelling',
      TEST_SCAN,
      'hasTestFomrs',
      { examModuleId: 'm1' },
      'GET',
      '/api/TestScan/hasTestFomrs?examModuleId=m1',
      { accept: true },
    ],
    [
      'the test scan state writes false',
      TEST_SCAN,
      'setState',
      { scanAuditoriumExamId: 7, isCompleted: false },
      'POST',
      '/api/TestScan/setState?scanAuditoriumExamId=7&isCompleted=false',
      { accept: true },
    ],
    [
      'print journals go up as a JSON list of paths',
      UPLOAD_PRINT_JOURNALS,
      'upload',
      { examModuleId: 'm1', body: ['/media/Флешка/журнал 1.dat'] },
      'POST',
      '/api/UploadPrintJournals/upload?examModuleId=m1',
      { accept: true, json: ['/media/Флешка/журнал 1.dat'] },
    ],
  ])('%s', async (_name, controller, operation, args, verb, url, sent) => {
    // Awaited before the checks, so the request has been captured by then; a call that rejects
    // fails the row here.
    await call(controller, operation, args);
    // Exactly one, so a repeated request or one left over from an earlier test fails the row too.
    expect(seen).toHaveLength(1);
    const { request } = seen[0];
    expect(request.method).toBe(verb);
    // The raw URL is compared because a decoded one would hide differences in the encoding.
    expect(request.raw.url).toBe(url);
    // The client sets Accept only to read a result; fetch adds its own */* otherwise.
    expect(request.headers['accept'] === 'text/plain').toBe(sent.accept);
    // Compared with undefined, not tested for truthiness, so that a falsy JSON value would still
    // count as a body.
    if (sent.json === undefined) {
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // An exact match: a charset suffix after the type would fail it.
      expect(request.headers['content-type']).toBe('application/json');
      // This is the body as the host parsed it, so the check covers the content and not the
      // spacing or key order of the JSON text.
      expect(seen[0].args['body']).toEqual(sent.json);
    }
  });

  // Null is refused where an empty list is accepted: `orders: []` is sent without a query in the
  // table above, while `orders: null` throws here.
  it.each<[string, ControllerDecl, string, CallArgs, string]>([
    [
      'a null list',
      SCAN_NOTIFICATIONS,
      'get',
      { scanAuditoriumExamIds: null },
      'scanAuditoriumExamIds',
    ],
    ['a null folder', SCAN_REPORTS, 'saveJournal', { examModuleId: 'm1', path: null }, 'path'],
    ['a null record list', SCANS, 'changeScansOrder', { orders: null }, 'orders'],
    [
      'a null editor',
      SCAN_AUDITORIUMS,
      'delete',
      { scanAuditoriumExamId: 1, editor: null },
      'editor',
    ],
  ])('%s raises at the call and nothing is sent', (_name, controller, operation, args, name) => {
    // The call is wrapped and not awaited, because the error must be thrown synchronously; a
    // rejected promise would not satisfy this check.
    expect(() => call(controller, operation, args)).toThrowError(
      `The parameter '${name}' cannot be null.`,
    );
    expect(seen).toEqual([]);
  });

  describe('the replies', () => {
    // Replies are given as functions, so a fresh one is built when the host answers instead of one
    // object being shared while the table is read.
    it.each<[string, ControllerDecl, string, CallArgs, () => EmulatorReply, unknown]>([
      [
        'a new session identifier as a number',
        SCAN_PROCESS,
        'createScanSession',
        { scanAuditoriumExamId: 5, body: DESCRIPTOR },
        () => jsonReply(17),
        17,
      ],
      [
        'an empty verification answer as null',
        ACTIVATION_CODE,
        'verify',
        { examModuleId: 'm1', scanAuditoriumExamId: 5, activationCode: '1234' },
        () => emptyReply(),
        null,
      ],
      [
        'the scanners when the service lists them',
        TEST_PAGE_SCAN,
        'getScanners',
        {},
        () => jsonReply([DESCRIPTOR]),
        [DESCRIPTOR],
      ],
    ])('%s', async (_name, controller, operation, args, reply, expected) => {
      host.answer = reply;
      // `toEqual` tells null from undefined at the top level, so the empty reply has to resolve to
      // null itself.
      await expect(call(controller, operation, args)).resolves.toEqual(expected);
    });

    it('a 400 of the scanner list fails with the parsed reply itself', async () => {
      // The same object is the reply body and the expected rejection, which shows that the failure
      // is the bare parsed JSON, not wrapped in an exception.
      const refusal = { message: 'Служба сканеров недоступна' };
      host.answer = () => jsonReply(refusal, 400);
      await expect(call(TEST_PAGE_SCAN, 'getScanners')).rejects.toEqual(refusal);
    });

    it('an empty 400 of the scanner list fails with "Bad Request"', async () => {
      host.answer = () => emptyReply(400);
      // The catch turns the rejection into a value, so several checks can look at one failure. If
      // the call resolved instead, its result would land here and fail the next line.
      const error = await call(TEST_PAGE_SCAN, 'getScanners').catch((failure: unknown) => failure);
      expect(ApiException.isApiException(error)).toBe(true);
      expect(error).toMatchObject({ message: 'Bad Request', status: 400 });
    });

    it('a 400 elsewhere is a plain ApiException with the reply text', async () => {
      host.answer = () => textReply('Неверный код', 400);
      const error = await call(ACTIVATION_CODE, 'verify', {
        examModuleId: 'm1',
        scanAuditoriumExamId: 5,
        activationCode: 'x',
      }).catch((failure: unknown) => failure);
      // Unlike the scanner list, this operation keeps a general message for a 400, and the text
      // the host sent is found in `response`.
      expect(error).toMatchObject({
        message: 'An unexpected server error occurred.',
        status: 400,
        response: 'Неверный код',
      });
    });
  });
});
