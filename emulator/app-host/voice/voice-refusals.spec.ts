/*
 * Checks which uploads the recorder refuses, with their status and reason, and which borderline
 * uploads it must still accept. One host and one module serve all the tests, so recordings pile up
 * and the order of tests matters: the take of the KIM number stored by the first refusal case is
 * read back by a later test. The answers counter moves the start time, so a case that raises it
 * begins a new recording.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VOICE_RECORDER } from '../../../contract/catalogue/voice/voice-recorder.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import type { KimNumberAudioDto } from '../../../contract/voice/voice-recorder.js';
import { expectRefused } from '../testing/folder-snapshot.js';
import { startVoiceHost, type VoiceTestHost } from '../testing/voice-host.js';

let host: VoiceTestHost;
let module: ExamModuleDto;
beforeAll(async () => {
  host = await startVoiceHost();
  module = await host.createModule('Voice');
  await host.readMaterials(module);
});
afterAll(() => host.close());

const KIM = '290000001';
const MAX_CHUNK_BYTES = VOICE_RECORDER.operations.saveChunks.body.limit.maxFileBytes;
let answers = 0;

/** The form of an upload; each answer starts at its own moment, so answers stay apart. */
function form(change: Record<string, unknown>, bytes: Uint8Array = new Uint8Array([1, 2])) {
  // With answers at 1 the start is 06:00:01. The end stays at 06:01:00, so the start precedes it
  // while the counter is below 60.
  return {
    examModuleId: module.id,
    recordType: 'Answer',
    taskNumber: 1,
    kimNumber: KIM,
    startTime: new Date(Date.UTC(2025, 5, 1, 6, 0, answers)),
    endTime: new Date(Date.UTC(2025, 5, 1, 6, 1)),
    photoNumber: 0,
    chunkIndex: 0,
    file: { data: bytes, fileName: `${KIM}_1.webm` },
    ...change,
  };
}
const chunk = (args: Record<string, unknown>) =>
  host.call(VOICE_RECORDER, 'saveChunks', { isLastChunk: false, ...args });
const take = (bytes: number[]) =>
  host.call(
    VOICE_RECORDER,
    'save',
    form({ recordType: 'KimNumber', taskNumber: 0 }, new Uint8Array(bytes)),
  );

/**
 * The second item is a function because module and host are assigned only in beforeAll, after the
 * rows are built.
 */
type Row = [string, () => Promise<[string, CallArgs]>, number, string];

describe('what the recorder refuses, leaving every file as it was', () => {
  it.each<Row>([
    [
      'an empty take of the spoken KIM number',
      async () => {
        // A good take is stored first, so that the empty one has something it could overwrite.
        await take([7, 7, 7]);
        return ['save', form({ recordType: 'KimNumber', taskNumber: 0 }, new Uint8Array())];
      },
      400,
      'Запись номера КИМ пуста: прежняя запись сохранена',
    ],
    [
      'an answer chunk after the chunk flagged last',
      async () => {
        // Raised once for the whole case: the three chunks share a start time and so belong to one
        // answer.
        answers++;
        await chunk(form({ chunkIndex: 0 }));
        await chunk({ ...form({ chunkIndex: 1 }), isLastChunk: true });
        return ['saveChunks', { ...form({ chunkIndex: 2 }), isLastChunk: false }];
      },
      409,
      'Фрагмент 2 пришёл после последнего фрагмента записи (1)',
    ],
    [
      'an answer to a task the KIM does not have',
      async () => ['saveChunks', { ...form({ taskNumber: 99 }), isLastChunk: false }],
      400,
      `В КИМ № ${KIM} нет задания 99`,
    ],
    [
      'an answer chunk larger than a piece of an answer can be',
      async () => [
        'saveChunks',
        { ...form({}, new Uint8Array(MAX_CHUNK_BYTES + 1)), isLastChunk: false },
      ],
      413,
      'Фрагмент записи ответа больше 16 МБ',
    ],
  ])('%s', async (_case, arrange, status, reason) => {
    // The arranging step sends the uploads that must succeed and only returns the one to be
    // refused, which expectRefused then gets.
    const [operation, args] = await arrange();
    await expectRefused(host, { controller: VOICE_RECORDER, operation, args, status, reason });
  });

  it('keeps the good take of the KIM number after an empty one', async () => {
    const audio = await host.call<KimNumberAudioDto>(VOICE_RECORDER, 'getKimNumber', {
      examModuleId: module.id,
      kimNumber: KIM,
    });
    // These bytes come from the first refusal case, so this test cannot run alone.
    expect([...Buffer.from(audio.data, 'base64')]).toEqual([7, 7, 7]);
  });

  it('still takes a chunk already stored again, and a whole file at the size bound', async () => {
    answers++;
    await chunk(form({ chunkIndex: 0 }));
    await chunk({ ...form({ chunkIndex: 1 }), isLastChunk: true });
    // Index 1 is already stored, so its repeat is accepted even after the last chunk, as is chunk
    // 0 below; the refused case above sent a new index, 2.
    await expect(chunk({ ...form({ chunkIndex: 1 }), isLastChunk: true })).resolves.toBeNull();
    await expect(chunk(form({ chunkIndex: 0 }))).resolves.toBeNull();
    answers++;
    // The bound is inclusive: exactly this many bytes pass, while one more is refused with 413.
    await expect(chunk(form({}, new Uint8Array(MAX_CHUNK_BYTES)))).resolves.toBeNull();
  });
});
