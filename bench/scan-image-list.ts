// The scan page of an auditorium with 2,000 sheets against the same page with 20, in the same
// window and the same run, a round of each in turn: time to the first screen of thumbnails with
// their pictures, DOM nodes, frame time while scrolling to the end, and the JS heap.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import {
  appHostPort,
  appPage,
  assignAndLogIn,
  assignStation,
  closeProgram,
  connect,
  median,
  shell,
} from './support/program-run.js';
import { filledAuditorium, preparedScanModule } from './support/scan-station.js';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const SMALL = 20;
const LARGE = 2000;
/** The scroll of one frame: a brisk wheel. */
const SCROLL_STEP = 250;
const GOALS = { firstScreen: 1.5, frame: 2, heap: 3 };

// Runs in the page: opens the address and waits until every thumbnail in view shows its picture.
const OPEN = `async (hash) => {
  performance.clearResourceTimings();
  const start = performance.now();
  location.hash = hash;
  const inView = () => {
    const view = document.querySelector('scan-image-list cdk-virtual-scroll-viewport');
    if (!view) return null;
    const box = view.getBoundingClientRect();
    return [...view.querySelectorAll('.scan-thumb')].filter((thumb) => {
      const rect = thumb.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom;
    });
  };
  const shown = (thumb) => {
    const img = thumb.querySelector('img');
    return img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
  };
  await new Promise((resolve) => {
    const tick = () => {
      const thumbs = inView();
      if (thumbs && thumbs.length > 0 && thumbs.every(shown)) resolve();
      else requestAnimationFrame(tick);
    };
    tick();
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const ms = performance.now() - start;
  // The page's first reads, side by side: the wait for the slowest of them.
  const reads = ['/api/Scans/getAll?', '/api/ScanStats/get?', '/api/ScanAuditoriums/getIgnoreNotificationInfo?', '/api/Equipments/get?'];
  const loads = performance.getEntriesByType('resource').filter((entry) => reads.some((read) => entry.name.includes(read)));
  const listMs = loads.length === 0 ? 0 : Math.max(...loads.map((entry) => entry.responseEnd)) - Math.min(...loads.map((entry) => entry.startTime));
  return { ms, listMs, inView: inView().length };
}`;

// Runs in the page: scrolls the image area frame by frame (to the end and back, for `frames`
// frames, or to the end once when frames is 0); answers the frames' durations.
const SCROLL = `async ({ step, frames }) => {
  const view = document.querySelector('scan-image-list cdk-virtual-scroll-viewport');
  const durations = [];
  let last = await new Promise((resolve) => requestAnimationFrame(resolve));
  let direction = 1;
  for (let frame = 0; frames === 0 || frame < frames; frame++) {
    const end = view.scrollHeight - view.clientHeight;
    if (frames === 0 && view.scrollTop >= end) break;
    if (view.scrollTop >= end) direction = -1;
    if (view.scrollTop <= 0) direction = 1;
    view.scrollTop = Math.max(0, Math.min(end, view.scrollTop + direction * step));
    const now = await new Promise((resolve) => requestAnimationFrame(resolve));
    durations.push(now - last);
    last = now;
  }
  return durations;
}`;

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

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function round(
  page: Page,
  cdp: CDPSession,
  hash: string,
  back: string,
  frames: number,
): Promise<Round> {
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
  await page.evaluate(`location.hash = ${JSON.stringify(back)}`);
  await page.locator('scan-image-list').waitFor({ state: 'detached' });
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

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-scan-image-list-'));
const child = shell(home, true, { EMULATOR_CONTROL: '1' });
const browser = await connect(home);
try {
  const page = await appPage(browser);
  // The station's maximised window on a full-HD screen.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const appHost = await appHostPort(page);
  // The module and its auditoriums are there before the list of modules is first read.
  await assignStation(appHost);
  const module = await preparedScanModule(appHost, home);
  const small = await filledAuditorium(appHost, module.id, 101, SMALL);
  const large = await filledAuditorium(appHost, module.id, 102, LARGE);
  await assignAndLogIn(page);
  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await page.waitForURL(/#\/Scan\/exam\?examModuleId=/);
  const back = `#/Scan/exam?examModuleId=${module.id}`;
  const address = (id: string) =>
    `#/Scan/exam/scan?examModuleId=${module.id}&scanAuditoriumExamId=${id}`;
  const cdp = await page.context().newCDPSession(page);

  const smallRounds: Round[] = [];
  const largeRounds: Round[] = [];
  for (let index = 0; index < ROUNDS; index++) {
    const big = await round(page, cdp, address(large), back, 0);
    largeRounds.push(big);
    // The same number of frames, scrolling the short list to its end and back.
    smallRounds.push(await round(page, cdp, address(small), back, big.frames.length));
  }

  const med = (rounds: Round[], pick: (r: Round) => number) => median(rounds.map(pick));
  const frameMedian = (rounds: Round[]) => median(rounds.flatMap((r) => r.frames));
  const p95 = (rounds: Round[]) => {
    const all = rounds.flatMap((r) => r.frames).sort((a, b) => a - b);
    return all[Math.floor(all.length * 0.95)];
  };
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mb = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MB`;

  const first = [med(smallRounds, (r) => r.firstScreen), med(largeRounds, (r) => r.firstScreen)];
  const list = [med(smallRounds, (r) => r.listMs), med(largeRounds, (r) => r.listMs)];
  const own = [first[0] - list[0], first[1] - list[1]];
  console.log(
    `scan-image-list: first screen of thumbnails, ${SMALL} sheets ${ms(first[0])}, ${LARGE} sheets ${ms(first[1])}, ratio ${(first[1] / first[0]).toFixed(2)} (goal below ${GOALS.firstScreen}; median of ${ROUNDS}, ${largeRounds[0].inView} thumbnails in view)`,
  );
  console.log(
    `scan-image-list:   of which the emulator's replies to the first reads ${ms(list[0])} and ${ms(list[1])}; without it ${ms(own[0])} and ${ms(own[1])}, ratio ${(own[1] / own[0]).toFixed(2)}`,
  );
  const nodes = [med(smallRounds, (r) => r.nodes), med(largeRounds, (r) => r.nodes)];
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
} finally {
  await closeProgram(browser, child, home);
}
