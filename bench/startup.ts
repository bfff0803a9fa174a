// Time from starting the shell to the first paint of the UI page and of the exam module list on
// the emulator (the whole start-up road, the operator's login included), against the same
// Chromium opening a blank app page, all measured in this one process by the pages' own clocks;
// first, what the login's check of a stored secret costs.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { chromiumArgs, findChromium } from '../app/shell/chromium.js';
import { checkSecret, hashSecret, parseSecretHash } from '../app/shell/secret-hash.js';
import { devtoolsPort } from './support/devtools-port.js';
import { figureLine } from './support/spread.js';
import { PageProbe } from './support/page-probe.js';
import {
  DEMO_OPERATOR,
  EXAM_LIST,
  assignStation,
  median,
  shell,
  shellProfile,
  stop,
} from './support/program-run.js';

// A start takes 0.3-0.7 s here and single starts vary by a tenth: nine rounds keep the medians,
// and so the ratios, steady from run to run.
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 9);

/** Epoch time of the page's first contentful paint. */
const FIRST_PAINT = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? performance.timeOrigin + paint.startTime : null;
})()`;

/** The UI page's first paint and the program's own time, each against the bare window. */
const PAINT_GOAL = 1.3;
const OWN_GOAL = 1.6;

/** The start-up's fixed wait between the status poll's answer and the checks. */
const STARTUP_DELAY_MS = 1000;
/** Epoch times, by the page's clock, of the frames after the login page and the list appeared. */
interface RoadTimes {
  login: number;
  click: number;
  list: number;
}

// Runs in the page: notes the frame after each screen appears and the time of the login click.
const RECORDER = `(() => {
  const times = (window.__benchRoad = {});
  const now = () => performance.timeOrigin + performance.now();
  const noteFrame = (name) => requestAnimationFrame(() => (times[name] ??= now()));
  addEventListener('click', (event) => (times.click ??= performance.timeOrigin + event.timeStamp), true);
  const look = () => {
    if (!times.loginSeen && document.querySelector('#login')) { times.loginSeen = true; noteFrame('login'); }
    if (!times.listSeen && document.body.textContent.includes(${JSON.stringify(EXAM_LIST)})) {
      times.listSeen = true; noteFrame('list');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  look();
})()`;

/**
 * Walks the start-up road as the operator does: waits for the login page, assigns the station
 * on the emulator, logs in, and answers the page's own times of the road. The page is reached
 * through a bare DevTools connection, so that nothing but the program works in it meanwhile.
 */
async function examListRoad(page: PageProbe): Promise<RoadTimes> {
  // The waiting screen is painted by the page itself, long before the login page can appear.
  await page.waitFor(`!!document.querySelector('.startup-screen')`);
  await page.evaluate(RECORDER);
  await page.waitFor(`!!document.querySelector('#login')`, 50);
  await assignStation(
    await page.evaluate<number>(`window.shellBridge.sendSync('GetPort', 'appHost')`),
  );
  const fields = JSON.stringify([
    ['login', DEMO_OPERATOR.login],
    ['password', DEMO_OPERATOR.password],
  ]);
  await page.evaluate(`(() => {
    for (const [id, value] of ${fields}) {
      const field = document.getElementById(id);
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  })()`);
  await page.click('app-login button[type=submit]');
  await page.waitFor('window.__benchRoad.list', 50);
  const times = await page.evaluate<RoadTimes>('window.__benchRoad');
  // The same document has shown the waiting screen since its first paint (the routes change the
  // fragment only), so its first paint is the UI page's.
  uiPaints.push(await page.evaluate<number>(FIRST_PAINT));
  return times;
}

/** Epoch times of the UI page's first paint in each round, beside the exam list's. */
const uiPaints: number[] = [];

/** A start of the program or of a bare Chromium, and the profile its browser keeps. */
interface Start {
  child: ChildProcess;
  profileDir: string;
}

async function measure<T>(
  start: (home: string) => Start,
  urlPrefix: string,
  timesOf: (page: PageProbe) => Promise<T>,
): Promise<{ started: number; times: T }> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const started = Date.now();
  const { child, profileDir } = start(home);
  const page = await PageProbe.open(await devtoolsPort(profileDir), urlPrefix);
  const times = await timesOf(page);
  await page.closeBrowser();
  await stop(child);
  await fs.promises.rm(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  return { started, times };
}

const executable = findChromium(process.env['ARM_CHROMIUM']);

function blankChromium(headless: boolean) {
  return (home: string): Start => {
    const args = chromiumArgs({
      profileDir: home,
      headless,
      devtoolsPort: 0,
      openDevTools: false,
      fakeMedia: true,
      width: 1280,
      height: 800,
      isRoot: process.getuid?.() === 0,
    }).map((arg) => (arg.startsWith('--app=') ? '--app=data:text/html,<p>blank</p>' : arg));
    const child = spawn(executable, args, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return { child, profileDir: home };
  };
}

/** Costs every Node process start on machines that set it; the goal is judged with it. */
const CA_CERTS = 'NODE_EXTRA_CA_CERTS';

/** One walk of the road; answers the UI's first paint, the whole road and the own time. */
async function walk(
  headless: boolean,
  without: readonly string[],
): Promise<{ paint: number; whole: number; own: number }> {
  const { started, times } = await measure(
    (home) => ({ child: shell(home, headless, {}, without), profileDir: shellProfile(home) }),
    'https://app.localhost/',
    examListRoad,
  );
  return {
    paint: uiPaints[uiPaints.length - 1] - started,
    whole: times.list - started,
    // The program's own time: the fixed wait after the status poll and the operator's time on
    // the login page (typing, and this benchmark assigning the station) are left out.
    own: times.list - started - STARTUP_DELAY_MS - (times.click - times.login),
  };
}

/** The road measured `ROUNDS` times, each round beside a bare Chromium started the same way. */
async function road(headless: boolean): Promise<void> {
  const blank: number[] = [];
  const uiFirstPaint: number[] = [];
  const whole: number[] = [];
  const own: number[] = [];
  const ownWithoutCa: number[] = [];
  const caSet = process.env[CA_CERTS] !== undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await measure(blankChromium(headless), 'data:', (page) =>
      page.waitFor<number>(FIRST_PAINT),
    );
    blank.push(bare.times - bare.started);
    const given = await walk(headless, []);
    uiFirstPaint.push(given.paint);
    whole.push(given.whole);
    own.push(given.own);
    if (caSet) ownWithoutCa.push((await walk(headless, [CA_CERTS])).own);
  }
  const base = median(blank);
  const ratio = (values: number[]): string => (median(values) / base).toFixed(2);
  const how = headless ? 'headless' : `headed on ${process.env['DISPLAY']}`;
  console.log(
    `startup ${how}: bare Chromium app window ${base.toFixed(0)} ms (median of ${ROUNDS})`,
  );
  console.log(
    `startup ${how}: first paint of the UI page ${median(uiFirstPaint).toFixed(0)} ms, ratio ${ratio(uiFirstPaint)} (goal at most ${PAINT_GOAL})`,
  );
  console.log(
    `startup ${how}: the program's own time to the exam module list (without the ${STARTUP_DELAY_MS} ms wait after the status poll and the operator's time on the login page) ${median(own).toFixed(0)} ms, ratio ${ratio(own)} (goal at most ${OWN_GOAL})`,
  );
  if (caSet) {
    console.log(
      `startup ${how}: the same without ${CA_CERTS} in the environment ${median(ownWithoutCa).toFixed(0)} ms, ratio ${ratio(ownWithoutCa)} (for comparison; the goal is judged with it)`,
    );
  }
  console.log(
    `startup ${how}: the whole road to the exam module list ${median(whole).toFixed(0)} ms, ratio ${ratio(whole)}`,
  );
  // The same two figures round by round, each against the bare window of its own round.
  const perRound = (values: number[]) => values.map((value, round) => value / blank[round]);
  console.log(
    figureLine(`startup ${how}: first paint, round by round`, perRound(uiFirstPaint), PAINT_GOAL),
  );
  console.log(figureLine(`startup ${how}: own time, round by round`, perRound(own), OWN_GOAL));
}

/**
 * What the login's and the code's check costs the shell: one check of a stored secret with
 * node's scrypt, and the longest the shell's own thread was held meanwhile.
 */
async function secretCheck(): Promise<void> {
  const text = await hashSecret(DEMO_OPERATOR.password);
  const stored = parseSecretHash(text, 'bench');
  const took: number[] = [];
  const held: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const started = performance.now();
    await checkSecret(stored, DEMO_OPERATOR.password);
    took.push(performance.now() - started);
    delay.disable();
    held.push(delay.max / 1e6);
  }
  const [N, r, p] = text.split(':').slice(1, 4);
  console.log(
    `startup: a secret check with node's scrypt (N=${N}, r=${r}, p=${p}) ${median(took).toFixed(1)} ms (median of ${ROUNDS}); the shell's thread held at most ${median(held).toFixed(1)} ms of it, ratio ${(median(held) / median(took)).toFixed(2)}`,
  );
}

await secretCheck();
await road(true);
if (process.env['DISPLAY']) await road(false);
else console.log('startup headed: not measured, no display (DISPLAY is not set)');
