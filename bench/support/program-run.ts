// What the benchmarks share: starting the program (or a bare Chromium) with DevTools on a port
// it chooses, reaching its window over that port, and stopping it. Not a benchmark itself.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { devtoolsPort } from './devtools-port.js';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

/** The shell's entry below the project's root, as the build bundles it (`scripts/setup.mjs`). */
export const SHELL_ENTRY = 'dist/node/app/main.cjs';

/** The heading of the page the start-up ends on. */
export const EXAM_LIST = 'Список экзаменационных модулей';

/** The demo installation's operator, as the environment file sets it. */
export const DEMO_OPERATOR = { login: 'operator', password: 'Demo-2026' };

/** An assigned station, as the settings page would save it. */
const STATION = {
  sysDateTimeChecked: true,
  station: { id: 0, regionCode: 77, msuCode: 1, stationCode: 1234, computerNumber: 1 },
};

/** The profile of the program started by `shell` with this home. */
export function shellProfile(home: string): string {
  return path.join(home, 'profile');
}

/** The browser of the program started by `shell` with this home. */
export async function connect(home: string): Promise<Browser> {
  const port = await devtoolsPort(shellProfile(home));
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * The program in test mode, headless unless told otherwise, with its home (profile, settings,
 * data) in `home`; the developer tools stay closed, as on a user's start. `env` adds variables
 * (the emulator's test control, for one); those named in `without` are left out.
 */
export function shell(
  home: string,
  headless = true,
  env: Record<string, string> = {},
  without: readonly string[] = [],
): ChildProcess {
  const given = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !without.includes(name)),
  );
  return spawn(process.execPath, [path.join(root, SHELL_ENTRY)], {
    stdio: 'ignore',
    env: {
      ...given,
      PRODUCTION: 'false',
      ...(headless ? { ARM_HEADLESS: '1' } : {}),
      ARM_TEST_DEVTOOLS_CLOSED: '1',
      ARM_DEVTOOLS_PORT: '0',
      ARM_PROFILE_DIR: shellProfile(home),
      XDG_RUNTIME_DIR: home,
      XDG_CONFIG_HOME: home,
      EMULATOR_DATA_DIR: path.join(home, 'data'),
      ...env,
    },
  });
}

/** The program's window once it shows the app's page. */
export async function appPage(browser: Browser): Promise<Page> {
  let page: Page | undefined;
  while (!(page = browser.contexts()[0]?.pages()[0])?.url().startsWith('https://app.localhost/')) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return page;
}

/** The emulator's port, as the shell gave it to the page. */
export function appHostPort(page: Page): Promise<number> {
  // Evaluated in the page, which has the DOM this program's types leave out.
  return page.evaluate<number>(`window.shellBridge.sendSync('GetPort', 'appHost')`);
}

/** Assigns the station on the emulator as the settings page would. */
export async function assignStation(appHost: number): Promise<void> {
  await fetch(`http://localhost:${appHost}/api/Settings/save`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(STATION),
  });
}

/**
 * On the login page: assigns the station on the emulator as the settings page would, logs in as
 * the demo operator and waits for the exam module list; answers the emulator's port.
 */
export async function assignAndLogIn(page: Page): Promise<number> {
  await page.locator('#login').waitFor({ timeout: 60_000 });
  const appHost = await appHostPort(page);
  await assignStation(appHost);
  await page.locator('#login').fill(DEMO_OPERATOR.login);
  await page.locator('#password').fill(DEMO_OPERATOR.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText(EXAM_LIST).waitFor({ timeout: 60_000 });
  return appHost;
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens a module from the exam module list, as its "Продолжить" does, onto its exam page. */
export async function openModule(page: Page, examModuleId: string, mode: string): Promise<void> {
  await page
    .locator(`tbody tr.exam-row[data-module-id="${examModuleId}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await page.waitForURL(new RegExp(`#/${mode}/exam`));
}

/** Closes the program's browser, stops the program and removes its home. */
export async function closeProgram(
  browser: Browser,
  child: ChildProcess,
  home: string,
): Promise<void> {
  const session = await browser.newBrowserCDPSession().catch(() => null);
  await session?.send('Browser.close').catch(() => undefined);
  await browser.close().catch(() => undefined);
  await stop(child);
  await fs.promises.rm(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
