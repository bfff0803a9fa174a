/*
 * Runs the real chunk uploader over HTTP against a test host whose `saveChunks` handler records
 * what arrives, and checks order, retries, duplicates, failure reports and the finished flag.
 * Faults are laid through the host's control route, often from `onStored`, so that they strike the
 * very next chunk. Time is under the tests' control: the clock is a variable, backoff waits are
 * only noted down, and injected delays last until a test releases them. The variables shared by
 * the handler, the uploader and the tests are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VOICE_RECORDER } from '../../contract/catalogue/voice/voice-recorder.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import {
  type AnswerChunk,
  AnswerChunkUploader,
  type ChunkUploadFailure,
} from '../../contract/voice/answer-chunk-uploader.js';
import { emptyReply } from './runtime/emulator-reply.js';
import type { UploadedFile } from './runtime/uploaded-file.js';
import { OperationHandlers } from './runtime/operation-handlers.js';
import { startTestHost, type TestHost } from './testing/test-host.js';

// The answer upload sequence against the emulated recorder, with faults laid through its control.

interface Stored {
  /**
   * Kept as strings, so the expectations do not depend on how the request arguments were parsed.
   */
  task: string;
  index: string;
  last: string;
  /** The end time the chunk arrived with. */
  end: string;
  bytes: number[];
  /** The uploader's finished flag while this chunk was being stored. */
  finishedMeanwhile: boolean;
}

let host: TestHost;
let stored: Stored[];
let uploader: AnswerChunkUploader;
/**
 * Values passed to `finishedChanged`, in order; `finishedMeanwhile` samples the flag itself
 * instead.
 */
let finishedHistory: boolean[];
let failing: ChunkUploadFailure[];
let recovered: AnswerChunk[];
/**
 * Backoff delays the uploader asked for, in milliseconds; none is really waited out.
 */
let waits: number[];
/** The uploader's clock. */
let clock: Date;
/** Chunk requests held by the slow-route gate until released. */
let heldSleeps: (() => void)[];
/** Called as each chunk is stored, before the reply goes back. */
let onStored: (chunk: Stored) => Promise<void> | void;

beforeEach(async () => {
  stored = [];
  finishedHistory = [];
  failing = [];
  recovered = [];
  waits = [];
  clock = new Date('2025-06-01T06:00:05.000Z');
  heldSleeps = [];
  onStored = () => undefined;
  // The handler reads `uploader`, which is assigned further down; that works because it runs only
  // when a request arrives.
  const handlers = new OperationHandlers().on(VOICE_RECORDER, 'saveChunks', async ({ args }) => {
    const entry = {
      task: String(args['taskNumber']),
      index: String(args['chunkIndex']),
      last: String(args['isLastChunk']),
      end: String(args['endTime']),
      bytes: [...(args['file'] as UploadedFile).bytes()],
      finishedMeanwhile: uploader.isFinished,
    };
    // Recorded first, then `onStored`, then the reply. The uploader cannot see this chunk as
    // stored until `onStored` has finished, so a fault laid there is in place before the next
    // chunk is sent.
    stored.push(entry);
    await onStored(entry);
    return emptyReply();
  });
  // An injected delay waits for the test to release it rather than for the clock.
  const sleep = () => new Promise<void>((resolve) => heldSleeps.push(resolve));
  host = await startTestHost({ control: true, handlers, sleep });
  uploader = new AnswerChunkUploader({
    send: (chunk) =>
      callWithFetch(
        VOICE_RECORDER,
        'saveChunks',
        { ...chunk, recordType: 'Answer', isLastChunk: chunk.isLastChunk },
        host.baseUrl,
      ),
    timing: {
      // Attempt 1 gives 100, attempt 2 gives 200, so `waits` shows both how many retries there
      // were and their order.
      backoffMs: (attempt) => 100 * attempt,
      wait: async (ms) => {
        waits.push(ms);
      },
    },
    reportAfterAttempts: 3,
    // Reads the variable at each call, so a test moves the uploader's time by assigning `clock`.
    now: () => clock,
    events: {
      failing: (failure) => failing.push(failure),
      recovered: (chunk) => recovered.push(chunk),
      finishedChanged: (finished) => finishedHistory.push(finished),
    },
  });
});
afterEach(() => host.close());

/**
 * Lays a fault on `saveChunks` only. The status check makes a rejected fault fail the test here,
 * instead of letting it run on without the fault.
 */
async function layFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${host.baseUrl}/__emulator/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ controller: 'VoiceRecorderClient', operation: 'saveChunks', ...fault }),
  });
  expect(reply.status).toBe(204);
}

const START = new Date('2025-06-01T06:00:00.000Z');

/** The chunks of one answer: indexes 0..count-1, the last one flagged. */
function answerChunks(taskNumber: number, count: number, startTime = START): AnswerChunk[] {
  // The two data bytes name the chunk: index 3 of task 2 carries `[2, 3]`, so a payload sent under
  // the wrong index would show.
  return Array.from({ length: count }, (_, chunkIndex) => ({
    examModuleId: 'm1',
    taskNumber,
    kimNumber: '0001234',
    startTime,
    photoNumber: 0,
    chunkIndex,
    file: {
      data: new Uint8Array([taskNumber, chunkIndex]),
      fileName: `0001234_${taskNumber}.webm`,
    },
    isLastChunk: chunkIndex === count - 1,
  }));
}

/**
 * One `task:index:last` entry per stored chunk, in order of arrival: `2:4:true` is the closing
 * chunk of a five-chunk answer to task 2.
 */
function storedOrder(): string[] {
  return stored.map((chunk) => `${chunk.task}:${chunk.index}:${chunk.last}`);
}

const ANSWER_OF_FIVE = ['2:0:false', '2:1:false', '2:2:false', '2:3:false', '2:4:true'];

describe('uploading the chunks of an answer', () => {
  it('retries a 500 on chunk 3 until it is stored, and keeps the later chunks behind it', async () => {
    onStored = async (chunk) => {
      // Laid while index 2 is being stored, so the two failures hit index 3: it fails twice, waits
      // 100 and 200, and is stored on the third attempt.
      if (chunk.index === '2') await layFault({ status: 500, text: 'Сбой записи', times: 2 });
    };
    for (const chunk of answerChunks(2, 5)) uploader.enqueue(chunk);
    await uploader.whenIdle();

    expect(storedOrder()).toEqual(ANSWER_OF_FIVE);
    expect(stored.map((chunk) => chunk.bytes)).toEqual([
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
    ]);
    expect(waits).toEqual([100, 200]);
    // Two failures stay below the reporting threshold.
    expect(failing).toEqual([]);
  });

  it('sends nothing past a slow chunk 2 until it is answered, and dates the rest from then', async () => {
    const chunks = answerChunks(2, 5);
    uploader.enqueue(chunks[0]);
    // Chunk 0 must be through before the delay is laid, or it would use up the single fault meant
    // for chunk 1.
    await uploader.whenIdle();
    await layFault({ delayMs: 5000, times: 1 });
    clock = new Date('2025-06-01T06:00:10.000Z');
    uploader.enqueue(chunks[1]);
    // Waits until the request is really held, so that its upload has begun at 06:00:10 before the
    // clock moves on.
    await until(() => heldSleeps.length === 1);
    clock = new Date('2025-06-01T06:00:15.000Z');
    for (const chunk of chunks.slice(2)) uploader.enqueue(chunk);
    // Give chunks 3.. every chance to overtake the held one.
    await new Promise((resolve) => setImmediate(resolve));
    // The held request has not reached the handler yet, so even chunk 1 is absent.
    expect(storedOrder()).toEqual(['2:0:false']);

    // Moved before the release, so chunks 2 to 4 start at 06:00:40. The 06:00:15 at which they
    // were handed over must appear nowhere in the end times.
    clock = new Date('2025-06-01T06:00:40.000Z');
    heldSleeps[0]();
    await uploader.whenIdle();
    expect(storedOrder()).toEqual(ANSWER_OF_FIVE);
    // The end time is when a chunk's upload began, not when it was handed over.
    expect(stored.map((chunk) => chunk.end)).toEqual([
      '2025-06-01T06:00:05.000Z',
      '2025-06-01T06:00:10.000Z',
      '2025-06-01T06:00:40.000Z',
      '2025-06-01T06:00:40.000Z',
      '2025-06-01T06:00:40.000Z',
    ]);
  });

  it('stores a chunk delivered twice once', async () => {
    const chunks = answerChunks(2, 3);
    uploader.enqueue(chunks[0]);
    uploader.enqueue(chunks[1]);
    // The same chunk with other contents, handed over before the queue is idle; the repeat after
    // `whenIdle` covers a chunk that is already stored.
    uploader.enqueue({ ...chunks[1], file: { data: new Uint8Array([9]), fileName: 'again.webm' } });
    await uploader.whenIdle();
    uploader.enqueue(chunks[1]);
    uploader.enqueue(chunks[2]);
    await uploader.whenIdle();
    expect(storedOrder()).toEqual(['2:0:false', '2:1:false', '2:2:true']);
  });

  it('reports a failure that persists once, then its recovery, and still skips nothing', async () => {
    onStored = async (chunk) => {
      // Four failures hit index 1: the third reaches `reportAfterAttempts`, the fourth must not
      // report again, and the fifth attempt stores it. That makes four waits, one failure report
      // and one recovery.
      if (chunk.index === '0') await layFault({ status: 503, times: 4 });
    };
    for (const chunk of answerChunks(2, 3)) uploader.enqueue(chunk);
    await uploader.whenIdle();

    expect(storedOrder()).toEqual(['2:0:false', '2:1:false', '2:2:true']);
    expect(failing).toHaveLength(1);
    expect(failing[0]).toMatchObject({ attempts: 3, chunk: { chunkIndex: 1 } });
    expect(failing[0].error).toMatchObject({ status: 503, isApiException: true });
    expect(recovered.map((chunk) => chunk.chunkIndex)).toEqual([1]);
    expect(waits).toEqual([100, 200, 300, 400]);
  });
});

describe('the finished flag', () => {
  it('turns true only after the last chunk and every earlier one are stored', async () => {
    onStored = async (chunk) => {
      if (chunk.index === '1') await layFault({ status: 500, times: 1 });
    };
    for (const chunk of answerChunks(2, 4)) uploader.enqueue(chunk);
    await uploader.whenIdle();

    // False even for the last chunk, because the handler samples the flag before its reply has
    // gone back.
    expect(stored.map((chunk) => chunk.finishedMeanwhile)).toEqual([false, false, false, false]);
    expect(finishedHistory).toEqual([false, true]);
    expect(uploader.isFinished).toBe(true);
  });

  it('stays false across answers while the next answer waits to be stored', async () => {
    for (const chunk of answerChunks(1, 2)) uploader.enqueue(chunk);
    // The second answer has its own start time and is queued before the first is sent, so storing
    // `1:1:true` must not raise the flag.
    for (const chunk of answerChunks(2, 2, new Date('2025-06-01T06:02:00.000Z')))
      uploader.enqueue(chunk);
    await uploader.whenIdle();
    expect(storedOrder()).toEqual(['1:0:false', '1:1:true', '2:0:false', '2:1:true']);
    expect(stored.map((chunk) => chunk.finishedMeanwhile)).toEqual([false, false, false, false]);
    expect(finishedHistory).toEqual([false, true]);
  });

  it('falls back to false as soon as a new answer is handed over', async () => {
    for (const chunk of answerChunks(1, 2)) uploader.enqueue(chunk);
    await uploader.whenIdle();
    // Only the first of two chunks is handed over. The flag is checked with no `await` between, so
    // it must fall during `enqueue`; it stays false after idling because the last chunk never
    // came.
    uploader.enqueue(answerChunks(2, 2, new Date('2025-06-01T06:02:00.000Z'))[0]);
    expect(uploader.isFinished).toBe(false);
    await uploader.whenIdle();
    expect(finishedHistory).toEqual([false, true, false]);
    expect(uploader.isFinished).toBe(false);
  });
});

/**
 * Polls once per event loop turn. `setImmediate` lets network work proceed between checks, which a
 * loop over resolved promises would not. It has no limit of its own, so a condition that is never
 * met shows up as a test timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
