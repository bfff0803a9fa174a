// The pictures of the thumbnails on the scan page of an auditorium with 2,000 sheets, a round of
// each in turn in the same window and the same run: the time from the end of a scroll through
// every sheet until each thumbnail in view shows its picture, against a jump straight to the same
// place; Chromium's memory while the first 500 sheets and while all of them are scrolled, against
// the page at rest.
import { memoryPeak, chromiumMemory } from './support/chromium-memory.js';
import { median } from './support/program-run.js';
import { JUMP_TO_END, OPEN, SCROLL, SETTLE } from './support/scan-list-page.js';
import { type ScanListRun, leave, withScanList } from './support/scan-list-run.js';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const SHEETS = 2000;
const PART = 500;
/** The scroll of one frame: a brisk wheel. */
const SCROLL_STEP = 250;
/** How long the page at rest is sampled, and how often. */
const REST_SAMPLES = 10;
const SAMPLE_MS = 100;
const GOALS = { settle: 2, part: 300, whole: 500 };
const MB = 1024 * 1024;

// The pictures the page has fetched since it was opened.
const FETCHED = `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/Scans/file?')).length`;

interface Round {
  jumpMs: number;
  settleMs: number;
  rest: number;
  part: number;
  whole: number;
  fetched: number;
}

async function open(run: ScanListRun, address: string): Promise<void> {
  // Each part starts from emptied caches: the window keeps the pictures the part before decoded
  // until memory runs short, and the page at rest would hold them.
  await run.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await run.page.evaluate(`performance.setResourceTimingBufferSize(${4 * SHEETS})`);
  await run.page.evaluate(`(${OPEN})(${JSON.stringify(address)})`);
}

async function round(run: ScanListRun, address: string): Promise<Round> {
  const { page } = run;
  const pid = run.child.pid!;
  await open(run, address);
  const jumpMs = await page.evaluate<number>(`(${JUMP_TO_END})()`);
  await leave(run);

  await open(run, address);
  const resting: number[] = [];
  for (let sample = 0; sample < REST_SAMPLES; sample++) {
    resting.push(chromiumMemory(pid));
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  const scroll = (sheet?: number) =>
    page.evaluate(`(${SCROLL})(${JSON.stringify({ step: SCROLL_STEP, frames: 0, sheet })})`);
  let sampler = memoryPeak(pid, SAMPLE_MS);
  await scroll(PART);
  const part = sampler.stop();
  sampler = memoryPeak(pid, SAMPLE_MS);
  await scroll();
  const settleMs = await page.evaluate<number>(`(${SETTLE})()`);
  const whole = Math.max(part, sampler.stop());
  const fetched = await page.evaluate<number>(FETCHED);
  await leave(run);
  return { jumpMs, settleMs, rest: median(resting), part, whole, fetched };
}

function spread(values: number[], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const [min, max] = [sorted[0], sorted[sorted.length - 1]];
  return `min ${min.toFixed(digits)}, median ${median(values).toFixed(digits)}, max ${max.toFixed(digits)}`;
}

await withScanList('scan-image-list-pictures', [SHEETS], async (run) => {
  const [address] = run.addresses as [string];
  const rounds: Round[] = [];
  for (let index = 0; index < ROUNDS; index++) rounds.push(await round(run, address));
  const of = `${ROUNDS} rounds`;
  console.log(
    `scan-image-list-pictures: thumbnails in view after a scroll through ${SHEETS} sheets against a jump there, ratio ${spread(
      rounds.map((r) => r.settleMs / r.jumpMs),
      2,
    )} (goal at most ${GOALS.settle}; ${of})`,
  );
  console.log(
    `scan-image-list-pictures:   after the scroll ${spread(
      rounds.map((r) => r.settleMs),
      0,
    )} ms; after the jump ${spread(
      rounds.map((r) => r.jumpMs),
      0,
    )} ms; pictures fetched by the scroll ${spread(
      rounds.map((r) => r.fetched),
      0,
    )}`,
  );
  for (const [name, pick, goal] of [
    [`${PART} sheets`, (r: Round) => r.part, GOALS.part],
    [`${SHEETS} sheets`, (r: Round) => r.whole, GOALS.whole],
  ] as const) {
    console.log(
      `scan-image-list-pictures: Chromium's memory while ${name} are scrolled, above the page at rest ${spread(
        rounds.map((r) => (pick(r) - r.rest) / MB),
        0,
      )} MB, ratio ${spread(
        rounds.map((r) => pick(r) / r.rest),
        2,
      )} (goal at most +${goal} MB; ${of})`,
    );
  }
  console.log(
    `scan-image-list-pictures:   at rest ${spread(
      rounds.map((r) => r.rest / MB),
      0,
    )} MB; peak while ${SHEETS} sheets are scrolled ${spread(
      rounds.map((r) => r.whole / MB),
      0,
    )} MB`,
  );
});
