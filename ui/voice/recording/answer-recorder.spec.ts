/*
 * Exercises AnswerRecorder over a fake capture and a fake queue built by setUp. Calling start
 * hands the capture its chunk handler; the test then plays the microphone through deliver, and
 * compares the chunks, queue events and journal lines that result. Until start has run, deliver
 * does nothing. The clock moves one second per reading, so a chunk's start time tells which
 * recording it belongs to.
 */
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { AnswerChunk, AnswerRecording } from '../../../contract/voice/answer-chunk-uploader';
import type { TaskType } from '../../../contract/voice/task-type';
import type { ChunkHandler, RecordLogContext } from '../../devices/record/capture';
import {
  type AnswerCapture,
  type AnswerQueue,
  AnswerRecorder,
  type AnswerStart,
} from './answer-recorder';

const MIC = { sysName: 'mic-7', name: 'Гарнитура' } as EquipmentDto;
const START = new Date('2025-06-01T06:00:00.000Z');

/**
 * With `refuse` given, the capture rejects its start with that error; without it, the start
 * succeeds.
 */
function setUp(refuse?: Error) {
  const lines: string[] = [];
  const events: string[] = [];
  const chunks: AnswerChunk[] = [];
  let deliver: ChunkHandler = () => undefined;
  let log: RecordLogContext | undefined;
  // Neither a real id nor the empty string, so a device id that was never set differs from one set
  // to ''.
  let deviceId = '-';
  const capture: AnswerCapture = {
    setDeviceId: (id) => (deviceId = id),
    startRecordingChunks: async (onChunk, context) => {
      // Kept before the refusal below, as the recorder passes its handler in either case.
      deliver = onChunk;
      log = context;
      if (refuse) throw refuse;
    },
    stop: () => events.push('stop'),
  };
  const queue: AnswerQueue = {
    begin: (r: AnswerRecording) => events.push(`begin ${r.taskNumber}`),
    abandon: (r: AnswerRecording) => events.push(`abandon ${r.taskNumber}`),
    // push returns the new length, at least 1, so each chunk is reported as taken.
    enqueue: (chunk) => chunks.push(chunk) > 0,
  };
  let clock = START.getTime();
  const recorder = new AnswerRecorder({
    capture,
    queue,
    logger: { log: (text) => lines.push(text) },
    // Advances before it returns: the first start is stamped 06:00:01, the second 06:00:02.
    now: () => new Date((clock += 1000)),
  });
  const failures: string[] = [];
  // Subscribed before any start, because a Subject does not replay what it sent earlier.
  recorder.startFailure$.subscribe((text) => failures.push(text));
  return {
    recorder,
    lines,
    events,
    chunks,
    failures,
    // Looks up the handler at call time, since each start replaces it. The blob holds `size` zero
    // bytes; the recorder passes data on without reading it.
    deliver: (size: number, last = false) => deliver(new Blob([new Uint8Array(size)]), last),
    log: () => log,
    deviceId: () => deviceId,
  };
}

const step = (change: Partial<AnswerStart> = {}): AnswerStart => ({
  examModuleId: 'm1',
  kimNumber: '290000001',
  taskNo: 4,
  taskType: 'Simple' as TaskType,
  taskItemNo: 2,
  audioIn: MIC,
  isTechKim: false,
  ...change,
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('a recording', () => {
  it('journals its start, labels the capture and hands every chunk over with its record', async () => {
    const fake = setUp();
    expect(await fake.recorder.start(step())).toBe(true);
    expect(fake.events).toEqual(['begin 4']);
    expect(fake.lines).toEqual(['Запуск записывания. КИМ: 290000001, Задание: 4']);
    expect([fake.deviceId(), fake.log()?.task, fake.log()?.deviceId]).toEqual([
      'mic-7',
      'Экзамен. Задание 4',
      'mic-7',
    ]);
    fake.deliver(10);
    fake.deliver(20);
    // stop only reaches the capture and makes no chunk itself, so the flagged last chunk is
    // delivered by hand on the next line. Though empty, it still takes index 2.
    fake.recorder.stop();
    fake.deliver(0, true);
    expect(fake.events).toEqual(['begin 4', 'stop']);
    expect(
      fake.chunks.map((c) => [c.chunkIndex, c.file.fileName, c.isLastChunk, c.photoNumber]),
    ).toEqual([
      [0, '290000001_4.webm', false, 0],
      [1, '290000001_4.webm', false, 0],
      [2, '290000001_4.webm', true, 0],
    ]);
    // A set folds equal values, so one entry means the three chunks carry the same start.
    expect(new Set(fake.chunks.map((c) => c.startTime.toISOString()))).toEqual(
      new Set(['2025-06-01T06:00:01.000Z']),
    );
  });

  // Each row gives the case name, the change to the default step, then the expected photo number,
  // capture label and device id. Item 2 becomes photo 2 only for SelectOne; the technical row
  // keeps the Simple type and gets 0.
  it.each<[string, Partial<AnswerStart>, number, string, string]>([
    [
      'a select-one task: the chosen item as the photo',
      { taskType: 'SelectOne' as TaskType },
      2,
      'Экзамен. Задание 4',
      'mic-7',
    ],
    [
      'a technical run, no microphone saved',
      { isTechKim: true, audioIn: null },
      0,
      'Экзамен. Технический КИМ. Задание 4',
      '',
    ],
  ])('%s', async (_case, change, photo, task, deviceId) => {
    const fake = setUp();
    await fake.recorder.start(step(change));
    fake.deliver(5, true);
    expect([fake.chunks[0].photoNumber, fake.log()?.task, fake.deviceId()]).toEqual([
      photo,
      task,
      deviceId,
    ]);
  });

  // The clock reads 1000 ms after START for the first recording and 2000 ms for the second, and
  // the index counter belongs to one start call, hence 1000:0, 1000:1, then 2000:0.
  it('each recording of one task has its own start and indexes from 0', async () => {
    const fake = setUp();
    await fake.recorder.start(step({ taskItemNo: 1 }));
    fake.deliver(5);
    fake.deliver(5, true);
    await fake.recorder.start(step({ taskItemNo: 2 }));
    fake.deliver(5, true);
    expect(
      fake.chunks.map((c) => `${c.startTime.getTime() - START.getTime()}:${c.chunkIndex}`),
    ).toEqual(['1000:0', '1000:1', '2000:0']);
  });

  it('a capture that cannot start: the console line, the page told, the recording forgotten', async () => {
    const fake = setUp(new DOMException('Нет доступа к микрофону', 'NotAllowedError'));
    expect(await fake.recorder.start(step())).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      '[Kim Component Debug] Ошибка начала записи чанков',
      expect.anything(),
    );
    // The queue is told of the recording before the capture starts, so a refusal has to take it
    // back. That happens here because no chunk was delivered before the failure.
    expect(fake.events).toEqual(['begin 4', 'abandon 4']);
    expect(fake.failures).toEqual([
      'Не удалось начать запись ответа на задание 4: Нет доступа к микрофону',
    ]);
  });
});
