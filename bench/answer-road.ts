// Oral answers on their whole road for the given time (ms, 2 minutes by default): real Chromium's
// capture in 5 s chunks through the answering page's recorder and the root queue into the
// emulator, with a 500 on one request in seven, a delay of up to 3 s on one in five and a lost
// reply on one in eleven. Prints the page heap against the same page idle for the same time in
// this run (opened alongside in a browser of its own, so that a run lasts its duration, not twice
// it) and its growth per hour, the chunks lost, whether each record joins to the delivered
// bytes, the longest time from delivery to storage, and the end of an answer (stop to the last
// chunk stored) against a bare saveChunks request of the same bytes in this run. That ratio is
// judged on the answers whose end no injected fault reached: a retry's wait and an injected delay
// are fixed pauses, not the program's time, and are printed apart for the others.
import { createHash } from 'node:crypto';
import type { Route } from '@playwright/test';
import {
  deliveredBytes,
  installRoad,
  type RoadTake,
  takeRoad,
  untilRoad,
} from './support/answer-road-page.js';
import { openCapturePage } from './support/capture-page.js';
import { growthPerHour, PageHeap, type HeapSample } from './support/page-heap.js';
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
/** Of sorted values. */
const median = (sorted: number[]) =>
  (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.floor(sorted.length / 2)]) / 2;
/** How much of [from, to] lies within [start, end]. */
const overlap = (from: number, to: number, start: number, end: number) =>
  Math.max(0, Math.min(to, end) - Math.max(from, start));

/** An injected fault, on the epoch clock the page's times are on too. */
interface Fault {
  readonly kind: 'failed' | 'delayed' | 'lost';
  readonly from: number;
  readonly to: number;
}

interface Answer {
  readonly task: number;
  readonly sha: string;
  readonly delivered: number;
  readonly saveMs: number;
  readonly bareMs: number;
  /** Injected faults that lay within the end of the answer, from the stop to the flag. */
  readonly faults: number;
  /** Of `saveMs`, the policy's waits before a retry and the injected delays. */
  readonly backoffMs: number;
  readonly delayMs: number;
}

/**
 * The bare request: the answer's last chunk again, one request, timed in the page. Placed once, so
 * that no answer leaves a script of its own compiled in the page.
 */
const BARE = `({ examModuleId, kimNumber }) => (window.bareRequest = async () => {
  const { callWithFetch, VOICE_RECORDER } = window.answerRoad;
  const data = window.road.delivered.at(-1);
  const startTime = new Date();
  const from = performance.now();
  await callWithFetch(VOICE_RECORDER, 'saveChunks', {
    isLastChunk: true, examModuleId, recordType: 'Answer', taskNumber: 3, kimNumber, startTime,
    endTime: new Date(), photoNumber: 0, chunkIndex: 0, file: { data, fileName: kimNumber + '_3.webm' },
  }, location.origin);
  return performance.now() - from;
}, undefined)`;

const station = await startVoiceStation(root);
const pageOptions = {
  seconds: 60,
  origin: station.origin,
  speech: 'Я отвечаю на вопрос экзаменатора и рассказываю о своём городе.',
};
const capture = await openCapturePage(root, pageOptions);
const idleCapture = await openCapturePage(root, pageOptions);
try {
  const { page } = capture;
  // The faults of the road, by the number of the upload request; the bare requests get none.
  let requests = 0;
  let faulty = true;
  const faults: Fault[] = [];
  await page.route(`${station.origin}/api/VoiceRecorder/saveChunks**`, async (route: Route) => {
    const n = faulty ? ++requests : 0;
    const from = Date.now();
    if (n > 0 && n % 7 === 0) {
      await route.fulfill({ status: 500, body: 'Сбой' });
      return faults.push({ kind: 'failed', from, to: Date.now() });
    }
    if (n > 0 && n % 5 === 0) {
      await sleep(Math.random() * 3000);
      faults.push({ kind: 'delayed', from, to: Date.now() });
    }
    const response = await route.fetch();
    if (n > 0 && n % 11 === 0) {
      await route.fulfill({ status: 504, body: 'Ответ потерян' });
      return faults.push({ kind: 'lost', from, to: Date.now() });
    }
    return route.fulfill({ response });
  });
  const heap = await PageHeap.attach(page);

  // The idle page, sampled as the recording page is, for its own growth and its size; it runs
  // for the same time as the recording below, in a browser of its own so that neither page's
  // collections or heap count the other's.
  const idleHeap = await PageHeap.attach(idleCapture.page);
  const idleSampling = (async () => {
    const samples: HeapSample[] = [await idleHeap.sample()];
    const every = Math.min(30_000, DURATION / 4);
    for (let waited = every; waited <= DURATION; waited += every) {
      await sleep(every);
      samples.push(await idleHeap.sample());
    }
    return samples;
  })();
  // Awaited below; a failure of the recording first must not leave it unhandled meanwhile.
  idleSampling.catch(() => undefined);

  await installRoad(page, station.examModuleId, station.kimNumber);
  await page.evaluate(
    `(${BARE})(${JSON.stringify({ examModuleId: station.examModuleId, kimNumber: station.kimNumber })})`,
  );
  const answers: Answer[] = [];
  const storedAfter: number[] = [];
  // Each taken once an answer's last chunk is stored, so that every sample sees the same state;
  // the first answer's one-off cost (encoder, buffers, compiled code) is before the first one.
  const samples: HeapSample[] = [];
  const started = Date.now();
  let stored = 0;
  let delivered = 0;
  for (let i = 0; Date.now() - started < DURATION; i++) {
    const task = (i % 2) + 1;
    const length = Math.min(ANSWER_MS, DURATION - (Date.now() - started));
    if (length < SLICE) break;
    const from = Date.now();
    await page.evaluate(`window.road.start(${task})`);
    await sleep(Math.max(0, length - (Date.now() - from)));
    await page.evaluate('window.road.stop()');
    await untilRoad(page, 'road.state.isChunkRecordFinished && road.finishedAt !== null', 120_000);
    const [stoppedAt, finishedAt] = await page.evaluate<[number, number]>(
      '[window.road.stoppedAt, window.road.finishedAt]',
    );
    const bytes = await deliveredBytes(page);
    const count = await page.evaluate<number>('window.road.delivered.length');
    delivered += count;
    faulty = false;
    const bareMs = await page.evaluate<number>('window.bareRequest()');
    faulty = true;
    const taken: RoadTake = await takeRoad(page);
    stored += taken.stored;
    storedAfter.push(...taken.storedAfter);
    const within = (f: { from: number; to: number }) =>
      overlap(f.from, f.to, stoppedAt, finishedAt);
    answers.push({
      task,
      sha: sha(bytes),
      delivered: count,
      saveMs: finishedAt - stoppedAt,
      bareMs,
      faults: faults.filter((fault) => within(fault) > 0).length,
      backoffMs: taken.waits.reduce(
        (sum, w) => sum + within({ from: w.from, to: w.from + w.ms }),
        0,
      ),
      delayMs: faults
        .filter((fault) => fault.kind === 'delayed')
        .reduce((sum, fault) => sum + within(fault), 0),
    });
    // The faults of this answer are counted; the driver keeps none for the next.
    faults.length = 0;
    samples.push(await heap.sample());
  }

  const idleSamples = await idleSampling;
  const idle = idleSamples.at(-1)!.bytes;
  const records = await station.records();
  const kept = records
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
  const longest = Math.max(...storedAfter);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const percent = (share: number | null) =>
    share === null ? '—' : `${(share * 100).toFixed(2)} %`;
  const recording = samples.at(-1)!.bytes;
  const growth = growthPerHour(samples, idle);
  // Whether it keeps growing or levels off: the same fit over each half of the run.
  const half = Math.ceil(samples.length / 2);
  const halves = [samples.slice(0, half), samples.slice(half - 1)].map((part) =>
    percent(growthPerHour(part, idle)),
  );
  const idleGrowth = growthPerHour(idleSamples, idle);
  const seconds = (DURATION / 1000).toFixed(0);
  console.log(
    `answer-road: page idle ${seconds} s, heap after a forced collection ${mb(idle)} MB, its own growth ${percent(idleGrowth)} per hour (${idleSamples.length} samples)`,
  );
  console.log(
    `answer-road: ${answers.length} answers in ${SLICE / 1000} s chunks for ${seconds} s, ${requests} upload requests through the faults, heap ${mb(recording)} MB, ratio ${(recording / idle).toFixed(3)} against idle`,
  );
  console.log(
    `answer-road: heap growth while recording ${percent(growth)} per hour of the idle heap, a linear fit over ${samples.length} samples after each answer${growth === null ? '' : `, ratio ${(growth / GROWTH_GOAL).toFixed(2)} of the goal`} (goal below ${GROWTH_GOAL * 100} % per hour); over the first half of the run ${halves[0]}, over the second ${halves[1]}`,
  );
  console.log(
    `answer-road: chunks lost ${delivered - kept} (${delivered} delivered, ${stored} stored by the road, ${kept} kept by the service; goal 0); every record joins to the delivered bytes (SHA-256): ${whole ? 'yes' : 'NO'}`,
  );
  console.log(
    `answer-road: longest from a chunk's delivery to its storage ${(longest / 1000).toFixed(2)} s`,
  );
  const clean = answers.filter((answer) => answer.faults === 0 && answer.backoffMs === 0);
  const ratios = clean.map((answer) => answer.saveMs / answer.bareMs).sort((a, b) => a - b);
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(
    clean.length === 0
      ? `answer-road: end of an answer: no answer ended without an injected fault or a retry, nothing to judge (goal at most ${SAVE_GOAL})`
      : `answer-road: end of an answer without a fault, stop to the last chunk stored and the flag true: ${ms(clean.map((a) => a.saveMs))} ms, against the bare request of the same bytes ${ms(clean.map((a) => a.bareMs))} ms; ratio median ${median(ratios).toFixed(2)}, worst ${ratios.at(-1)!.toFixed(2)} over ${clean.length} answers (goal at most ${SAVE_GOAL})`,
  );
  const faulted = answers.filter((answer) => !clean.includes(answer));
  if (faulted.length > 0) {
    console.log(
      `answer-road: end of an answer through injected faults (not judged), stop to the flag: ${faulted.map((a) => `${a.saveMs.toFixed(0)} ms (${a.faults} faults; retry waits ${a.backoffMs.toFixed(0)} ms, injected delays ${a.delayMs.toFixed(0)} ms, the rest ${(a.saveMs - a.backoffMs - a.delayMs).toFixed(0)} ms; bare ${a.bareMs.toFixed(0)} ms)`).join(', ')}`,
    );
  }
} finally {
  await idleCapture.close();
  await capture.close();
  await station.close();
}
