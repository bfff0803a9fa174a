/*
 * Starts the program on differently prepared stations and checks what the window shows up to the
 * login and just after it, and how the program ends. The setup, the environment or a fault set
 * during the run decides the case, such as a refused system, a missing token or a full disk.
 * Results are read from the page, from the browser's own timing records and from the process with
 * its output. Where the program should end, the test clicks in a way that tolerates the vanishing
 * window and then awaits the exit code.
 */
import path from 'node:path';
import type { Locator } from '@playwright/test';
import { COMPILE_HINT } from '../scripts/start-code.mjs';
import { DEMO_STATION, type StationSetup } from './fixtures/emulator-control';
import { backendPids, isAlive, root } from './fixtures/shell';
import {
  type StartOptions,
  type Stations,
  dialogTitled,
  expect,
  logIn,
  settingsEntry,
  settingsLink,
  test,
  topDialog as dialog,
} from './fixtures/station';

const LOGIN = 'Вход в систему';
const EXAM_LIST = 'Список экзаменационных модулей';
const RESTART = 'Необходимо перезапустить приложение для завершения конфигурации';
const CLOSE_DIALOG = 'Закрыть приложение';
/** The build's code files, by the source of a pattern the page can take as an argument. */
const CODE_FILE = String.raw`\/(main|polyfills|chunk)-\w+\.js$`;

/** A run on a station set up as given (an emulator run on an untouched one too). */
function start(station: Stations, setup: StationSetup = {}, options: StartOptions = {}) {
  // The setup comes after the spread, so it replaces any setup carried inside the options.
  return station.start({ ...options, setup });
}

/** A click after which the window may close before the click is reported done. */
async function closingClick(button: Locator): Promise<void> {
  await button.click().catch((error: unknown) => {
    // Only the error about a closed page is swallowed. A missing button or a timeout is thrown on
    // and still fails the test.
    if (!String(error).includes('has been closed')) throw error;
  });
}

test('before the login every page but the login leads to it, and only "О программе" works', async ({
  station,
}) => {
  const run = await start(station, { station: DEMO_STATION, settings: { encryptionType: 'Gost' } });
  const page = run.page;
  await expect(page.getByText(LOGIN)).toBeVisible();
  // The order matters at the end of the test: the last address tried is the one the login has to
  // return to.
  for (const address of ['settings', 'print-dbo/preparation', 'Print/preparation?examModuleId=1']) {
    // Changing the hash moves the router inside the loaded page, without a reload.
    await page.evaluate((hash) => (location.hash = hash), `#/${address}`);
    // The return path stands percent-encoded in the address, a slash as %2F, so it is decoded
    // before the comparison. Polling leaves the router time to redirect.
    await expect
      .poll(() => decodeURIComponent(page.url()))
      .toContain(`#/login?returnUrl=/${address}`);
    await expect(page.getByText(LOGIN)).toBeVisible();
  }
  // A forced click skips Playwright's checks that the entry is enabled and uncovered, so it is
  // sent to a blocked entry instead of waiting for it until the timeout.
  await settingsLink(page, 'Сведения о работе ПО').click({ force: true });
  await settingsLink(page, 'Сброс настроек АРМ').click({ force: true });
  await settingsEntry(page, 'Принтер').click({ force: true });
  await settingsLink(page, 'О программе').click();
  // The list form demands exactly one title, so a dialog opened by one of the three forced clicks
  // would fail here.
  await expect(page.locator('ngb-modal-window .modal-title')).toHaveText(['О программе']);
  await dialogTitled(page, 'О программе').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);

  await logIn(page);
  await expect.poll(() => page.url()).toContain('#/Print/preparation?examModuleId=1');
});

test.describe('a normal start', () => {
  test('asks for the login, then opens the exam module list under the program title', async ({
    station,
  }) => {
    const run = await start(station, { station: DEMO_STATION });
    const page = run.page;
    await expect(page.getByText(LOGIN)).toBeVisible();
    expect(page.url()).toContain('#/login?returnUrl=%2Fexam-management');
    await expect(page).toHaveTitle('АРМ ВЕЛТА в ЗЕРМ 26.1.0');
    await logIn(page);
    await expect(page.getByText(EXAM_LIST)).toBeVisible();
    expect(page.url()).toContain('#/exam-management/exam-list');
  });

  test('asks both backends for their status before it fetches its own code', async ({
    station,
  }) => {
    const run = await start(station, { station: DEMO_STATION });
    await expect(run.page.getByText(LOGIN)).toBeVisible();
    // The function runs in the page and cannot see this module's constants, so the pattern goes in
    // as a string and becomes a RegExp there.
    const times = await run.page.evaluate((codeFile) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Resource entries come sorted by start time, so these are the first two status requests,
      // and later ones do not shift the figures.
      const status = entries.filter((entry) => entry.name.endsWith('/api/status')).slice(0, 2);
      const code = entries.filter((entry) => new RegExp(codeFile).test(entry.name));
      return {
        asked: status.map((entry) => entry.startTime),
        answered: Math.max(...status.map((entry) => entry.responseEnd)),
        code: Math.min(...code.map((entry) => entry.startTime)),
      };
    }, CODE_FILE);
    expect(times.asked).toHaveLength(2);
    // The code waits for the answers, or at most 200 ms for a backend slow to give them.
    expect(times.code).toBeGreaterThanOrEqual(
      Math.min(times.answered, Math.min(...times.asked) + 200) - 1,
    );
  });

  test('has every file of code it runs up to the module list compiled as it loads', async ({
    station,
  }) => {
    const run = await start(station, { station: DEMO_STATION });
    // Going on to the module list brings in the code loaded after the login as well.
    await logIn(run.page);
    await expect(run.page.getByText(EXAM_LIST)).toBeVisible();
    // The page function takes a single argument, so both strings travel in one array.
    const code = await run.page.evaluate(
      async ([codeFile, hint]) => {
        const files = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => new RegExp(codeFile).test(name));
        // Promise.all keeps the order of the files, which lets the filter below find each text by
        // the index of its name.
        const texts = await Promise.all(files.map(async (name) => (await fetch(name)).text()));
        return {
          files: files.length,
          unhinted: files.filter((_name, index) => !texts[index].startsWith(hint)),
        };
      },
      [CODE_FILE, COMPILE_HINT],
    );
    // Without this floor, a pattern that matches nothing would give an empty unhinted list and
    // pass.
    expect(code.files).toBeGreaterThan(10);
    expect(code.unhinted).toEqual([]);
  });

  test('of a new station goes from the login to the station settings', async ({ station }) => {
    // No setup is given, so no station data exists and the login leads to the settings instead of
    // the exam list.
    const run = await start(station);
    const page = run.page;
    await expect(page.getByText(LOGIN)).toBeVisible();
    await logIn(page);
    await expect.poll(() => page.url()).toContain('#/settings?returnUrl=%2Fexam-management');
  });

  test('with less than 5 GiB free warns and goes on', async ({ station }) => {
    // 1024 ** 3 bytes is 1 GiB, well under the limit of 5.
    const run = await start(station, { settings: { freeDiskSpace: 1024 ** 3 } });
    const page = run.page;
    await expect(dialog(page)).toContainText('Недостаточно места');
    await expect(dialog(page)).toContainText(
      'На диске менее 5ГБ свободного места. Освободите место или используйте другой компьютер',
    );
    await dialog(page).getByRole('button', { name: 'Понятно' }).click();
    // The warning does not block: once dismissed, it gives way to the login.
    await expect(page.getByText(LOGIN)).toBeVisible();
  });
});

test.describe('refusals close the program without the code', () => {
  // Each row holds the test's name, the backend settings that cause the refusal and the text
  // expected in the dialog.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'an unsupported system',
      { versionAvailable: false },
      'Установленная операционная система или ее версия не поддерживается.',
    ],
    [
      'a virtual machine where none is allowed',
      { allowVirt: false, virtualMachineDetected: true },
      'Обнаружен запуск АРМ на виртуальной машине.',
    ],
  ];
  for (const [name, settings, text] of cases) {
    test(name, async ({ station }) => {
      const run = await start(station, { settings });
      const page = run.page;
      await expect(dialog(page)).toContainText(text);
      await closingClick(dialog(page).getByRole('button', { name: 'Понятно' }));
      // The promise yields the exit code of the process, so this waits for the end and also
      // demands an orderly one.
      expect(await run.exited).toBe(0);
      // This word in the output would mean that the close had gone through the question for the
      // code.
      expect(run.output()).not.toContain('confirm-quit');
    });
  }

  test('a network connection reported by the backend', async ({ station }) => {
    const run = await start(station, { settings: { allowInternet: false } });
    const page = run.page;
    // The program must be past its start before the connection is reported, so that the refusal is
    // seen to reach a page already in use.
    await expect(page.getByText(LOGIN)).toBeVisible();
    await (await run.control()).network(true);
    await expect(dialog(page)).toContainText(
      'На компьютере обнаружены действующие сетевые подключения!',
    );
    await expect(dialog(page)).toContainText('Внимание');
    await closingClick(dialog(page).getByRole('button', { name: 'Понятно' }));
    expect(await run.exited).toBe(0);
    expect(run.output()).not.toContain('confirm-quit');
  });
});

test('a token that cannot start is shown, and then the close asks for the code', async ({
  station,
}) => {
  const run = await start(station, { settings: { tokenConnected: false } });
  const page = run.page;
  await expect(dialog(page)).toContainText('Внимание!');
  await expect(dialog(page)).toContainText('Токен не обнаружен');
  await dialog(page).getByRole('button', { name: 'Понятно' }).click();
  // Unlike the refusals above, the same button does not end the program here but leads to the
  // question for the code.
  await expect(dialog(page)).toContainText(CLOSE_DIALOG);
  // Cancelling keeps the program open, still on its starting screen because the token has not come
  // up.
  await dialog(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByText('Запуск приложения...')).toBeVisible();
});

test.describe('a backend that never answers "OK" brings the restart heading', () => {
  // Builds the list of backends passed in the APIS variable. The app host is the emulator's usual
  // one, and only the recognition backend is swapped for a fixture that misbehaves.
  const apis = (recognition: string): string =>
    JSON.stringify([
      { name: 'appHost', filePath: path.join(root, 'emulator/bin/app-host') },
      { name: 'recognition', filePath: path.join(root, 'e2e/fixtures', recognition) },
    ]);

  test('when it answers another text', async ({ station }) => {
    const run = await start(station, {}, { env: { APIS: apis('starting-backend') } });
    await expect(run.page.getByText(RESTART)).toBeVisible();
  });

  test('when every status request fails until the poll gives up', async ({ station }) => {
    const run = await start(
      station,
      {},
      { env: { APIS: apis('busy-backend'), ARM_TEST_STATUS_POLL: '3x50' } },
    );
    await expect(run.page.getByText(RESTART)).toBeVisible();
  });
});

test('a reply with status 507 shows that the disk is full', async ({ station }) => {
  const run = await start(station, { station: DEMO_STATION });
  const page = run.page;
  await expect(page.getByText(LOGIN)).toBeVisible();
  // Set after the login page has appeared, the fault leaves the start alone and meets the settings
  // read that follows the login.
  await (
    await run.control()
  ).fault({
    controller: 'SettingsClient',
    operation: 'get',
    status: 507,
    text: 'Disk full',
  });
  await logIn(page);
  await expect(page.getByText('Недостаточно места на диске')).toBeVisible();
});

test('closing the window asks for the code and closes only on the right one', async ({
  station,
}) => {
  const run = await start(station, { station: DEMO_STATION });
  const page = run.page;
  await expect(page.getByText(LOGIN)).toBeVisible();
  // With this option the page's beforeunload handlers run, so the program can hold the window open
  // and ask. A plain close would skip them.
  await page.close({ runBeforeUnload: true });
  await expect(dialog(page)).toContainText(CLOSE_DIALOG);
  const code = dialog(page).locator('#close-confirmation-code');
  await code.fill('11111111');
  await dialog(page).locator('.btn-danger', { hasText: 'Закрыть' }).click();
  await expect(dialog(page)).toContainText('Введен неверный код технического специалиста');
  // A null exit code means that the process is still running after the wrong code.
  expect(run.process.exitCode).toBeNull();

  // The process ids are collected while the program runs, to be looked up after it has gone.
  const pids = backendPids(run.output());
  expect(pids).toHaveLength(2);
  await code.fill('12345678');
  await closingClick(dialog(page).locator('.btn-danger', { hasText: 'Закрыть' }));
  expect(await run.exited).toBe(0);
  // Checked only after the exit: closing the program must also end both of its backends.
  for (const pid of pids) expect(isAlive(pid)).toBe(false);
});
