// An oral answer recorded in 5 s pieces in real Chromium for the given time (ms, 2 minutes by
// default): the page's heap after a forced garbage collection against the same page left idle for
// the same time in this run, its growth per hour while recording, and the pieces lost.
import type { CDPSession } from '@playwright/test';
import { openCapturePage } from './support/capture-page.js';
import { root } from './support/program-run.js';

const DURATION = Number(process.argv[2] ?? 120_000);
const SLICE = 5000;
const GROWTH_GOAL = 0.05;

if (!Number.isFinite(DURATION) || DURATION < SLICE) {
  console.error(`record: the duration is in ms and at least ${SLICE}, got ${process.argv[2]}`);
  process.exit(1);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's used JS heap, in bytes, right after a full collection. */
async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

// Evaluated in the page, which has the DOM this program's types leave out. The pieces are counted
// and dropped, as an upload would drop them, so that only the service's own memory stays.
const START = `(async () => {
  const state = (window.__benchRecord = { delivered: 0, bytes: 0, lastSeen: 0, times: [] });
  const capture = new window.Capture(window.capturePlatform());
  state.done = new Promise((resolve) => (state.closed = resolve));
  await capture.startRecordingChunks(
    (blob, last) => {
      state.delivered++;
      state.bytes += blob.size;
      state.times.push(performance.now());
      if (last) { state.lastSeen++; state.closed(); }
    },
    { logger: { log: () => undefined }, task: 'Замер', deviceId: '' },
    ${SLICE},
  );
  // Stopped by the page's own clock, so that the take is as long as asked.
  state.from = performance.now();
  setTimeout(() => capture.stop(), ${DURATION});
})()`;

const capture = await openCapturePage(root, { seconds: 60 });
try {
  const session = await capture.page.context().newCDPSession(capture.page);
  await session.send('HeapProfiler.enable');

  // The same page, nothing recording, for the same time.
  await heapAfterGc(session);
  await sleep(DURATION);
  const idle = await heapAfterGc(session);

  await capture.page.evaluate(START);
  const started = Date.now();
  // The first piece's one-off cost (encoder, buffers) is in the ratio, not in the growth.
  await capture.page.waitForFunction('window.__benchRecord.delivered >= 1', undefined, {
    timeout: SLICE * 4,
  });
  const warm = await heapAfterGc(session);
  const warmAt = Date.now();
  // Measured still recording, a second before the page stops it.
  await sleep(Math.max(0, DURATION - 1000 - (warmAt - started)));
  const recording = await heapAfterGc(session);
  const recordingAt = Date.now();
  await capture.page.evaluate('window.__benchRecord.done');
  // A piece delivered after the last would show here.
  await sleep(500);
  const { delivered, lastSeen, bytes, gaps } = await capture.page.evaluate<{
    delivered: number;
    lastSeen: number;
    bytes: number;
    gaps: number[];
  }>(`(({ delivered, lastSeen, bytes, times, from }) => ({
    delivered, lastSeen, bytes, gaps: times.map((t, i) => t - (i ? times[i - 1] : from)),
  }))(window.__benchRecord)`);

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const growth = ((recording - warm) / idle) * (3_600_000 / (recordingAt - warmAt));
  // A piece per slice begun, the one cut by the stop being the last.
  const expected = Math.ceil(DURATION / SLICE);
  console.log(
    `record: page idle ${(DURATION / 1000).toFixed(0)} s, heap after a forced collection ${mb(idle)} MB`,
  );
  console.log(
    `record: recording in ${SLICE / 1000} s pieces for ${(DURATION / 1000).toFixed(0)} s, heap ${mb(recording)} MB, ratio ${(recording / idle).toFixed(3)} against idle (goal: its growth, below)`,
  );
  console.log(
    `record: heap growth while recording ${(growth * 100).toFixed(2)} % per hour, ratio ${(growth / GROWTH_GOAL).toFixed(2)} of the goal (goal below ${GROWTH_GOAL * 100} % per hour)`,
  );
  console.log(
    `record: pieces lost ${expected - delivered} (${expected} expected, ${delivered} delivered, ${mb(bytes)} MB, longest gap ${(Math.max(...gaps) / 1000).toFixed(2)} s, last flagged ${lastSeen}×; goal 0)`,
  );
} finally {
  await capture.close();
}
