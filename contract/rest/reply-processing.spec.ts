/*
 * Runs `processReply` against operations taken from the real catalogue, with replies built in
 * memory, so no HTTP layer is involved. Accepted replies are compared with the returned value;
 * refused ones go through a helper that hands back whatever was thrown. The groups follow the
 * branches of the code: values, unexpected replies, then the operations whose 400 reply carries a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_PACKAGE } from '../catalogue/exam-management/certificate-package.js';
import { COMPUTER_INFO } from '../catalogue/exam-management/computer-info.js';
import { EXAM_MODULES } from '../catalogue/exam-management/exam-modules.js';
import { SCANS } from '../catalogue/scan/scans.js';
import { ApiException } from './api-exception.js';
import type { OperationDecl } from './catalogue-types.js';
import { blobToText, NO_REPLY, processReply, type RestReply } from './reply-processing.js';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * A null `body` stands for no body and `''` for a body of zero bytes; the two take different paths
 * in `blobToText` and must end in the same result.
 */
const reply = (
  status: number,
  body: string | null,
  headers: Record<string, string> = {},
): RestReply => ({
  status,
  headers,
  body: body === null ? null : bytes(body),
});

/**
 * Returns the thrown value as it is, since a failure may be a plain record rather than an `Error`.
 */
function failureOf(operation: OperationDecl, input: RestReply): unknown {
  try {
    processReply(operation, input);
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so the `catch` cannot swallow it and an accepted reply fails the
  // test.
  throw new Error('the reply was accepted');
}

/**
 * One operation for each way of reading a reply. `json` must be one without the 400 rule, because
 * a case below expects its 400 to fail like any other status.
 */
const json = EXAM_MODULES.operations.getAll;
const text = COMPUTER_INFO.operations.getUniqueHash;
const none = EXAM_MODULES.operations.clearCache;
const file = SCANS.operations.file;

describe('processReply', () => {
  describe('values', () => {
    // The cases 0 and false guard the null rule: `parseJson` returns null for an empty text, not
    // for a falsy parsed value. A file operation with 204 is not a file status, so it passes on to
    // the general 204 branch and gives null.
    it.each<[string, OperationDecl, RestReply, unknown]>([
      [
        'JSON 200 is parsed without conversion',
        json,
        reply(200, '[{"id":1,"examDate":"2025-06-01T00:00:00"}]'),
        [{ id: 1, examDate: '2025-06-01T00:00:00' }],
      ],
      ['JSON 200 with an empty body is null', json, reply(200, null), null],
      ['JSON 200 with zero bytes is null', json, reply(200, ''), null],
      ['JSON 204 is null', json, reply(204, null), null],
      ['a JSON number', COMPUTER_INFO.operations.getDiskFreeSpace, reply(200, '0'), 0],
      ['a JSON false', json, reply(200, 'false'), false],
      ['text 200 is the text itself, not parsed', text, reply(200, 'abc'), 'abc'],
      ['text 200 that looks like JSON stays text', text, reply(200, '"q"'), '"q"'],
      ['text 200 empty is null', text, reply(200, null), null],
      ['text 204 is null', text, reply(204, null), null],
      ['none 200 is null whatever the body', none, reply(200, 'ignored'), null],
      ['none 204 is null', none, reply(204, null), null],
      ['file 204 is null', file, reply(204, null), null],
    ])('%s', (_name, operation, input, expected) => {
      expect(processReply(operation, input)).toEqual(expected);
    });

    it.each([200, 206])(
      'file %i gives the bytes as received, the status and the headers',
      (status) => {
        // 0xff never occurs in valid UTF-8, so these bytes would not survive a detour through
        // text.
        const data = new Uint8Array([0xff, 0xd8, 0x00, 0x7b]);
        const headers = {
          'Content-Disposition': 'attachment; filename="scan.png"',
          'content-type': 'image/png',
        };
        expect(processReply(file, { status, headers, body: data })).toEqual({
          fileName: 'scan.png',
          data,
          status,
          headers,
        });
      },
    );

    it('a file kept as a Blob is that Blob, with the name from its headers', () => {
      const kept = new Blob([new Uint8Array([1, 2])]);
      const headers = { 'content-disposition': 'attachment; filename="1.webm"' };
      const value = processReply(file, { status: 206, headers, body: null, file: kept });
      expect(value).toMatchObject({ fileName: '1.webm', status: 206, headers });
      // `toBe` proves that the same Blob is handed on, without being read or copied.
      expect((value as { data: unknown }).data).toBe(kept);
    });

    it('a file without content-disposition has no file name', () => {
      const value = processReply(file, reply(200, 'x'));
      // The key itself must be missing, which a comparison with `toEqual` would not tell apart
      // from an undefined value.
      expect(value).not.toHaveProperty('fileName');
    });
  });

  describe('failures', () => {
    // Being in the 2xx range is not enough: a JSON operation accepts 200 and 204, and 206 counts
    // for files alone. `NO_REPLY` has status 0, matches no branch and reaches the final throw.
    it.each<[string, OperationDecl, RestReply]>([
      ['JSON 201', json, reply(201, '{}')],
      ['JSON 206', json, reply(206, 'part')],
      ['JSON 400 without the 400 rule', json, reply(400, 'bad')],
      ['JSON 404', json, reply(404, 'Not Found')],
      ['JSON 500', json, reply(500, 'Ошибка сервера')],
      ['JSON 507', json, reply(507, 'disk full')],
      ['text 500', text, reply(500, 'oops')],
      ['none 500', none, reply(500, 'oops')],
      ['file 404', file, reply(404, 'no such image')],
      ['no reply at all', json, NO_REPLY],
    ])(
      '%s fails with an ApiException carrying status, text and headers',
      (_name, operation, input) => {
        const error = failureOf(operation, input);
        expect(error).toBeInstanceOf(ApiException);
        expect(error).toMatchObject({
          message: 'An unexpected server error occurred.',
          status: input.status,
          response: blobToText(input.body),
          headers: input.headers,
          result: null,
          isApiException: true,
        });
      },
    );

    it('a JSON 200 that does not parse fails with an ApiException holding the reply text', () => {
      const error = failureOf(
        json,
        reply(200, '<html>proxy</html>', { 'content-type': 'text/html' }),
      );
      // The exception keeps status 200, so a caller cannot take the status alone as a sign of
      // success.
      expect(ApiException.isApiException(error)).toBe(true);
      expect(error).toMatchObject({
        status: 200,
        response: '<html>proxy</html>',
        headers: { 'content-type': 'text/html' },
      });
    });
  });

  describe('the 400 rule', () => {
    // This operation has the 400 rule, on which the cases of this group depend.
    const save = CERTIFICATE_PACKAGE.operations.saveFromFile;

    it('fails with the parsed record itself', () => {
      const record = {
        title: 'Пакет не загружен',
        body: ['Истёк срок'],
        footer: ['Обратитесь в РЦОИ'],
      };
      const error = failureOf(save, reply(400, JSON.stringify(record)));
      // The parsed record is not null, so `throwException` throws it unwrapped. It has no
      // `isApiException` flag, and callers have to tell it apart by that.
      expect(error).toEqual(record);
      expect(ApiException.isApiException(error)).toBe(false);
    });

    it('fails with an ApiException "Bad Request" when the reply is empty', () => {
      // An empty text parses to null, which makes `throwException` build the exception instead.
      expect(failureOf(save, reply(400, null))).toMatchObject({
        message: 'Bad Request',
        status: 400,
        response: '',
        isApiException: true,
      });
    });

    it('fails with an ApiException "Bad Request" holding the text when the reply is not JSON', () => {
      // Here `parseJson` throws while the arguments of `throwException` are still being evaluated,
      // so it has to be given the 'Bad Request' message too.
      expect(failureOf(save, reply(400, 'refused'))).toMatchObject({
        message: 'Bad Request',
        status: 400,
        response: 'refused',
      });
    });

    it('still parses a 200 as the operation result', () => {
      expect(processReply(save, reply(200, '{"fileName":"a.crs"}'))).toEqual({ fileName: 'a.crs' });
    });
  });
});

describe('blobToText', () => {
  // The Cyrillic row takes two bytes per letter, 12 for 6 letters, so decoding byte by byte would
  // fail it.
  it.each<[Uint8Array | null, string]>([
    [null, ''],
    [new Uint8Array(), ''],
    [bytes('Привет'), 'Привет'],
  ])('%#', (body, expected) => {
    expect(blobToText(body)).toBe(expected);
  });
});
