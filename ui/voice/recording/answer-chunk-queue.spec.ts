/*
 * Runs the real queue and outbox over an in-memory store and a scripted service, and checks what
 * is sent, journalled, published and kept. Each test scripts its failing replies, hands chunks
 * over or drains the outbox, and waits for the queue to settle before it compares. Reloads are
 * imitated by building a second queue on the same store, so the store is the one thing both page
 * runs share. Retries wait for no real time, which lets everything advance on promise turns alone.
 */
import { ApiException } from '../../../contract/rest/api-exception';
import type { AnswerChunk } from '../../../contract/voice/answer-chunk-uploader';
import { AnswerChunkQueue, type ChunkQueueState } from './answer-chunk-queue';
import { AnswerOutbox } from './answer-outbox';
import { MemoryOutboxStore } from './outbox.testing';

/** A request that is never answered. */
const HANG = -1;
const START = new Date('2025-06-01T06:00:00.000Z');

/**
 * Each task starts its own number of minutes after START, so recordings of different tasks have
 * different start times.
 */
function chunk(chunkIndex: number, isLastChunk = false, taskNumber = 2): AnswerChunk {
  return {
    examModuleId: 'm1',
    taskNumber,
    kimNumber: '290000001',
    startTime: new Date(START.getTime() + taskNumber * 60_000),
    photoNumber: 0,
    chunkIndex,
    file: {
      data: new Uint8Array([taskNumber, chunkIndex]),
      fileName: `290000001_${taskNumber}.webm`,
    },
    isLastChunk,
  };
}

/** A queue over a fake service answering chunk "task:index" by `replies` in turn, then 200. */
function setUp(replies: Record<string, number[]> = {}, store = new MemoryOutboxStore()) {
  const lines: string[] = [];
  const sent: string[] = [];
  const states: ChunkQueueState[] = [];
  // Task 2 starts 120 000 ms after START, so a clock at 125 000 ms gives its stop line a duration
  // of 5000 ms.
  let clock = START.getTime() + 125_000;
  const queue = new AnswerChunkQueue({
    send: async (upload): Promise<void> => {
      const key = `${upload.taskNumber}:${upload.chunkIndex}`;
      // Noted before the reply is chosen, so each retry adds another entry and a request that
      // hangs is listed too.
      sent.push(`${key}:${upload.isLastChunk}`);
      const status = replies[key]?.shift();
      if (status === HANG) return new Promise<void>(() => undefined);
      // Compared with undefined rather than tested for truth, so a scripted status of 0 fails the
      // request as well.
      if (status !== undefined) throw new ApiException('x', status, `Ответ ${status}`, {}, null);
    },
    timing: { backoffMs: () => 0, wait: async () => undefined },
    now: () => new Date(clock),
    outbox: new AnswerOutbox(store),
    log: (text) => lines.push(text),
    changed: (state) => states.push(state),
  });
  return { queue, store, lines, sent, states, tick: (ms: number) => (clock += ms) };
}

beforeEach(() => {
  // The queue reports failed attempts and refused chunks on the console, and these tests provoke
  // failures on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the journal of the chunks road', () => {
  it('says the stop as the queue takes the last chunk, with the duration from the start', async () => {
    const { queue, lines } = setUp();
    queue.enqueue(chunk(0));
    queue.enqueue(chunk(1, true));
    await queue.whenIdle();
    expect(lines).toEqual([
      'Остановка записывания . КИМ: 290000001, Задание: 2, Длительность: 5000 мс',
    ]);
  });

  it('journals a held chunk with the service text, and shows the retry notice meanwhile', async () => {
    const { queue, lines, states } = setUp({ '2:0': [500, 500, 500], '2:1': [409] });
    queue.enqueue(chunk(0));
    queue.enqueue(chunk(1));
    queue.enqueue(chunk(2, true));
    await queue.whenIdle();
    expect(lines[0]).toBe(
      'Фрагмент записи не сохранен. КИМ: 290000001, Задание: 2, Фрагмент: 1. Ответ 409',
    );
    // The state is published on other changes too, so equal notices in a row are folded into one
    // before comparing.
    const notices = states
      .map((state) => state.uploadFailure)
      .filter((notice, i, all) => i === 0 || notice !== all[i - 1]);
    expect(notices).toEqual([
      null,
      'Не удалось сохранить запись ответа на задание 2. Повторная попытка выполняется автоматически.',
      null,
    ]);
    // The 409 puts chunk 1 aside without blocking chunk 2, while chunk 0 is stored once its three
    // 500 replies are used up.
    expect(queue.state.heldChunks.map((held) => held.chunk.chunkIndex)).toEqual([1]);
  });
});

describe('the outbox', () => {
  it('keeps a chunk until it is stored, and keeps a held one', async () => {
    const { queue, store } = setUp({ '2:1': [400] });
    queue.enqueue(chunk(0));
    queue.enqueue(chunk(1));
    queue.enqueue(chunk(2, true));
    await queue.whenIdle();
    // The queue does not await the outbox removal that follows a stored chunk, so one more turn
    // lets it finish.
    await Promise.resolve();
    expect(store.kept()).toEqual(['2:1:false']);
    expect([...store.recordings.keys()]).toEqual([]);
  });

  it('after a reload sends the rest in order and closes an open recording once', async () => {
    const store = new MemoryOutboxStore();
    const before = setUp({ '1:1': [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] }, store);
    // The page recorded task 1 (three chunks, the second never stored) and the whole of task 3.
    before.queue.enqueue(chunk(0, false, 1));
    before.queue.enqueue(chunk(1, false, 1));
    before.queue.enqueue(chunk(2, false, 1));
    before.queue.enqueue(chunk(0, false, 3));
    before.queue.enqueue(chunk(1, true, 3));
    // Chunk 1:0 is stored and 1:1 keeps failing, so the fourth send is already a retry; the chunks
    // behind it have not been sent.
    await until(() => before.sent.length >= 4);
    expect(store.kept()).toEqual(['1:1:false', '1:2:false', '3:0:false', '3:1:true']);

    // The page is gone; the next one drains.
    const after = setUp({}, store);
    // Four chunks were kept, and task 1 has no last chunk among them, so a closing 1:3 is added;
    // task 3 already ends with its own.
    expect(await after.queue.drainOutbox()).toBe(5);
    await after.queue.whenIdle();
    expect(after.sent).toEqual(['1:1:false', '1:2:false', '1:3:true', '3:0:false', '3:1:true']);
    expect(store.kept()).toEqual([]);
    expect(after.queue.state.isChunkRecordFinished).toBe(true);
  });

  it('a recording closed before a reload is not closed a second time', async () => {
    const store = new MemoryOutboxStore();
    await new AnswerOutbox(store).persist(chunk(0, false, 1));
    // The first drain closes it, and the page is reloaded before anything is answered.
    const first = setUp({ '1:0': [HANG] }, store);
    await first.queue.drainOutbox();
    // The hanging 1:0 keeps this queue from storing anything, so both chunks stay for the second
    // drain, which finds the recording already closed and adds no 1:2.
    await until(() => store.kept().includes('1:1:true'));
    const second = setUp({}, store);
    await second.queue.drainOutbox();
    await second.queue.whenIdle();
    expect(second.sent).toEqual(['1:0:false', '1:1:true']);
  });

  it('drops a chunk left from an earlier run whose KIM is gone (404), with its line', async () => {
    const store = new MemoryOutboxStore();
    await new AnswerOutbox(store).persist(chunk(0, true));
    const { queue, lines } = setUp({ '2:0': [404] }, store);
    await queue.drainOutbox();
    await queue.whenIdle();
    await Promise.resolve();
    expect(lines).toContain(
      'Фрагмент записи не сохранен. КИМ: 290000001, Задание: 2, Фрагмент: 0. Ответ 404',
    );
    // A dropped chunk is journalled like a held one but also leaves the outbox, so it is neither
    // kept nor listed as held.
    expect([store.kept(), queue.state.heldChunks]).toEqual([[], []]);
  });

  it('a failed outbox write keeps the chunk in memory, says so, and the upload goes on', async () => {
    const store = new MemoryOutboxStore();
    store.failWrites = true;
    const { queue, lines, sent } = setUp({}, store);
    queue.enqueue(chunk(0, true));
    await queue.whenIdle();
    expect(sent).toEqual(['2:0:true']);
    expect(lines[0]).toBe(
      'Фрагмент записи не записан в хранилище станции и хранится в памяти до сохранения. ' +
        'КИМ: 290000001, Задание: 2, Фрагмент: 0. Недостаточно места',
    );
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Yields promise turns only, so a condition that depends on a real timer would use up the 1000
  // turns and throw.
  for (let turn = 0; turn < 1000 && !condition(); turn++) await Promise.resolve();
  if (!condition()) throw new Error('the condition never held');
}
