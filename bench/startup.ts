// Time from starting the shell to the first paint of the UI page, against the same Chromium
// opening a blank app page, both measured in this one process by the pages' own clocks.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../app/shell/chromium.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function connect(port: number): Promise<Browser> {
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** Epoch time of the first contentful paint of the page whose URL starts with `prefix`. */
async function firstPaint(browser: Browser, prefix: string): Promise<number> {
  for (;;) {
    const page: Page | undefined = browser.contexts()[0]?.pages()[0];
    if (page && page.url().startsWith(prefix)) {
      const time = await page
        .evaluate(() => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return paint ? performance.timeOrigin + paint.startTime : null;
        })
        .catch(() => null);
      if (time !== null) return time;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function measure(
  start: (port: number, home: string) => ChildProcess,
  prefix: string,
  closeBrowser: boolean,
) {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const port = await freePort();
  const started = Date.now();
  const child = start(port, home);
  const browser = await connect(port);
  const paint = await firstPaint(browser, prefix);
  if (closeBrowser) {
    const session = await browser.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => undefined);
  }
  await browser.close().catch(() => undefined);
  await stop(child);
  await fs.promises.rm(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  return paint - started;
}

const executable = findChromium(process.env['ARM_CHROMIUM']);

function blankChromium(port: number, home: string): ChildProcess {
  const args = chromiumArgs({
    profileDir: home,
    headless: true,
    devtoolsPort: port,
    openDevTools: false,
    fakeMedia: true,
    width: 1280,
    height: 800,
    isRoot: process.getuid?.() === 0,
  }).map((arg) => (arg.startsWith('--app=') ? '--app=data:text/html,<p>blank</p>' : arg));
  return spawn(executable, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
}

function shell(port: number, home: string): ChildProcess {
  return spawn(process.execPath, [path.join(root, 'dist/node/app/main.js')], {
    stdio: 'ignore',
    env: {
      ...process.env,
      PRODUCTION: 'false',
      ARM_HEADLESS: '1',
      ARM_DEVTOOLS_PORT: String(port),
      ARM_PROFILE_DIR: path.join(home, 'profile'),
      XDG_RUNTIME_DIR: home,
      XDG_CONFIG_HOME: home,
      EMULATOR_DATA_DIR: path.join(home, 'data'),
    },
  });
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const blank: number[] = [];
const app: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  blank.push(await measure(blankChromium, 'data:', true));
  app.push(await measure(shell, 'https://app.localhost/', false));
}
const base = median(blank);
const ours = median(app);
console.log(`startup: blank Chromium app page ${base.toFixed(0)} ms (median of ${ROUNDS})`);
console.log(`startup: shell to first paint of the UI ${ours.toFixed(0)} ms (median of ${ROUNDS})`);
console.log(`startup: ratio ${(ours / base).toFixed(2)} (goal below 2.0)`);
