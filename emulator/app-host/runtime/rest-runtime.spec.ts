/*
 * Sends catalogue operations through the REST client to a test host and checks both directions:
 * what the route's handler was given, and what the caller's promise settles to. A test sets
 * `host.answer` when the reply matters, makes the request through `call`, then reads `seen`, whose
 * entries hold the raw request and its parsed arguments. The first group covers URLs, headers and
 * bodies; the second covers results, failures, the 400 rule and a backend that is gone. Expected
 * URLs and values are written out literally, so a change of encoding in the client or of parsing
 * in the host appears as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from '../../../contract/catalogue/index.js';
import { CERTIFICATE_PACKAGE } from '../../../contract/catalogue/exam-management/certificate-package.js';
import { COMPUTER_INFO } from '../../../contract/catalogue/exam-management/computer-info.js';
import { CONFIGURATION } from '../../../contract/catalogue/exam-management/configuration.js';
import { EXAM_MODULES } from '../../../contract/catalogue/exam-management/exam-modules.js';
import { TOKEN_FILE } from '../../../contract/catalogue/exam-management/token-file.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import { VOICE_RECORDER } from '../../../contract/catalogue/voice/voice-recorder.js';
import { ApiException } from '../../../contract/rest/api-exception.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { startTestHost } from '../testing/test-host.js';
import type { UploadedFile } from './uploaded-file.js';
import {
  emptyReply,
  type EmulatorReply,
  fileReply,
  jsonReply,
  textReply,
} from './emulator-reply.js';
import { failureOf, useCapturingHost } from '../testing/capturing-host.js';

// The shared REST runtime driven against the emulator's own routes over a real loopback socket.

const host = useCapturingHost(CATALOGUE, { control: true });
/**
 * Taken once for all tests, so checks such as `toHaveLength(1)` hold only while this same array is
 * emptied between tests, not replaced by a new one.
 */
const { seen } = host;
const call = host.call;

describe('the REST runtime against the emulated host', () => {
  describe('the request as the backend receives it', () => {
    // Each row gives the arguments, the exact URL and the parsed query. Parsed values stay text:
    // `angle: 0` travels as `angle=0` and arrives as `'0'`. The `false` and `0` rows would fail if
    // the client dropped falsy values, while an empty list leaves its key out on both sides. In
    // the comment row a blank becomes `%20` and the ampersand `%26`, so it cannot be taken for a
    // separator.
    it.each<[string, ControllerDecl, string, CallArgs, string, Record<string, unknown>]>([
      [
        'false is written',
        EXAM_MODULES,
        'getAll',
        { includeExpired: false },
        '/api/ExamModules/getAll?includeExpired=false',
        { includeExpired: 'false' },
      ],
      ['absent leaves the bare path', TOKEN_FILE, 'check', {}, '/api/TokenFile/check', {}],
      [
        '0 is written',
        SCANS,
        'rotate',
        { id: 'i1', angle: 0 },
        '/api/Scans/rotate?id=i1&angle=0',
        { id: 'i1', angle: '0' },
      ],
      [
        'an enumeration member as its name',
        EXAM_MODULES,
        'changeState',
        { examModuleId: 'm1', state: 'PreparationCompleted' },
        '/api/ExamModules/changeState?examModuleId=m1&state=PreparationCompleted',
        { examModuleId: 'm1', state: 'PreparationCompleted' },
      ],
      [
        'Cyrillic, blanks and an ampersand arrive intact; a list repeats its key',
        SCANS,
        'setComment',
        { comment: 'Лист 2 & 3', ids: ['c', 'a', 'b'] },
        '/api/Scans/setComment?comment=%D0%9B%D0%B8%D1%81%D1%82%202%20%26%203&ids=c&ids=a&ids=b',
        { comment: 'Лист 2 & 3', ids: ['c', 'a', 'b'] },
      ],
      [
        'an empty list writes nothing',
        SCANS,
        'setComment',
        { comment: 'x', ids: [] },
        '/api/Scans/setComment?comment=x',
        { comment: 'x' },
      ],
      [
        'a record list in the indexed form',
        SCANS,
        'changeScansOrder',
        {
          orders: [
            { id: 'a', order: 1 },
            { id: 'b', order: 0 },
          ],
        },
        '/api/Scans/changeScansOrder?orders[0].id=a&orders[0].order=1&orders[1].id=b&orders[1].order=0',
        {
          orders: [
            { id: 'a', order: '1' },
            { id: 'b', order: '0' },
          ],
        },
      ],
      [
        'a folder path with slashes and backslashes, whole',
        CERTIFICATE_PACKAGE,
        'saveFromFile',
        { fullFileName: 'D:\\Сертификаты/пакет 1.crs' },
        '/api/CertificatePackage/saveFromFile?fullFileName=D%3A%5C%D0%A1%D0%B5%D1%80%D1%82%D0%B8%D1%84%D0%B8%D0%BA%D0%B0%D1%82%D1%8B%2F%D0%BF%D0%B0%D0%BA%D0%B5%D1%82%201.crs',
        { fullFileName: 'D:\\Сертификаты/пакет 1.crs' },
      ],
    ])('%s', async (_name, controller, operation, args, url, parsed) => {
      // A rejection here would fail the test, so the host's default answer has to be one that each
      // listed operation accepts.
      await call(controller, operation, args);
      expect(seen).toHaveLength(1);
      // Comparing the undecoded URL pins the escaping and the order of the keys; `toEqual` on the
      // parsed object ignores key order and would miss a change there.
      expect(seen[0].request.raw.url).toBe(url);
      expect(seen[0].args).toEqual(parsed);
    });

    it('a null parameter raises at the call and nothing is sent', async () => {
      // The call is wrapped in a function because the error is thrown synchronously, before there
      // is a promise to reject.
      expect(() => call(EXAM_MODULES, 'getAll', { includeExpired: null })).toThrowError(
        "The parameter 'includeExpired' cannot be null.",
      );
      // A valid call follows as a marker: once it has been answered, its URL alone in `seen` shows
      // that the refused call sent nothing before it.
      await call(COMPUTER_INFO, 'getUniqueHash');
      expect(seen.map((context) => context.request.raw.url)).toEqual([
        '/api/ComputerInfo/getUniqueHash',
      ]);
    });

    it('a DELETE carries its JSON list with the JSON content type', async () => {
      await call(SCANS, 'delete', { body: ['img-1'] });
      // The route puts a JSON body under the key `body`, beside any query values, so the list is
      // found there and not at the top level.
      expect(seen[0].args).toEqual({ body: ['img-1'] });
      expect(seen[0].request.headers['content-type']).toBe('application/json');
      // The client sets no Accept here; undici's fetch adds its own */*.
      expect(seen[0].request.headers['accept']).not.toBe('text/plain');
    });

    it('a JSON operation asks for text/plain', async () => {
      await call(EXAM_MODULES, 'getAll', { includeExpired: true });
      expect(seen[0].request.headers['accept']).toBe('text/plain');
    });

    it('a multipart file without a name arrives under the form field name', async () => {
      host.answer = () => jsonReply({ fileName: 'file' });
      // Only `data` is given, so the expected name `file` comes from the argument's key.
      await call(CERTIFICATE_PACKAGE, 'save', { file: { data: new Uint8Array([7, 8, 9]) } });
      const file = seen[0].args['file'] as UploadedFile;
      expect(file.fileName).toBe('file');
      // The bytes are read after the reply, when the route has already called `discard` on its
      // uploads; `bytes()` still has to give the content at that point.
      expect([...file.bytes()]).toEqual([7, 8, 9]);
      // The boundary differs from request to request, so only the part of the header before it is
      // matched.
      expect(seen[0].request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    });

    it('every multipart field arrives as text, the query beside it', async () => {
      // Months count from zero in `Date.UTC`, so 5 is June, and the last argument of the end time
      // is one millisecond, which must survive as `.001Z`. The leading zeros of `000777` show that
      // the value is not turned into a number on the way.
      await call(VOICE_RECORDER, 'saveChunks', {
        isLastChunk: false,
        examModuleId: 'm1',
        recordType: 'Answer',
        taskNumber: 3,
        kimNumber: '000777',
        startTime: new Date(Date.UTC(2025, 5, 1, 6, 0, 0)),
        endTime: new Date(Date.UTC(2025, 5, 1, 6, 0, 5, 1)),
        photoNumber: 0,
        chunkIndex: 0,
        file: { data: new Uint8Array([1]), fileName: 'chunk.webm' },
      });
      // The file is split off so that the remaining fields can be compared exactly: a missing or
      // additional one fails the test.
      const { file, ...fields } = seen[0].args as Record<string, unknown>;
      expect(fields).toEqual({
        isLastChunk: 'false',
        examModuleId: 'm1',
        recordType: 'Answer',
        taskNumber: '3',
        kimNumber: '000777',
        startTime: '2025-06-01T06:00:00.000Z',
        endTime: '2025-06-01T06:00:05.001Z',
        photoNumber: '0',
        chunkIndex: '0',
      });
      expect(file).toMatchObject({ fileName: 'chunk.webm' });
    });
  });

  describe('the reply as the caller gets it', () => {
    const text = new TextEncoder();
    // The image operations name their image; the others leave the argument out of the request.
    const AN_IMAGE = { id: 's1' };

    // Successful replies without content resolve to `null`, whatever the declared kind.
    // `jsonReply(null)` belongs here too, since the route sends a null value as a 200 with no body
    // at all. The number 0 must stay 0, which guards against treating a falsy result as an empty
    // one.
    it.each<[string, ControllerDecl, string, () => EmulatorReply, unknown]>([
      [
        'JSON 200',
        CONFIGURATION,
        'getEncryptionType',
        () => jsonReply([{ id: 'm1', examDate: '2025-06-01T00:00:00' }]),
        [{ id: 'm1', examDate: '2025-06-01T00:00:00' }],
      ],
      ['JSON 200 empty', CERTIFICATE_PACKAGE, 'get', () => jsonReply(null), null],
      ['JSON 204', CONFIGURATION, 'getEncryptionType', () => emptyReply(204), null],
      ['JSON number 0', COMPUTER_INFO, 'getDiskFreeSpace', () => jsonReply(0), 0],
      ['text 200', COMPUTER_INFO, 'getUniqueHash', () => textReply('abc'), 'abc'],
      ['none 200', EXAM_MODULES, 'deleteNotStarted', () => emptyReply(), null],
      ['file 204', SCANS, 'grid', () => emptyReply(204), null],
    ])('%s', async (_name, controller, operation, reply, expected) => {
      host.answer = reply;
      await expect(call(controller, operation, AN_IMAGE)).resolves.toEqual(expected);
    });

    // A file operation accepts 206 as success, unlike the JSON operation in the failure table
    // below. The second name has an apostrophe, parentheses and an asterisk, which
    // `encodeURIComponent` leaves as they are, so it tests more of the header's escaping than
    // Cyrillic and blanks do.
    it.each([
      [200, 'Скан 1.png'],
      [206, "Акт (копия) it's*.png"],
    ])(
      'file %i yields the bytes, the status and the file name %s intact',
      async (status, fileName) => {
        // The first byte, 0x89, cannot start a UTF-8 character, so reading the body as text
        // anywhere on the way would change the data.
        host.answer = () =>
          fileReply(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), fileName, 'image/png', status);
        const result = await call(SCANS, 'file', { id: 's1' });
        expect(result).toMatchObject({
          fileName,
          status,
          data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
        });
        expect((result as { headers: Record<string, string> }).headers['content-type']).toBe(
          'image/png',
        );
      },
    );

    // A 2xx status is not enough for success: the JSON operation resolves for 200 and 204 above
    // but fails for 201 and 206. `response` keeps the body as received, so `{}` stays the text
    // `'{}'`, and a 200 whose body is not JSON still reports status 200.
    it.each<[string, ControllerDecl, string, () => EmulatorReply, number, string]>([
      ['JSON 201', CONFIGURATION, 'getEncryptionType', () => jsonReply({}, 201), 201, '{}'],
      ['JSON 206', CONFIGURATION, 'getEncryptionType', () => textReply('part', 206), 206, 'part'],
      [
        '400 without the 400 rule',
        CONFIGURATION,
        'getEncryptionType',
        () => textReply('bad', 400),
        400,
        'bad',
      ],
      [
        '404',
        SCANS,
        'file',
        () => textReply('Изображение не найдено', 404),
        404,
        'Изображение не найдено',
      ],
      ['500', COMPUTER_INFO, 'getUniqueHash', () => textReply('boom', 500), 500, 'boom'],
      [
        'a JSON 200 that does not parse',
        CONFIGURATION,
        'getEncryptionType',
        () => textReply('<html>'),
        200,
        '<html>',
      ],
    ])(
      '%s fails with an ApiException carrying the status and the text',
      async (_name, controller, operation, reply, status, response) => {
        host.answer = reply;
        const error = await failureOf(call(controller, operation, AN_IMAGE));
        expect(ApiException.isApiException(error)).toBe(true);
        expect(error).toMatchObject({ status, response, result: null });
      },
    );

    it('507 laid on the operation by the test control fails with its status and text', async () => {
      // This answer would let the call succeed, so the failure below can only come from the
      // injected fault.
      host.answer = () => jsonReply([]);
      // The fault names the controller by its client name, `ExamModulesClient`, because the route
      // looks faults up by `controller.client` and the operation's name.
      await fetch(`${host.baseUrl}/__emulator/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          controller: 'ExamModulesClient',
          operation: 'getAll',
          status: 507,
          text: 'Нет места',
        }),
      });
      const error = await failureOf(call(EXAM_MODULES, 'getAll', { includeExpired: false }));
      expect(error).toMatchObject({
        message: 'An unexpected server error occurred.',
        status: 507,
        response: 'Нет места',
      });
      // Without `lostReply` the injected reply is returned before the handler is looked up, so the
      // host records no request.
      expect(seen).toEqual([]);
    });

    describe('the 400 rule', () => {
      it('fails with the parsed record itself', async () => {
        const record = { title: 'Пакет не загружен', body: ['Подпись неверна'], footer: [] };
        host.answer = () => jsonReply(record, 400);
        // Operations with this rule reject with the plain record, not wrapped in an
        // `ApiException`, so a caller has to tell the two kinds of failure apart.
        await expect(
          call(CERTIFICATE_PACKAGE, 'saveFromFile', { fullFileName: 'a.crs' }),
        ).rejects.toEqual(record);
      });

      it('fails with an ApiException "Bad Request" when the reply is empty', async () => {
        host.answer = () => emptyReply(400);
        const error = await failureOf(
          call(CERTIFICATE_PACKAGE, 'save', { file: { data: text.encode('x') } }),
        );
        // With no body there is no record to hand over, so the failure becomes an `ApiException`
        // again, with its own message in place of the general server error text.
        expect(error).toMatchObject({
          message: 'Bad Request',
          status: 400,
          response: '',
          isApiException: true,
        });
      });
    });

    it('with the backend stopped, the call fails with status 0 and an empty response', async () => {
      // A host of its own is started and closed to get an address where nothing listens any more;
      // closing the shared one would break the other tests.
      const stopped = await startTestHost();
      const url = stopped.baseUrl;
      await stopped.close();
      const error = await failureOf(
        callWithFetch(EXAM_MODULES, 'getAll', { includeExpired: false }, url),
      );
      // Zero is not an HTTP status, so it tells a caller that no reply came, and for the same
      // reason the headers are empty.
      expect(error).toMatchObject({
        message: 'An unexpected server error occurred.',
        status: 0,
        response: '',
        headers: {},
      });
    });
  });
});
