/*
 * Runs the request builders on operations taken from the catalogue and compares the exact text,
 * parts and headers they return; nothing is sent. Expected values therefore rest on two things at
 * once: the builder's rules and the way each operation is declared, such as its path, parameter
 * order and form field names. Query cases go through `buildUrl` and form cases through
 * `buildBody`, while `buildRequest` is used where verb, URL, headers and body must agree. A change
 * to a catalogue entry used here can fail a case although the builders are untouched.
 */
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_PACKAGE } from '../catalogue/exam-management/certificate-package.js';
import { EXAM_MODULES } from '../catalogue/exam-management/exam-modules.js';
import { SCANS } from '../catalogue/scan/scans.js';
import { VOICE_RECORDER } from '../catalogue/voice/voice-recorder.js';
import type { OperationDecl } from './catalogue-types.js';
import {
  buildBody,
  buildRequest,
  buildUrl,
  type CallArgs,
  type FormPart,
} from './request-building.js';

/**
 * Has no trailing slash: `buildUrl` only concatenates, and the catalogue paths begin with one.
 */
const BASE = 'http://localhost:5000';

describe('buildUrl', () => {
  // Each pair is appended with a trailing `&`, and one final `?` or `&` is cut at the end. For `{
  // angle: 90 }` the text grows from `/api/Scans/rotate?` to `/api/Scans/rotate?angle=90&`, the
  // absent `id` adding nothing, and then loses the `&`. With no values at all the bare `?` is cut
  // in the same way.
  it.each<[string, OperationDecl, CallArgs, string]>([
    [
      'false is written',
      EXAM_MODULES.operations.getAll,
      { includeExpired: false },
      '/api/ExamModules/getAll?includeExpired=false',
    ],
    [
      'true is written',
      EXAM_MODULES.operations.getAll,
      { includeExpired: true },
      '/api/ExamModules/getAll?includeExpired=true',
    ],
    [
      'an absent value leaves the bare path',
      EXAM_MODULES.operations.getAll,
      {},
      '/api/ExamModules/getAll',
    ],
    [
      'undefined counts as absent',
      EXAM_MODULES.operations.getAll,
      { includeExpired: undefined },
      '/api/ExamModules/getAll',
    ],
    [
      '0 is written',
      SCANS.operations.rotate,
      { id: 'a1', angle: 0 },
      '/api/Scans/rotate?id=a1&angle=0',
    ],
    [
      'numbers in shortest decimal form',
      SCANS.operations.rotate,
      { id: 7, angle: 2.5 },
      '/api/Scans/rotate?id=7&angle=2.5',
    ],
    [
      'an absent first value keeps the second',
      SCANS.operations.rotate,
      { angle: 90 },
      '/api/Scans/rotate?angle=90',
    ],
    [
      'an enumeration member goes as its name',
      EXAM_MODULES.operations.changeState,
      { examModuleId: 3, state: 'PreparationCompleted' },
      '/api/ExamModules/changeState?examModuleId=3&state=PreparationCompleted',
    ],
    [
      'blanks, Cyrillic and an ampersand are percent-encoded',
      SCANS.operations.setComment,
      { comment: 'Лист 2 & 3' },
      '/api/Scans/setComment?comment=%D0%9B%D0%B8%D1%81%D1%82%202%20%26%203',
    ],
    [
      'a folder path is encoded whole',
      CERTIFICATE_PACKAGE.operations.saveFromFile,
      { fullFileName: 'C:\\Пакеты/сертификаты 1.crs' },
      '/api/CertificatePackage/saveFromFile?fullFileName=C%3A%5C%D0%9F%D0%B0%D0%BA%D0%B5%D1%82%D1%8B%2F%D1%81%D0%B5%D1%80%D1%82%D0%B8%D1%84%D0%B8%D0%BA%D0%B0%D1%82%D1%8B%201.crs',
    ],
    [
      'unreserved marks stay as they are',
      SCANS.operations.setComment,
      { comment: "a-b_c.d!e~f*g'h(i)" },
      "/api/Scans/setComment?comment=a-b_c.d!e~f*g'h(i)",
    ],
    [
      'other marks become upper-case percent codes',
      SCANS.operations.setComment,
      { comment: '#+=?:;,' },
      '/api/Scans/setComment?comment=%23%2B%3D%3F%3A%3B%2C',
    ],
    [
      'a list writes its key once per element, in order',
      SCANS.operations.setComment,
      { comment: 'x', ids: ['c', 'a', 'b'] },
      '/api/Scans/setComment?comment=x&ids=c&ids=a&ids=b',
    ],
    [
      'an empty list writes nothing',
      SCANS.operations.setComment,
      { comment: 'x', ids: [] },
      '/api/Scans/setComment?comment=x',
    ],
    [
      'a record list takes the indexed form, fields in declared order',
      SCANS.operations.changeScansOrder,
      {
        orders: [
          { order: 4, id: 'a' },
          { id: 'b', order: 0 },
        ],
      },
      '/api/Scans/changeScansOrder?orders[0].id=a&orders[0].order=4&orders[1].id=b&orders[1].order=0',
    ],
    [
      'an empty record list sends no query',
      SCANS.operations.changeScansOrder,
      { orders: [] },
      '/api/Scans/changeScansOrder',
    ],
    [
      'a date goes as ISO 8601 UTC',
      SCANS.operations.setComment,
      { comment: new Date(Date.UTC(2025, 5, 1, 9, 30)) },
      '/api/Scans/setComment?comment=2025-06-01T09%3A30%3A00.000Z',
    ],
    [
      'an operation without parameters',
      SCANS.operations.logUsedScanners,
      {},
      '/api/Scans/logUsedScanners',
    ],
  ])('%s', (_name, operation, args, expected) => {
    // The comparison is on the whole string, so parameter order and the case of percent codes
    // count too.
    expect(buildUrl(BASE, operation, args)).toBe(BASE + expected);
  });

  // An empty base must yield a relative address, which works because the URL is never parsed, only
  // joined as text.
  it('requests the bare path when no base URL is bound', () => {
    expect(buildUrl('', EXAM_MODULES.operations.getAll, { includeExpired: false })).toBe(
      '/api/ExamModules/getAll?includeExpired=false',
    );
  });

  // Null is tested before a value is formatted; otherwise a scalar would go out as the text
  // `null`, and a list would fail with the "must be a list" error instead.
  describe('when a query value is null', () => {
    // The `%#` in the title becomes the index of the row. In the `rotate` row `id` is valid and
    // written first, so the error has to name the later `angle`.
    it.each<[OperationDecl, CallArgs, string]>([
      [EXAM_MODULES.operations.getAll, { includeExpired: null }, 'includeExpired'],
      [SCANS.operations.rotate, { id: 'a', angle: null }, 'angle'],
      [SCANS.operations.setComment, { comment: 'x', ids: null }, 'ids'],
      [SCANS.operations.changeScansOrder, { orders: null }, 'orders'],
    ])('raises the plain error naming %#', (operation, args, name) => {
      // Given an Error object the matcher compares the whole message, where a plain string would
      // also accept a part of it.
      expect(() => buildUrl(BASE, operation, args)).toThrowError(
        new Error(`The parameter '${name}' cannot be null.`),
      );
    });
  });
});

describe('buildBody', () => {
  it('serialises a JSON argument, leaving out fields without a value and writing dates in UTC', () => {
    // `Date.UTC` counts months from 0 and keeps the expected text independent of the machine's
    // time zone: month 0, day 2 becomes `2025-01-02`.
    const body = buildBody(SCANS.operations.crop, {
      body: { x: 900, y: 375, width: undefined, when: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)) },
    });
    // The JSON is compared as text, so the members must also keep the order in which the argument
    // lists them.
    expect(body).toEqual({
      kind: 'json',
      text: '{"x":900,"y":375,"when":"2025-01-02T03:04:05.006Z"}',
    });
  });

  // The body follows the operation's declaration, not its verb. No `Accept` is expected either, as
  // that header is set only for operations with a result.
  it('still sends a JSON list of one element on a DELETE', () => {
    const request = buildRequest(BASE, SCANS.operations.delete, { body: ['img-1'] });
    expect(request).toEqual({
      method: 'DELETE',
      url: `${BASE}/api/Scans/delete`,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'json', text: '["img-1"]' },
    });
  });

  describe('a multipart form', () => {
    // Shared by the cases below, which copy it before changing a field. The zeros in `photoNumber`
    // and `chunkIndex` are real values that must be sent, and the empty `fileName` triggers the
    // fallback to the field name.
    const recording = {
      examModuleId: 'm1',
      recordType: 'Answer',
      taskNumber: 2,
      kimNumber: '000123',
      startTime: new Date(Date.UTC(2025, 5, 1, 6, 0, 0, 0)),
      endTime: new Date(Date.UTC(2025, 5, 1, 6, 0, 5, 250)),
      photoNumber: 0,
      chunkIndex: 0,
      file: { data: new Uint8Array([1, 2, 3]), fileName: '' },
    };

    // Arguments are looked up by parameter name (`examModuleId`) but the parts carry the declared
    // field name (`ExamModuleId`), so both spellings matter.
    it('sends one part per field in order, values as text, a nameless file under the field name', () => {
      const body = buildBody(VOICE_RECORDER.operations.save, recording);
      expect(body.kind).toBe('multipart');
      // The `expect` above does not narrow the union for TypeScript, hence the cast; it does stop
      // the test first if the kind is wrong.
      const parts = (body as { parts: readonly FormPart[] }).parts;
      // Reduces each part to a name and a value or file name; the file's bytes are not compared.
      expect(
        parts.map((part) => [part.name, part.kind === 'text' ? part.value : part.fileName]),
      ).toEqual([
        ['ExamModuleId', 'm1'],
        ['RecordType', 'Answer'],
        ['TaskNumber', '2'],
        ['KimNumber', '000123'],
        ['StartTime', '2025-06-01T06:00:00.000Z'],
        ['EndTime', '2025-06-01T06:00:05.250Z'],
        ['PhotoNumber', '0'],
        ['ChunkIndex', '0'],
        ['File', 'File'],
      ]);
    });

    it('keeps a given file name', () => {
      const body = buildBody(CERTIFICATE_PACKAGE.operations.save, {
        file: { data: new Uint8Array([1]), fileName: 'пакет.crs' },
      });
      // `toMatchObject` ignores the part's `file` member, yet the array must still hold exactly
      // one part.
      expect(body).toMatchObject({
        parts: [{ kind: 'file', name: 'file', fileName: 'пакет.crs' }],
      });
    });

    // Unlike a query parameter, a form field may not be left out: undefined is refused just as
    // null is. The message uses the argument name, so `file` and not the field name `File`.
    it.each(['examModuleId', 'chunkIndex', 'file'])(
      'raises the null error with the argument name when %s is null or absent',
      (name) => {
        // The computed key comes after the spread, so it replaces the valid value of that one
        // field.
        expect(() =>
          buildBody(VOICE_RECORDER.operations.save, { ...recording, [name]: null }),
        ).toThrowError(`The parameter '${name}' cannot be null.`);
        expect(() =>
          buildBody(VOICE_RECORDER.operations.save, { ...recording, [name]: undefined }),
        ).toThrowError(`The parameter '${name}' cannot be null.`);
      },
    );
  });
});

describe('request headers', () => {
  // `Accept` depends on the declared result and `Content-Type` on the body kind, independently of
  // each other; the rows cover neither, and either one alone.
  it.each<[string, OperationDecl, Record<string, string>]>([
    ['a JSON result asks for text/plain', EXAM_MODULES.operations.getAll, { Accept: 'text/plain' }],
    ['a result of kind none without a JSON body sets none', EXAM_MODULES.operations.clearCache, {}],
    [
      'a JSON body without result sets only the content type',
      EXAM_MODULES.operations.save,
      { 'Content-Type': 'application/json' },
    ],
    ['a file result asks for text/plain', SCANS.operations.file, { Accept: 'text/plain' }],
    [
      'a multipart body leaves its content type to the HTTP layer',
      CERTIFICATE_PACKAGE.operations.save,
      { Accept: 'text/plain' },
    ],
  ])('%s', (_name, operation, headers) => {
    // One argument object serves every row: `buildRequest` also builds the body, and the multipart
    // row would throw without `file`. Operations that declare no such argument ignore it.
    const args = { body: {}, file: { data: new Uint8Array() } };
    expect(buildRequest(BASE, operation, args).headers).toEqual(headers);
  });
});
