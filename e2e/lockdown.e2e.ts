import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_STATION } from './fixtures/emulator-control';
import { expect, logIn, test } from './fixtures/station';
import { SHELL, makeHome, root } from './fixtures/shell';
import {
  VirtualScreen,
  decodePng,
  differingPixels,
  type Picture,
  type Rect,
} from './fixtures/screen';

const SOLID_PAGE = path.join(root, 'e2e/fixtures/solid-page/index.html');
/** The colour of the solid page, as the screen shows it. */
const SOLID = 0x00c853;
/** A blinking caret may differ between two looks; a panel, a bar or a zoom is far more. */
const NOISE_PIXELS = 100;

/** The browser keys an exam participant could try, xdotool's names. */
const BROWSER_KEYS = [
  'F12',
  'ctrl+shift+i',
  'ctrl+shift+j',
  'ctrl+shift+c',
  'ctrl+u',
  'ctrl+p',
  'ctrl+f',
  'ctrl+h',
  'ctrl+j',
  'ctrl+n',
  'ctrl+shift+n',
  'ctrl+t',
  'ctrl+o',
  'ctrl+shift+Delete',
  'shift+Escape',
  'ctrl+plus',
  'ctrl+minus',
  'ctrl+0',
  'ctrl+KP_Add',
  // The participant screens' own keys: none may open a menu of the browser.
  ...['alt+s', 'alt+x', 'alt+i', 'alt+h', 'alt+m', 'alt+e', 'alt+g', 'alt+n', 'alt+equal'],
  ...['alt+minus', 'alt+KP_Add', 'alt+KP_Subtract', 'alt+Left', 'alt+Right', 'alt+KP_4'],
  'alt+KP_6',
];

/** Chromium runs as an ordinary user through setpriv when the tests run as root. */
const asRoot = process.getuid?.() === 0;
const ORDINARY = asRoot ? ['setpriv', '--reuid=nobody', '--regid=nogroup', '--clear-groups'] : [];

let cleanups: (() => Promise<void> | void)[] = [];
// Every cleanup runs, also after one fails: a program left running would outlive the test run.
test.afterEach(async () => {
  const failures: unknown[] = [];
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup();
    } catch (error) {
      failures.push(error);
    }
  }
  cleanups = [];
  if (failures.length > 0) throw failures[0];
});

async function virtualScreen(): Promise<VirtualScreen> {
  const screen = await VirtualScreen.start();
  cleanups.push(() => screen.stop());
  return screen;
}

function home(ordinaryUser: boolean): string {
  const dir = makeHome();
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 }));
  if (ordinaryUser && asRoot) spawnSync('chown', ['-R', 'nobody:nogroup', dir]);
  return dir;
}

interface Process {
  child: ChildProcess;
  output(): string;
}

/** Whether every process of the group has ended within `ms`. */
async function groupEnded(pgid: number, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      process.kill(-pgid, 0);
    } catch {
      return true;
    }
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Starts a program as the given user, its output kept, and ends it after the test. It leads a
 * process group of its own: a browser's helper processes outlive its main one for a moment and
 * still write into its profile, which the test's home cleanup would then fail to remove.
 */
function launch(command: string[], env: Record<string, string>, ordinaryUser: boolean): Process {
  const [program, ...args] = [...(ordinaryUser ? ORDINARY : []), ...command];
  const child = spawn(program, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  cleanups.push(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 8000);
      await exited;
      clearTimeout(timer);
    }
    const pgid = child.pid!;
    if (await groupEnded(pgid, 5000)) return;
    process.kill(-pgid, 'SIGKILL');
    await groupEnded(pgid, 5000);
  });
  return { child, output: () => output };
}

/** The environment of an installed station: production, no test switch, folders in `dir`. */
function stationEnv(dir: string, screen: VirtualScreen, extra: Record<string, string> = {}) {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && !/^(ARM_|EMULATOR_)/.test(name)) env[name] = value;
  }
  return {
    ...env,
    ...screen.env,
    PRODUCTION: 'true',
    HOME: dir,
    XDG_CONFIG_HOME: path.join(dir, 'config'),
    XDG_DATA_HOME: path.join(dir, 'data'),
    XDG_CACHE_HOME: path.join(dir, 'cache'),
    XDG_RUNTIME_DIR: path.join(dir, 'runtime'),
    ...extra,
  };
}

function startStation(
  screen: VirtualScreen,
  ordinaryUser: boolean,
  extra: Record<string, string> = {},
): Process {
  const dir = home(ordinaryUser);
  return launch([process.execPath, SHELL], stationEnv(dir, screen, extra), ordinaryUser);
}

interface Steady {
  id: string;
  area: Rect;
  picture: Picture;
}

/** Waits until the screen has one window whose picture stays the same for a second. */
async function steadyWindow(screen: VirtualScreen, shell?: Process): Promise<Steady> {
  let last: Steady | undefined;
  let sameSince = Date.now();
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline) {
    try {
      const id = screen.onlyWindow();
      const area = screen.windowArea(id);
      const picture = screen.capture();
      const same =
        last?.id === id &&
        last.area.height === area.height &&
        differingPixels(picture, area, last.picture) === 0;
      if (!same) sameSince = Date.now();
      last = { id, area, picture };
      if (same && Date.now() - sameSince >= 1000) return last;
    } catch {
      last = undefined;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The window did not settle:\n${screen.windows().join('\n')}\n${shell?.output()}`);
}

/**
 * Watches for a second after a key whether anything changed: another window, or the window's
 * picture. The browser opens windows and panels within a few hundred milliseconds.
 */
async function changeAfterKey(screen: VirtualScreen, steady: Steady): Promise<string | null> {
  const until = Date.now() + 1000;
  let change: string | null = null;
  while (Date.now() < until && change === null) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const windows = screen.windows();
    if (windows.length !== 1) {
      change = `${windows.length} windows: ${windows.join(' | ')}`;
      break;
    }
    const differing = differingPixels(screen.capture(), steady.area, steady.picture);
    if (differing > NOISE_PIXELS) change = `${differing} pixels of the window changed`;
  }
  return change;
}

/** Waits for the shell to close windows that opened; closes and reports those it leaves. */
async function closeOthers(screen: VirtualScreen, keep: string, report: (line: string) => void) {
  const others = () => screen.windows().filter((line) => !line.startsWith(keep));
  const deadline = Date.now() + 3000;
  while (others().length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const line of others()) {
    report(`left open: ${line}`);
    screen.close(line.split(/\s+/)[0]);
  }
}

/** How many rows from the top of the area show the solid page at its middle column. */
function solidRows(picture: Picture, area: Rect): number {
  const x = area.x + Math.floor(area.width / 2);
  let rows = 0;
  while (rows < area.height && picture.pixels[(area.y + rows) * picture.width + x] === SOLID) {
    rows++;
  }
  return rows;
}

test.describe('an installed station', () => {
  for (const ordinaryUser of [false, true]) {
    const who = ordinaryUser ? 'an ordinary user' : 'the current user';
    test(`as ${who} keeps its one window and its page under the browser's keys`, async () => {
      test.setTimeout(120_000);
      const screen = await virtualScreen();
      const shell = startStation(screen, ordinaryUser);
      const steady = await steadyWindow(screen, shell);
      expect(shell.output()).toContain('loading https://app.localhost/index.html');

      const changes: string[] = [];
      for (const key of BROWSER_KEYS) {
        screen.activate(steady.id);
        screen.press(key);
        const change = await changeAfterKey(screen, steady);
        if (change) changes.push(`${key}: ${change}`);
        if (change) await closeOthers(screen, steady.id, (line) => changes.push(`${key}: ${line}`));
      }
      expect(changes).toEqual([]);
      expect(screen.windows()).toHaveLength(1);
      // The page itself cancelled every key: the shell had nothing to close.
      expect(shell.output()).not.toContain('closing ');
    });
  }

  test('shows no bar above the page for an ordinary user', async () => {
    const screen = await virtualScreen();
    startStation(screen, true, { APIS: '[]', APPLICATION_FILE_PATH: SOLID_PAGE });
    const app = await steadyWindow(screen);
    const appRows = solidRows(app.picture, app.area);

    // A bare app window of the same screen, started by the same user without the shell.
    const dir = home(true);
    const bare = launch(
      [
        'chromium',
        `--app=data:text/html,<html style="background:%23${SOLID.toString(16).padStart(6, '0')}">`,
        `--user-data-dir=${path.join(dir, 'bare-profile')}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--password-store=basic',
        '--start-maximized',
      ],
      stationEnv(dir, screen),
      true,
    );
    await expect.poll(() => screen.windows().length, { timeout: 20_000 }).toBe(2);
    const bareId = screen
      .windows()
      .map((line) => line.split(/\s+/)[0])
      .find((id) => id !== app.id)!;
    await expect
      .poll(() => {
        screen.activate(bareId);
        return solidRows(screen.capture(), screen.windowArea(bareId));
      })
      .toBe(appRows);
    expect(appRows).toBe(app.area.height);
    bare.child.kill('SIGTERM');
  });
});

/** The app's window among the test run's (the developer tools open in windows of their own). */
function appWindow(screen: VirtualScreen): string {
  const line = screen.windows().find((candidate) => !/DevTools/.test(candidate));
  if (!line) throw new Error(`No app window:\n${screen.windows().join('\n')}`);
  return line.split(/\s+/)[0];
}

/** What the window shows beside or over the page (a bar, a bubble, a list), or null. */
async function drawnOverPage(
  page: Page,
  screen: VirtualScreen,
  id: string,
): Promise<string | null> {
  const shot = decodePng(await page.screenshot());
  const area = screen.windowArea(id);
  if (shot.width !== area.width || shot.height !== area.height) {
    return `the page is ${shot.width}x${shot.height} in a window of ${area.width}x${area.height}`;
  }
  const differing = differingPixels(screen.capture(), area, shot, { ...area, x: 0, y: 0 });
  return differing > NOISE_PIXELS ? `${differing} pixels differ from the page's own picture` : null;
}

/**
 * The window shows the page and nothing of the browser's for a whole second; a transition of the
 * page's own (a focus ring) may end first. A bubble of the browser stays until it is answered.
 */
async function expectOnlyThePage(page: Page, screen: VirtualScreen, step: string): Promise<void> {
  const id = appWindow(screen);
  screen.activate(id);
  let cleanSince: number | null = null;
  let seen = '';
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const drawn = await drawnOverPage(page, screen, id);
    if (drawn === null) {
      cleanSince ??= Date.now();
      if (Date.now() - cleanSince >= 1000) return;
    } else {
      cleanSince = null;
      seen = drawn;
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${step}: ${seen}`);
}

/** Every file of a folder, recursively. */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

test.describe('secrets typed into the window', () => {
  test('are offered for saving nowhere and leave nothing in the profile', async ({ station }) => {
    test.setTimeout(120_000);
    const screen = await virtualScreen();
    const dir = await station.home({ station: DEMO_STATION, settings: { encryptionType: 'Gost' } });
    const run = await station.start({ home: dir, windowed: true, env: screen.env });
    const page = run.page;

    await expect(page.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
    await expectOnlyThePage(page, screen, 'the login page');
    await logIn(page);
    await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();
    await expectOnlyThePage(page, screen, 'after the login');

    await page
      .locator('app-siderbar-settings .settings-link', { hasText: 'Сброс настроек АРМ' })
      .click();
    const token = page.locator('ngb-modal-window');
    await token.locator('#token-container').selectOption('zerm-0001-specialist');
    await token.locator('#token-pwd').click();
    await expectOnlyThePage(page, screen, 'the token PIN field');
    await page.keyboard.type('12345678');
    await token.getByRole('button', { name: 'Подтвердить' }).click();
    const done = page.locator('ngb-modal-window', {
      hasText: 'Сброс настроек АРМ выполнен успешно',
    });
    await expect(done).toBeVisible();
    await expectOnlyThePage(page, screen, 'after the station reset');
    await done.getByRole('button', { name: 'Понятно' }).click();
    await expect(page).toHaveURL(/#\/settings/);

    await page.close({ runBeforeUnload: true });
    const closing = page.locator('ngb-modal-window').last();
    await expect(closing).toContainText('Закрыть приложение');
    await closing.locator('#close-confirmation-code').click();
    await expectOnlyThePage(page, screen, "the technical specialist's code field");
    await page.keyboard.type('12345678');
    await expectOnlyThePage(page, screen, "the technical specialist's code typed");
    await closing
      .locator('.btn-danger', { hasText: 'Закрыть' })
      .click()
      .catch((error: unknown) => {
        // The page goes away with the window while the click is answered.
        if (!String(error).includes('has been closed')) throw error;
      });
    expect(await run.exited).toBe(0);

    const files = filesUnder(path.join(dir, 'profile'));
    const stores = files.filter((file) => path.basename(file).startsWith('Login Data'));
    for (const file of stores) {
      const text = fs.readFileSync(file).toString('latin1');
      expect(text, file).not.toContain('app.localhost');
      expect(text, file).not.toContain('operator');
    }
    for (const file of files) {
      const bytes = fs.readFileSync(file);
      for (const secret of ['Demo-2026', '12345678']) {
        expect(bytes.includes(Buffer.from(secret, 'utf8')), `${secret} in ${file}`).toBe(false);
        expect(bytes.includes(Buffer.from(secret, 'utf16le')), `${secret} in ${file}`).toBe(false);
      }
    }
  });
});

test.describe('the window in test mode', () => {
  test('closes the windows the page opens and dismisses a print preview, keeping the developer tools', async ({
    station,
  }) => {
    const screen = await virtualScreen();
    const run = await station.start({
      windowed: true,
      env: { ...screen.env, ARM_TEST_DEVTOOLS_CLOSED: '' },
    });
    const page = run.page;
    await expect(page.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
    // Outside production the developer tools are allowed and open beside the window.
    await expect.poll(() => screen.windows().some((line) => /DevTools/.test(line))).toBe(true);

    await page.evaluate(() => void window.open('https://app.localhost/index.html'));
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://app.localhost/index.html#/from-a-message';
      link.target = '_blank';
      document.body.append(link);
      link.click();
      link.remove();
    });
    await expect
      .poll(() => run.output().match(/closing a window or tab .*/g))
      .toEqual([
        'closing a window or tab that is not the application window: a blank page',
        'closing a window or tab that is not the application window: a blank page',
      ]);
    await page.evaluate(() => setTimeout(() => window.print()));
    await expect.poll(() => run.output()).toContain('not the application window: chrome://print/');
    await expectOnlyThePage(page, screen, 'after the print preview');
    expect(screen.windows().filter((line) => !/DevTools/.test(line))).toHaveLength(1);

    // Developer tools opened again by their key stay too.
    for (const line of screen.windows().filter((candidate) => /DevTools/.test(candidate))) {
      screen.close(line.split(/\s+/)[0]);
    }
    await expect.poll(() => screen.windows()).toHaveLength(1);
    screen.activate(appWindow(screen));
    screen.press('F12');
    await expect.poll(() => screen.windows().some((line) => /DevTools/.test(line))).toBe(true);
    expect(run.output()).not.toContain('closing developer tools');
    expect(run.output().match(/closing .*/g)).toHaveLength(3);
  });

  test("cancels only the browser's part of a key: the program's own listeners get every key but reload", async ({
    station,
  }) => {
    const run = await station.start();
    const page = run.page;
    await expect(page.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
    const address = page.url();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      window.addEventListener('keydown', (event) => {
        if (['Control', 'Shift', 'Alt'].includes(event.key)) return;
        seen.push(`${event.code}${event.defaultPrevented ? ' cancelled' : ''}`);
      });
      // A history to move in: a move back or forward would be told by a popstate.
      history.pushState(null, '', location.href);
      history.pushState(null, '', location.href);
      history.back();
    });
    // The move back lands before the watch begins.
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const seen = (window as unknown as { seen: string[] }).seen;
      window.addEventListener('popstate', () => seen.push('history moved'));
    });
    for (const key of ['Alt+ArrowLeft', 'Alt+ArrowRight']) await page.keyboard.press(key);
    // Each press lands in the page before the next one is sent.
    for (const key of ['Control+a', 'Control+s', 'Control+c', 'Control+v', 'ArrowLeft', 'Alt+1']) {
      await page.keyboard.press(key);
    }
    for (const key of ['Control+n', 'Control+p', 'Control+Shift+I', 'Control+Equal', 'F5']) {
      await page.keyboard.press(key);
    }
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
      .toEqual([
        // The history stays where it was, and the page's own listeners still see both keys.
        ...['ArrowLeft cancelled', 'ArrowRight cancelled'],
        // The main container's own directive keeps Ctrl+A from selecting the page's text; Ctrl+S
        // still reaches the page's listeners, without the browser's save-page chooser.
        ...['KeyA cancelled', 'KeyS cancelled', 'KeyC', 'KeyV', 'ArrowLeft', 'Digit1'],
        // The developer tools are allowed here, so their key is left to the browser.
        ...['KeyN cancelled', 'KeyP cancelled', 'KeyI', 'Equal cancelled'],
      ]);
    expect(page.url()).toBe(address);
  });
});
