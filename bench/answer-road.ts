// Oral answers on their whole road for the given time (ms, 2 minutes by default): real Chromium's
// capture in 5 s chunks through the answering page's recorder and the root queue into the
// emulator, with a 500 on one request in seven, a delay of up to 3 s on one in five and a lost
// reply on one in eleven. Prints the page heap against the same page idle for the same time in
// this run and its growth per hour, the chunks lost, whether each record joins to the delivered
// bytes, the longest time from delivery to storage, and the end of an answer (stop to the last
// chunk stored) against a bare saveChunks request of the same bytes in this run.
import { createHash } from 'node:crypto';
import type { CDPSession, Route } from '@playwright/test';
import { deliveredBytes, installRoad, untilRoad } from './support/answer-road-page.js';
import { openCapturePage } from './support/capture-page.js';
import { root } from './support/program-run.js';
import { startVoiceStation } from './support/voice-station.js';

const DURATION = Number(process.argv[2] ?? 120_000);
const ANSWER_MS = Math.min(30_000, DURATION);
const SLICE = 5000;
const GROWTH_GOAL = 0.05;
const SAVE_GOAL = 1.5;

if (!Number.isFinite(DURATION) || DURATION < SLICE) {
  console.error(`answer-road: the duration is in ms and at least ${SLICE}, got ${process.argv[2]}`);
  process.exit(1);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The bare request: the same bytes as the answer's last chunk, one request, timed in the page. */
const BARE = `(async ({ examModuleId, kimNumber, base64 }) => {
  const { callWithFetch, VOICE_RECORDER } = window.answerRoad;
  const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const startTime = new Date();
  const from = performance.now();
  await callWithFetch(VOICE_RECORDER, 'saveChunks', {
    isLastChunk: true, examModuleId, recordType: 'Answer', taskNumber: 3, kimNumber, startTime,
    endTime: new Date(), photoNumber: 0, chunkIndex: 0, file: { data, fileName: kimNumber + '_3.webm' },
  }, location.origin);
  return performance.now() - from;
})`;

const station = await startVoiceStation(root);
const capture = await openCapturePage(root, {
  seconds: 60,
  origin: station.origin,
  speech: 'Я отвечаю на вопрос экзаменатора и рассказываю о своём городе.',
});
try {
  const { page } = capture;
  // The faults of the road, by the number of the upload request; the bare requests get none.
  let requests = 0;
  let faulty = true;
  await page.route(`${station.origin}/api/VoiceRecorder/saveChunks**`, async (route: Route) => {
    const n = faulty ? ++requests : 0;
    if (n > 0 && n % 7 === 0) return route.fulfill({ status: 500, body: 'Сбой' });
    if (n > 0 && n % 5 === 0) await sleep(Math.random() * 3000);
    const response = await route.fetch();
    if (n > 0 && n % 11 === 0) return route.fulfill({ status: 504, body: 'Ответ потерян' });
    return route.fulfill({ response });
  });
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');

  await heapAfterGc(session);
  await sleep(DURATION);
  const idle = await heapAfterGc(session);

  await installRoad(page, station.examModuleId, station.kimNumber);
  const answers: {
    task: number;
    sha: string;
    delivered: number;
    saveMs: number;
    bareMs: number;
  }[] = [];
  const started = Date.now();
  let warm = 0;
  let warmAt = 0;
  let recording = 0;
  let recordingAt = 0;
  let delivered = 0;
  for (let i = 0; Date.now() - started < DURATION; i++) {
    const task = (i % 2) + 1;
    const length = Math.min(ANSWER_MS, DURATION - (Date.now() - started));
    if (length < SLICE) break;
    const from = Date.now();
    await page.evaluate(`window.road.start(${task})`);
    if (i === 0) {
      // The first chunk's one-off cost (encoder, buffers) is in the ratio, not in the growth.
      await untilRoad(page, 'road.stored.length >= 1', SLICE * 4);
      warm = await heapAfterGc(session);
      warmAt = Date.now();
    }
    const last = Date.now() - started + length >= DURATION;
    if (last) {
      await sleep(Math.max(0, length - 1000 - (Date.now() - from)));
      recording = await heapAfterGc(session);
      recordingAt = Date.now();
    }
    await sleep(Math.max(0, length - (Date.now() - from)));
    await page.evaluate('window.road.stop()');
    await untilRoad(page, 'road.state.isChunkRecordFinished && road.finishedAt !== null', 120_000);
    const saveMs = await page.evaluate<number>('window.road.finishedAt - window.road.stoppedAt');
    const bytes = await deliveredBytes(page);
    const count = await page.evaluate<number>('window.road.delivered.length');
    delivered += count;
    const lastChunk = await page.evaluate<string>(
      `new Blob([window.road.delivered.at(-1)]).arrayBuffer().then((b) => { let t = ''; for (const x of new Uint8Array(b)) t += String.fromCharCode(x); return btoa(t); })`,
    );
    faulty = false;
    const bareMs = await page.evaluate<number>(
      `(${BARE})(${JSON.stringify({ examModuleId: station.examModuleId, kimNumber: station.kimNumber, base64: lastChunk })})`,
    );
    faulty = true;
    answers.push({ task, sha: sha(bytes), delivered: count, saveMs, bareMs });
  }

  const records = await station.records();
  const stored = records
    .filter((record) => record.taskNumber !== 3)
    .reduce((sum, record) => sum + record.chunks.length, 0);
  const whole = [1, 2].every((task) => {
    const ours = answers.filter((answer) => answer.task === task);
    const theirs = records.filter((record) => record.taskNumber === task);
    return (
      ours.length === theirs.length &&
      ours.every((answer, i) => answer.sha === sha(theirs[i].data) && theirs[i].lastChunk !== null)
    );
  });
  const longest = Math.max(...(await page.evaluate<number[]>('window.road.storedAfter')));
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const growth = ((recording - warm) / idle) * (3_600_000 / (recordingAt - warmAt));
  const ratios = answers.map((answer) => answer.saveMs / answer.bareMs).sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)];
  const seconds = (DURATION / 1000).toFixed(0);
  console.log(`answer-road: page idle ${seconds} s, heap after a forced collection ${mb(idle)} MB`);
  console.log(
    `answer-road: ${answers.length} answers in ${SLICE / 1000} s chunks for ${seconds} s, ${requests} upload requests through the faults, heap ${mb(recording)} MB, ratio ${(recording / idle).toFixed(3)} against idle`,
  );
  console.log(
    `answer-road: heap growth while recording ${(growth * 100).toFixed(2)} % per hour, ratio ${(growth / GROWTH_GOAL).toFixed(2)} of the goal (goal below ${GROWTH_GOAL * 100} % per hour)`,
  );
  console.log(
    `answer-road: chunks lost ${delivered - stored} (${delivered} delivered, ${stored} stored; goal 0); every record joins to the delivered bytes (SHA-256): ${whole ? 'yes' : 'NO'}`,
  );
  console.log(
    `answer-road: longest from a chunk's delivery to its storage ${(longest / 1000).toFixed(2)} s`,
  );
  console.log(
    `answer-road: end of an answer, stop to the last chunk stored and the flag true: ${answers.map((a) => a.saveMs.toFixed(0)).join(', ')} ms, against the bare request of the same bytes ${answers.map((a) => a.bareMs.toFixed(0)).join(', ')} ms; ratio median ${median.toFixed(2)}, worst ${ratios.at(-1)?.toFixed(2)} (goal at most ${SAVE_GOAL})`,
  );
} finally {
  await capture.close();
  await station.close();
}
