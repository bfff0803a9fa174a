// The scan page of an auditorium with 2,000 sheets against the same page with 20, in the same
// window and the same run, a round of each in turn: time to the first screen of thumbnails with
// their pictures, DOM nodes, frame time while scrolling to the end, and the JS heap.
import type { CDPSession } from '@playwright/test';
import { median } from './support/program-run.js';
import { OPEN, SCROLL } from './support/scan-list-page.js';
import { type ScanListRun, leave, withScanList } from './support/scan-list-run.js';

/**
 * The report reads the first large round directly, so at least one round has to run. The default
 * of 3 applies only when the variable is unset.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const SMALL = 20;
const LARGE = 2000;
/** The scroll of one frame: a brisk wheel. */
const SCROLL_STEP = 250;
/**
 * Upper bounds for the ratio of the large page's figure to the small page's. They are only printed
 * beside the results; exceeding one does not fail the run.
 */
const GOALS = { firstScreen: 1.5, frame: 2, heap: 3 };

const DOM_NODES = `document.getElementsByTagName('*').length`;
const THUMBS = `document.querySelectorAll('scan-image-list .scan-thumb').length`;

interface Round {
  firstScreen: number;
  listMs: number;
  inView: number;
  nodes: number;
  thumbs: number;
  nodesAtEnd: number;
  frames: number[];
  heap: number;
}

/**
 * Collects garbage before reading, so the figure in bytes reflects what the page still holds and
 * not leftovers awaiting collection.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * One visit to one page. The order matters: nodes and thumbnails are counted before the scroll
 * adds or swaps any, the heap is read after it, and leaving comes last so that the next visit
 * starts anew.
 */
async function round(run: ScanListRun, hash: string, frames: number): Promise<Round> {
  const { page, cdp } = run;
  const opened = await page.evaluate<{ ms: number; listMs: number; inView: number }>(
    `(${OPEN})(${JSON.stringify(hash)})`,
  );
  const nodes = await page.evaluate<number>(DOM_NODES);
  const thumbs = await page.evaluate<number>(THUMBS);
  const durations = await page.evaluate<number[]>(
    `(${SCROLL})(${JSON.stringify({ step: SCROLL_STEP, frames })})`,
  );
  const nodesAtEnd = await page.evaluate<number>(DOM_NODES);
  const heap = await heapUsed(cdp);
  await leave(run);
  return {
    firstScreen: opened.ms,
    listMs: opened.listMs,
    inView: opened.inView,
    nodes,
    thumbs,
    nodesAtEnd,
    frames: durations,
    heap,
  };
}

await withScanList('scan-image-list', [SMALL, LARGE], async (run) => {
  // Relies on the addresses coming in the order of the sizes passed above, small before large.
  const [small, large] = run.addresses as [string, string];
  const smallRounds: Round[] = [];
  const largeRounds: Round[] = [];
  for (let index = 0; index < ROUNDS; index++) {
    // The large list goes first because the number of frames its scroll returns sets the length of
    // the small list's scroll.
    const big = await round(run, large, 0);
    largeRounds.push(big);
    // The same number of frames, scrolling the short list to its end and back.
    smallRounds.push(await round(run, small, big.frames.length));
  }

  const med = (rounds: Round[], pick: (r: Round) => number) => median(rounds.map(pick));
  // Pools the frames of all rounds before taking the median, so a round with more frames weighs
  // more.
  const frameMedian = (rounds: Round[]) => median(rounds.flatMap((r) => r.frames));
  // Sorts a fresh pooled array numerically and picks by rank: with 100 frames the index is 95, the
  // 96th shortest. Without frames there is no value to return.
  const p95 = (rounds: Round[]) => {
    const all = rounds.flatMap((r) => r.frames).sort((a, b) => a - b);
    return all[Math.floor(all.length * 0.95)];
  };
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mb = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MB`;

  // Here and in the pairs below, index 0 is the small page and index 1 the large one; 200 ms and
  // 260 ms give a ratio of 1.30.
  const first = [med(smallRounds, (r) => r.firstScreen), med(largeRounds, (r) => r.firstScreen)];
  const list = [med(smallRounds, (r) => r.listMs), med(largeRounds, (r) => r.listMs)];
  // A difference of medians, not the median of each round's difference: first screens of 300, 320
  // and 500 ms with list times of 100, 200 and 150 ms give 320 - 150 = 170 ms, though the
  // per-round median is 200 ms.
  const own = [first[0] - list[0], first[1] - list[1]];
  console.log(
    `scan-image-list: first screen of thumbnails, ${SMALL} sheets ${ms(first[0])}, ${LARGE} sheets ${ms(first[1])}, ratio ${(first[1] / first[0]).toFixed(2)} (goal below ${GOALS.firstScreen}; median of ${ROUNDS}, ${largeRounds[0].inView} thumbnails in view)`,
  );
  console.log(
    `scan-image-list:   of which the emulator's replies to the first reads ${ms(list[0])} and ${ms(list[1])}; without it ${ms(own[0])} and ${ms(own[1])}, ratio ${(own[1] / own[0]).toFixed(2)}`,
  );
  const nodes = [med(smallRounds, (r) => r.nodes), med(largeRounds, (r) => r.nodes)];
  // Set beside the count before the scroll, this shows whether nodes pile up on the way down.
  const atEnd = med(largeRounds, (r) => r.nodesAtEnd);
  console.log(
    `scan-image-list: DOM nodes, ${SMALL} sheets ${nodes[0]}, ${LARGE} sheets ${nodes[1]} (${atEnd} at the end), ratio ${(nodes[1] / nodes[0]).toFixed(2)}; thumbnails drawn ${med(smallRounds, (r) => r.thumbs)} and ${med(largeRounds, (r) => r.thumbs)} (goal: bounded by what is in view, not by ${LARGE})`,
  );
  const frame = [frameMedian(smallRounds), frameMedian(largeRounds)];
  console.log(
    `scan-image-list: frame while scrolling to the end, median ${ms(frame[0])} and ${ms(frame[1])}, ratio ${(frame[1] / frame[0]).toFixed(2)} (goal below ${GOALS.frame}); 95th percentile ${ms(p95(smallRounds))} and ${ms(p95(largeRounds))}; ${largeRounds[0].frames.length} frames a round`,
  );
  const heap = [med(smallRounds, (r) => r.heap), med(largeRounds, (r) => r.heap)];
  console.log(
    `scan-image-list: JS heap after the scroll, ${SMALL} sheets ${mb(heap[0])}, ${LARGE} sheets ${mb(heap[1])}, ratio ${(heap[1] / heap[0]).toFixed(2)} (goal below ${GOALS.heap})`,
  );
});
