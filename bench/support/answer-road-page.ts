// The answer's road on the capture page: the page's recorder over the capture, the root queue
// over fetch to the emulator, the outbox in the page's IndexedDB. Evaluated in the page (which
// has the DOM these programs' types leave out); it drains what an earlier load left at once.
// Times are epoch milliseconds, so that the driver's own clock can be laid beside them. What the
// road gathers grows with every chunk until `take` hands it out and forgets it: a long run kept in
// the page would be counted as the page's own heap.
import type { Page } from '@playwright/test';

const INSTALL = `async ({ examModuleId, kimNumber }) => {
  const { AnswerRecorder, AnswerChunkQueue, AnswerOutbox, IndexedDbOutboxStore, callWithFetch,
    VOICE_RECORDER, chunkBackoffMs } = window.answerRoad;
  const notice = document.body.appendChild(document.createElement('p'));
  notice.id = 'upload-notice';
  const now = () => performance.timeOrigin + performance.now();
  const road = (window.road = {
    lines: [], notices: [], stored: [], delivered: [], deliveredAt: new Map(), storedAfter: [],
    waits: [], requests: 0, finishedAt: null, stoppedAt: null, state: null,
  });
  const queue = new AnswerChunkQueue({
    send: async (chunk) => {
      road.requests++;
      const result = await callWithFetch(
        VOICE_RECORDER, 'saveChunks', { ...chunk, recordType: 'Answer' }, location.origin);
      const key = chunk.startTime.toISOString() + '#' + chunk.chunkIndex;
      road.stored.push({ taskNumber: chunk.taskNumber, chunkIndex: chunk.chunkIndex });
      if (road.deliveredAt.has(key)) road.storedAfter.push(now() - road.deliveredAt.get(key));
      road.deliveredAt.delete(key);
      return result;
    },
    timing: {
      backoffMs: chunkBackoffMs,
      wait: (ms) => {
        road.waits.push({ from: now(), ms });
        return new Promise((r) => setTimeout(r, ms));
      },
    },
    outbox: new AnswerOutbox(new IndexedDbOutboxStore()),
    log: (text) => road.lines.push(text),
    changed: (state) => {
      road.state = state;
      if (road.notices.at(-1) !== state.uploadFailure) road.notices.push(state.uploadFailure);
      notice.textContent = state.uploadFailure ?? '';
      if (state.isChunkRecordFinished && road.finishedAt === null) road.finishedAt = now();
    },
  });
  const capture = new window.Capture(window.capturePlatform());
  road.recorder = new AnswerRecorder({
    capture,
    queue: {
      begin: (recording) => queue.begin(recording),
      abandon: (recording) => queue.abandon(recording),
      enqueue: (chunk) => {
        road.delivered.push(chunk.file.data);
        road.deliveredAt.set(chunk.startTime.toISOString() + '#' + chunk.chunkIndex, now());
        return queue.enqueue(chunk);
      },
    },
    logger: { log: (text) => road.lines.push(text) },
  });
  road.queue = queue;
  road.start = (taskNo) => {
    road.delivered = [];
    road.finishedAt = null;
    return road.recorder.start({ examModuleId, kimNumber, taskNo, taskType: 'Simple',
      taskItemNo: 1, audioIn: null, isTechKim: false });
  };
  road.stop = () => { road.stoppedAt = now(); road.finishedAt = null; road.recorder.stop(); };
  road.take = () => {
    const taken = { stored: road.stored.length, storedAfter: road.storedAfter, waits: road.waits };
    Object.assign(road, { lines: [], notices: road.notices.slice(-1), stored: [], storedAfter: [], waits: [] });
    return taken;
  };
  road.deliveredBase64 = async () => {
    const bytes = new Uint8Array(await new Blob(road.delivered).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  road.restored = await queue.drainOutbox();
  return road.restored;
}`;

/** Sets the road up on the loaded page; resolves with the chunks drained from an earlier load. */
export function installRoad(page: Page, examModuleId: string, kimNumber: string): Promise<number> {
  return page.evaluate(`(${INSTALL})(${JSON.stringify({ examModuleId, kimNumber })})`);
}

/** What the road gathered since the last take: the chunks stored, each one's time from delivery
 * to storage, and the policy's waits before a retry. */
export interface RoadTake {
  readonly stored: number;
  readonly storedAfter: number[];
  readonly waits: { from: number; ms: number }[];
}

/** Hands out what the road gathered and forgets it in the page. */
export function takeRoad(page: Page): Promise<RoadTake> {
  return page.evaluate<RoadTake>('window.road.take()');
}

/** Waits in the page until `condition` (an expression over `road`) holds. */
export async function untilRoad(page: Page, condition: string, timeout = 60_000): Promise<void> {
  try {
    await page.waitForFunction(
      `(() => { const road = window.road; return ${condition}; })()`,
      undefined,
      { timeout, polling: 50 },
    );
  } catch (error) {
    // What the road did meanwhile says more than the timeout.
    const seen = await page
      .evaluate<string>(
        `JSON.stringify((({ lines, stored, requests, state, delivered }) =>
          ({ lines, stored, requests, state, delivered: delivered.length }))(window.road))`,
      )
      .catch(() => 'the page has no road');
    throw new Error(`${condition} never held: ${seen}`, { cause: error });
  }
}

/** The bytes the capture delivered for the current recording, joined. */
export async function deliveredBytes(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate<string>('window.road.deliveredBase64()'), 'base64');
}
