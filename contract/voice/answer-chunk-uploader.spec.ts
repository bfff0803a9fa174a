/*
 * Drives a real `AnswerChunkUploader` against a scripted service and a clock that moves only when
 * the uploader pauses. A test scripts replies by chunk index through `setUp`, hands chunks over
 * and awaits `whenIdle`. It then compares the log of send attempts, the log of events and the
 * uploader's own flags with what the reply policy should produce. Each test builds its own
 * uploader, so open, closed and held state does not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../rest/api-exception.js';
import {
  type AnswerChunk,
  AnswerChunkUploader,
  type AnswerRecording,
} from './answer-chunk-uploader.js';
import { chunkBackoffMs } from './chunk-reply-policy.js';

/** A reply the fake service gives: stored, or a failure with this status (0: no reply). */
type Reply = 'ok' | number;

const RECORDING: AnswerRecording = {
  examModuleId: 'm1',
  taskNumber: 2,
  kimNumber: '290000001',
  startTime: new Date('2025-06-01T06:00:00.000Z'),
};

function chunk(chunkIndex: number, isLastChunk = false, recording = RECORDING): AnswerChunk {
  // The recording's fields form the key the uploader groups by, so chunks built from equal
  // recordings belong to one answer.
  return {
    ...recording,
    photoNumber: 0,
    chunkIndex,
    file: { data: new Uint8Array([chunkIndex]), fileName: '290000001_2.webm' },
    isLastChunk,
  };
}

/**
 * An uploader over a fake service that answers chunk `i` by `replies[i]` in turn (then 'ok'); the
 * clock moves only by the retry pauses, so ten minutes of failing take no time.
 */
function setUp(replies: Record<number, Reply[]> = {}) {
  let clock = Date.parse('2025-06-01T06:00:05.000Z');
  const sent: string[] = [];
  const events: string[] = [];
  const waits: number[] = [];
  const uploader = new AnswerChunkUploader({
    send: async (upload) => {
      const reply = replies[upload.chunkIndex]?.shift() ?? 'ok';
      // Logged before the throw, so failed attempts appear as well: a chunk refused once and then
      // stored leaves two entries.
      sent.push(`${upload.chunkIndex}:${reply}`);
      if (reply !== 'ok') {
        throw new ApiException('x', reply, reply ? `Ответ ${reply}` : '', {}, null);
      }
    },
    timing: {
      backoffMs: chunkBackoffMs,
      wait: async (ms) => {
        waits.push(ms);
        // The uploader measures how long a chunk has been failing by `now`, so without this step
        // the ten-minute hold would never be reached.
        clock += ms;
      },
    },
    now: () => new Date(clock),
    reportAfterAttempts: 3,
    events: {
      failing: ({ chunk }) => events.push(`failing ${chunk.chunkIndex}`),
      recovered: (chunk) => events.push(`recovered ${chunk.chunkIndex}`),
      held: ({ chunk, text }) => events.push(`held ${chunk.chunkIndex}: ${text}`),
      dropped: ({ chunk }) => events.push(`dropped ${chunk.chunkIndex}`),
      diskFull: () => events.push('disk full'),
      finishedChanged: (finished) => events.push(`finished ${finished}`),
    },
  });
  const answer = async (count: number) => {
    // No await between the calls: the whole answer is queued before the first reply arrives. With
    // a count of 1 the only chunk is also the last.
    for (let index = 0; index < count; index++) uploader.enqueue(chunk(index, index === count - 1));
    await uploader.whenIdle();
  };
  return { uploader, sent, events, waits, answer };
}

describe('the reply to a chunk', () => {
  // Each row gives the replies for chunk 1, the expected attempts and the expected failing or
  // recovered events. With a threshold of 3, three failures report on the third and recover on the
  // fourth attempt; two failures succeed on the third and report nothing.
  it.each<[string, Reply[], string[], string[]]>([
    ['200: stored, the next goes', ['ok'], ['0:ok', '1:ok', '2:ok'], []],
    [
      'no reply: sent again, the page told after 3 attempts',
      [0, 0, 0],
      ['0:ok', '1:0', '1:0', '1:0', '1:ok', '2:ok'],
      ['failing 1', 'recovered 1'],
    ],
    ['408: sent again', [408], ['0:ok', '1:408', '1:ok', '2:ok'], []],
    ['429: sent again', [429], ['0:ok', '1:429', '1:ok', '2:ok'], []],
    ['503: sent again', [503, 500], ['0:ok', '1:503', '1:500', '1:ok', '2:ok'], []],
  ])('%s', async (_case, replies, sent, told) => {
    const fake = setUp({ 1: replies });
    await fake.answer(3);
    expect(fake.sent).toEqual(sent);
    expect(fake.events.filter((e) => !e.startsWith('finished'))).toEqual(told);
    expect(fake.uploader.isFinished).toBe(true);
  });

  it('waits 0.5 s, doubling, at most 10 s between attempts', async () => {
    const fake = setUp({ 0: Array(8).fill(500) });
    await fake.answer(1);
    // Eight failures give eight pauses, 45.5 s in total, well short of the hold, so the ninth
    // attempt still goes out and is stored.
    expect(fake.waits).toEqual([500, 1000, 2000, 4000, 8000, 10_000, 10_000, 10_000]);
  });

  it.each([400, 404, 409, 413])(
    '%i: that chunk alone is held with the service text, the queue goes on',
    async (status) => {
      const fake = setUp({ 1: [status] });
      await fake.answer(3);
      expect(fake.sent).toEqual(['0:ok', `1:${status}`, '2:ok']);
      expect(fake.events).toContain(`held 1: Ответ ${status}`);
      expect(fake.uploader.heldChunks.map((held) => held.chunk.chunkIndex)).toEqual([1]);
      // Its recording is closed by its last chunk; the gap is the organiser's to see.
      expect([fake.uploader.isFinished, fake.uploader.isSettled]).toEqual([true, true]);
    },
  );

  it('507: that chunk and every one after it, now or later, held; nothing more sent', async () => {
    const fake = setUp({ 1: [507] });
    for (let index = 0; index < 3; index++) fake.uploader.enqueue(chunk(index));
    await fake.uploader.whenIdle();
    // The hold is still in force, so this chunk goes straight to the held list without entering
    // the queue.
    fake.uploader.enqueue(chunk(3, true));
    await fake.uploader.whenIdle();
    expect(fake.sent).toEqual(['0:ok', '1:507']);
    // Only chunk 1 met the full disk; chunks 2 and 3 are held with its text and raise no event of
    // their own.
    expect(fake.events.filter((e) => e === 'disk full')).toHaveLength(1);
    expect(fake.uploader.heldChunks.map((held) => held.chunk.chunkIndex)).toEqual([1, 2, 3]);
    // Settled needs only an empty queue and the last chunk handed over; finished needs that last
    // chunk stored.
    expect([fake.uploader.isFinished, fake.uploader.isSettled]).toEqual([false, true]);

    // Staff ask once room is made: they go in order, and the answer closes.
    expect(fake.uploader.retryHeld()).toBe(3);
    await fake.uploader.whenIdle();
    expect(fake.sent.slice(2)).toEqual(['1:ok', '2:ok', '3:ok']);
    expect([fake.uploader.isFinished, fake.uploader.heldChunks]).toEqual([true, []]);
  });

  it('failing for 10 minutes holds the queue, and never retries it in a loop', async () => {
    // More failures than the hold needs: the pauses reach 595.5 s after 63 retries and 605.5 s
    // after 64, so attempt 65 is the last and no 'ok' is reached.
    const fake = setUp({ 0: Array(100).fill(503) });
    await fake.answer(2);
    const attempts = fake.sent.length;
    expect(fake.waits.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(10 * 60_000);
    expect(fake.waits.reduce((a, b) => a + b, 0)).toBeLessThan(10 * 60_000 + 10_000);
    expect(fake.uploader.heldChunks.map((held) => held.chunk.chunkIndex)).toEqual([0, 1]);
    // "Recovered" here means only that retrying has ended, so it is reported for chunk 0 although
    // that chunk is held.
    expect(fake.events).toEqual(
      expect.arrayContaining([
        'failing 0',
        'recovered 0',
        'held 0: Ответ 503',
        'held 1: Ответ 503',
      ]),
    );
    // The fake pauses take no real time, so a retry loop would add many attempts within these 10
    // ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.sent).toHaveLength(attempts);
  });

  it('a chunk left from an earlier run whose KIM is gone (404) is dropped, not held', async () => {
    const fake = setUp({ 0: [404] });
    fake.uploader.enqueue(chunk(0, true), { restored: true });
    await fake.uploader.whenIdle();
    expect(fake.events).toContain('dropped 0');
    expect(fake.uploader.heldChunks).toEqual([]);
  });
});

describe('the order of chunks', () => {
  it('keeps chunk k + 1 waiting while k fails, and sends a chunk handed over early in place', async () => {
    const fake = setUp({ 1: [500, 500] });
    fake.uploader.enqueue(chunk(0));
    fake.uploader.enqueue(chunk(1));
    fake.uploader.enqueue(chunk(3, true));
    // Goes in ahead of the queued chunk 3. Chunk 3 being marked last does not shut chunk 2 out,
    // because a recording closes only when its last chunk is stored.
    fake.uploader.enqueue(chunk(2));
    await fake.uploader.whenIdle();
    expect(fake.sent).toEqual(['0:ok', '1:500', '1:500', '1:ok', '2:ok', '3:ok']);
  });

  it('sends a chunk given twice once, and refuses one after the last of its recording', async () => {
    const fake = setUp();
    expect(fake.uploader.enqueue(chunk(0))).toBe(true);
    expect(fake.uploader.enqueue(chunk(0))).toBe(false);
    fake.uploader.enqueue(chunk(1, true));
    // The refusals below rest on the closed mark, which is set when chunk 1 is stored, so the
    // queue must empty first.
    await fake.uploader.whenIdle();
    expect(fake.uploader.enqueue(chunk(2))).toBe(false);
    expect(fake.uploader.enqueue(chunk(1, true))).toBe(false);
    await fake.uploader.whenIdle();
    expect(fake.sent).toEqual(['0:ok', '1:ok']);
  });
});

describe('the finished flag', () => {
  it('turns false when a recording starts, before any chunk, and true after its only chunk', async () => {
    const fake = setUp();
    expect(fake.uploader.isFinished).toBe(true);
    fake.uploader.begin(RECORDING);
    expect([fake.uploader.isFinished, fake.uploader.isSettled]).toEqual([false, false]);
    fake.uploader.enqueue(chunk(0, true));
    expect(fake.uploader.isFinished).toBe(false);
    await fake.uploader.whenIdle();
    // The event fires only on a change, so handing over the chunk after `begin` adds no second
    // 'finished false'.
    expect(fake.events).toEqual(['finished false', 'finished true']);
  });

  it('stays false while a later recording is on its way, and true only after its last', async () => {
    // A different start time alone makes this a new recording, so its indexes start again at 0 and
    // the closed first answer does not block it.
    const later = { ...RECORDING, startTime: new Date('2025-06-01T06:02:00.000Z') };
    // Replies are looked up by index alone, so the first answer's chunk 1 uses up this failure and
    // the later answer's chunk 1 is stored at once.
    const fake = setUp({ 1: [500] });
    await fake.answer(2);
    fake.uploader.begin(later);
    fake.uploader.enqueue(chunk(0, false, later));
    await fake.uploader.whenIdle();
    // The queue is empty here; the open recording alone keeps the flag false.
    expect(fake.uploader.isFinished).toBe(false);
    fake.uploader.enqueue(chunk(1, true, later));
    await fake.uploader.whenIdle();
    expect(fake.events).toEqual([
      'finished false',
      'finished true',
      'finished false',
      'finished true',
    ]);
  });

  it('a chunk left from an earlier run opens no recording unless it is a last chunk', async () => {
    const fake = setUp({ 1: [400] });
    fake.uploader.enqueue(chunk(1), { restored: true });
    await fake.uploader.whenIdle();
    expect(fake.uploader.isFinished).toBe(true);
    expect(fake.events).toContain('held 1: Ответ 400');
    fake.uploader.enqueue(chunk(2, true), { restored: true });
    expect(fake.uploader.isFinished).toBe(false);
    await fake.uploader.whenIdle();
    expect(fake.uploader.isFinished).toBe(true);
  });

  it('a recording whose capture never started is forgotten', () => {
    const fake = setUp();
    fake.uploader.begin(RECORDING);
    // Forgets the recording only because no chunk index was handed over for it.
    fake.uploader.abandon(RECORDING);
    expect(fake.uploader.isFinished).toBe(true);
  });
});
