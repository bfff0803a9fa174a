/*
 * Calls the audio and voice operations through the client side and checks both ends: what the host
 * received and what the caller gets back. `call` sends the request, `seen` holds the contexts the
 * host recorded, and `host.answer` sets the reply for tests that look at the result. `wire` adds
 * what the parsed arguments cannot show, the order of the multipart parts, and is filled by the
 * fetch wrapper. The tables cover recorder uploads first, then queries and JSON bodies, then
 * replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LISTENING } from '../../contract/catalogue/audio/listening.js';
import { AUDIO_CONTROLLERS } from '../../contract/catalogue/audio/index.js';
import { INSTRUCTIONS } from '../../contract/catalogue/voice/instructions.js';
import { VOICE_CONTROLLERS } from '../../contract/catalogue/voice/index.js';
import { VOICE_KIM } from '../../contract/catalogue/voice/voice-kim.js';
import { VOICE_PACKAGE } from '../../contract/catalogue/voice/voice-package.js';
import { VOICE_RECORDER } from '../../contract/catalogue/voice/voice-recorder.js';
import { VOICE_REPORTS } from '../../contract/catalogue/voice/voice-reports.js';
import { VOICE_TECH_KIM } from '../../contract/catalogue/voice/voice-tech-kim.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../contract/rest/request-building.js';
import { emptyReply, type EmulatorReply, fileReply, jsonReply } from './runtime/emulator-reply.js';
import type { UploadedFile } from './runtime/uploaded-file.js';
import { useCapturingHost } from './testing/capturing-host.js';

// The audio and oral-answer operations as the backend receives them, over a real loopback socket.

let wire: string[];
const host = useCapturingHost([...AUDIO_CONTROLLERS, ...VOICE_CONTROLLERS], {
  // The arrow function matters: `recordingFetch` is a `const` declared further down, so naming it
  // directly here would throw while the module loads. Wrapped, it is looked up only when a request
  // is made.
  fetchFn: (input, init) => recordingFetch(input, init),
});
/**
 * Taken once for the whole module, while each test reads its own call as `seen[0]`; this works
 * only as long as the host empties the same array between tests instead of replacing it.
 */
const { seen } = host;
const call = host.call;
beforeEach(() => {
  // A new array per test is enough, since `recordingFetch` looks the variable up each time it
  // pushes.
  wire = [];
});

// Keeps the multipart body as it goes on the wire, to read the order of its parts.
const recordingFetch: typeof fetch = async (input, init) => {
  // Wrapping the form in a `Response` serialises a copy; a `FormData` is not used up by this, so
  // the real fetch below can still send it. The boundary of the copy differs from the one sent,
  // which does not matter as only part names are read. JSON and query-only calls add nothing to
  // `wire`.
  if (init?.body instanceof FormData) wire.push(await new Response(init.body).text());
  return fetch(input, init);
};

function partNames(body: string): string[] {
  // The capture stops at the closing quote, so for the file part it gives `File` and leaves out
  // the file name that follows.
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1]);
}

// A local time three hours ahead of UTC: 09:00:00.250 at +03:00 is 06:00:00.250Z.
const START = new Date('2025-06-01T09:00:00.250+03:00');
const END = new Date('2025-06-01T09:00:05.000+03:00');
/**
 * The numbers are 0 on purpose: code that drops falsy values would lose the task, photo and chunk
 * numbers, and the tests below would notice. The leading zeros of `kimNumber` need it to stay a
 * text.
 */
const recording = {
  examModuleId: 'm1',
  recordType: 'KimNumber',
  taskNumber: 0,
  kimNumber: '0001234',
  startTime: START,
  endTime: END,
  photoNumber: 0,
  chunkIndex: 0,
};

describe('the recorder uploads', () => {
  // `isLastChunk` travels in the query and not in the form, so `saveChunks` has the same nine
  // parts as `save` and differs only in its URL.
  it.each([
    ['save', {}, '/api/VoiceRecorder/save'],
    ['saveChunks', { isLastChunk: false }, '/api/VoiceRecorder/saveChunks?isLastChunk=false'],
  ])('%s sends its nine parts in order, 0 as 0 and times in UTC', async (operation, query, url) => {
    await call(VOICE_RECORDER, operation, {
      ...query,
      ...recording,
      file: { data: new Uint8Array([0x1a, 0x45]), fileName: '0001234_0.webm' },
    });
    // The order is read from the serialised form because the host's argument object is keyed by
    // name and would match in any order. The wire names start with a capital, while the handler
    // sees them as `examModuleId` and so on.
    expect(partNames(wire[0])).toEqual([
      'ExamModuleId',
      'RecordType',
      'TaskNumber',
      'KimNumber',
      'StartTime',
      'EndTime',
      'PhotoNumber',
      'ChunkIndex',
      'File',
    ]);
    const { file, ...fields } = seen[0].args as Record<string, unknown>;
    expect(seen[0].request.raw.url).toBe(url);
    // Form fields arrive as text, so 0 is '0'. The start, 09:00:00.250 at +03:00, becomes
    // 06:00:00.250Z, and the end keeps its milliseconds even when they are zero. `toMatchObject`
    // lets the remaining fields through unchecked.
    expect(fields).toMatchObject({
      taskNumber: '0',
      startTime: '2025-06-01T06:00:00.250Z',
      endTime: '2025-06-01T06:00:05.000Z',
      photoNumber: '0',
      chunkIndex: '0',
    });
    expect(file).toMatchObject({ fileName: '0001234_0.webm' });
    // Spread into plain numbers so that the content is compared, whatever byte array type the
    // upload returns.
    expect([...(file as UploadedFile).bytes()]).toEqual([0x1a, 0x45]);
    // A result of kind none asks for nothing in particular.
    expect(seen[0].request.headers['accept']).not.toBe('text/plain');
  });

  it('sends a file without a name under "File"', async () => {
    await call(VOICE_RECORDER, 'save', {
      ...recording,
      file: { data: new Uint8Array([1]), fileName: '' },
    });
    expect((seen[0].args['file'] as UploadedFile).fileName).toBe('File');
  });

  it.each(['examModuleId', 'chunkIndex', 'file'])(
    'refuses a null %s at the call, before anything is sent',
    (name) => {
      // `[name]: null` comes last so that it overrides the valid value spread in before it; the
      // other arguments stay good and only one can be the cause.
      const args = {
        isLastChunk: true,
        ...recording,
        file: { data: new Uint8Array([1]) },
        [name]: null,
      };
      // The error must be thrown by the call itself: a rejected promise would not satisfy
      // `toThrowError` on this function.
      expect(() => call(VOICE_RECORDER, 'saveChunks', args)).toThrowError(
        `The parameter '${name}' cannot be null.`,
      );
      expect(wire).toEqual([]);
    },
  );
});

describe('the departures of the queries and JSON bodies', () => {
  // Each row gives a title, the controller, the operation, its arguments, the exact URL and the
  // JSON body as text, or undefined when there is no body to check. URLs are compared still
  // encoded: a blank is `%20` and not `+`, a slash is `%2F`, and `E:\` becomes `E%3A%5C`.
  it.each<[string, ControllerDecl, string, CallArgs, string, string | undefined]>([
    [
      'a task audio name with blanks and Cyrillic is URI-encoded',
      VOICE_KIM,
      'getKimAudio',
      { examModuleId: 'm1', kimNumber: 'k1', taskNumber: 2, fileName: 'Задание 2.wav' },
      '/api/VoiceKim/getKimAudio?examModuleId=m1&kimNumber=k1&taskNumber=2&fileName=%D0%97%D0%B0%D0%B4%D0%B0%D0%BD%D0%B8%D0%B5%202.wav',
      undefined,
    ],
    [
      'ReadyToStart goes without a number',
      VOICE_KIM,
      'getSoundAccompaniment',
      { body: { kimNumber: 'k1', subjectCode: 29, stepType: 'ReadyToStart' } },
      '/api/VoiceKim/getSoundAccompaniment',
      '{"kimNumber":"k1","subjectCode":29,"stepType":"ReadyToStart"}',
    ],
    [
      'no melody sends the volume only',
      VOICE_KIM,
      'setBgMelodySettings',
      { examModuleId: 'm1', kimNumber: 'k1', body: { volume: 0.5 } },
      '/api/VoiceKim/setBgMelodySettings?examModuleId=m1&kimNumber=k1',
      '{"volume":0.5}',
    ],
    [
      'an empty list of old files is a DELETE with "[]"',
      VOICE_PACKAGE,
      'deleteOldExportFiles',
      { body: [] },
      '/api/VoicePackage/deleteOldExportFiles',
      '[]',
    ],
    [
      'pack takes the check lines back as its body',
      VOICE_PACKAGE,
      'pack',
      { examModuleId: 'm1', targetPath: '/media/usb', body: [{ subjectCode: 29, success: true }] },
      '/api/VoicePackage/pack?examModuleId=m1&targetPath=%2Fmedia%2Fusb',
      '[{"subjectCode":29,"success":true}]',
    ],
    [
      'the instruction asks with false and a theme name',
      INSTRUCTIONS,
      'get',
      { subjectCode: 29, isOvz: false, theme: 'Default' },
      '/api/Instructions/get?subjectCode=29&isOvz=false&theme=Default',
      undefined,
    ],
    [
      'the readiness protocol keeps its spelling',
      VOICE_REPORTS,
      'saveProtoco0103',
      { examModuleId: 'm1', path: 'E:\\' },
      '/api/VoiceReports/saveProtoco0103?examModuleId=m1&path=E%3A%5C',
      undefined,
    ],
    [
      'the end-exam protocol names its reason',
      VOICE_REPORTS,
      'saveProtocol',
      { examModuleId: 'm1', endExamReason: 'Technical', path: '/media/usb' },
      '/api/VoiceReports/saveProtocol?examModuleId=m1&endExamReason=Technical&path=%2Fmedia%2Fusb',
      undefined,
    ],
    [
      'a playback event',
      LISTENING,
      'registerPlaybackEvent',
      { body: { examModuleId: 'm1', events: 'Pause', fileName: 'Аудио.ogg' } },
      '/api/Listening/registerPlaybackEvent',
      '{"examModuleId":"m1","events":"Pause","fileName":"Аудио.ogg"}',
    ],
  ])('%s', async (_name, controller, operation, args, url, body) => {
    await call(controller, operation, args);
    expect(seen[0].request.raw.url).toBe(url);
    if (body !== undefined) {
      expect(seen[0].request.headers['content-type']).toBe('application/json');
      // The parsed body is turned back into text, so the comparison covers key order and absent
      // keys as well as values: a `number` sent as null for ReadyToStart would fail here. The
      // empty list must arrive as `[]`, not as a missing body.
      expect(JSON.stringify(seen[0].args['body'])).toBe(body);
    }
  });
});

describe('the replies as the callers get them', () => {
  // The last item builds the reply. A 200 carrying null and a 204 must look the same to the
  // caller, so `findKim` is tried with both.
  it.each<[string, ControllerDecl, string, CallArgs, () => EmulatorReply]>([
    [
      'findKim 200 empty',
      VOICE_KIM,
      'findKim',
      { examModuleId: 'm1', regNumber: '1' },
      () => jsonReply(null),
    ],
    [
      'findKim 204',
      VOICE_KIM,
      'findKim',
      { examModuleId: 'm1', regNumber: '1' },
      () => emptyReply(204),
    ],
    [
      'technical KIM assessment empty',
      VOICE_TECH_KIM,
      'get',
      { examModuleId: 'm1' },
      () => jsonReply(null),
    ],
    ['listening audio 204', LISTENING, 'getOgg', { examModuleId: 'm1' }, () => emptyReply(204)],
    ['recording 204', VOICE_RECORDER, 'getRecord', { recordId: 7 }, () => emptyReply(204)],
  ])('%s yields null', async (_name, controller, operation, args, reply) => {
    host.answer = reply;
    // `toBeNull` is strict: a call that resolved to undefined would fail, and callers can rely on
    // comparing with null.
    await expect(call(controller, operation, args)).resolves.toBeNull();
  });

  // The cases reach the file by different routes, two by query and one by a JSON body. Two of the
  // names hold Cyrillic letters and a name must come back unchanged, so plain ASCII handling would
  // not be enough.
  it.each<[string, ControllerDecl, string, CallArgs, string]>([
    ['the listening audio', LISTENING, 'getOgg', { examModuleId: 'm1' }, 'Аудирование 1.ogg'],
    ['a recording', VOICE_RECORDER, 'getRecord', { recordId: 7 }, '0001234_2.ogg'],
    [
      'an announcer sound',
      VOICE_KIM,
      'getSoundAccompaniment',
      { body: { kimNumber: '', subjectCode: 29, stepType: 'Finish' } },
      'Конец.ogg',
    ],
  ])(
    '%s yields the file bytes and its name',
    async (_name, controller, operation, args, fileName) => {
      host.answer = () =>
        fileReply(new Uint8Array([0x4f, 0x67, 0x67, 0x53]), fileName, 'audio/ogg');
      // The caller gets the bytes together with the name and status, not the bare data; further
      // fields on the result are allowed.
      await expect(call(controller, operation, args)).resolves.toMatchObject({
        fileName,
        status: 200,
        data: new Uint8Array([0x4f, 0x67, 0x67, 0x53]),
      });
    },
  );
});
