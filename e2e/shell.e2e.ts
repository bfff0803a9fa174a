/*
 * Follows the shell from start to exit under different environments, judging it by its log, its
 * windows, its exit status and the processes it leaves. The start-up tests cover the ports handed
 * to the page, an empty backend list and competing instances. The failure tests spoil the backend
 * list or the port search and expect an error page whose window closes without asking. A normal
 * page, by contrast, is asked first and stays open until the run is closed, after which its
 * backends must be gone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { backendPids, isAlive, root } from './fixtures/shell';
import { expect, test } from './fixtures/station';

const FAILING = path.join(root, 'e2e/fixtures/failing-backend');
const QUITTING = path.join(root, 'e2e/fixtures/quitting-backend');
const API_ERROR = 'Произошла ошибка при работе с приложением';

test.describe('start-up', () => {
  test('loads the UI once every backend has started, with the ports baked into the bridge', async ({
    station,
  }) => {
    const run = await station.start();
    const page = run.page;
    await expect(page.locator('app-root')).not.toBeEmpty();
    // The ports are asked for through the bridge and then looked up in the logged command lines,
    // which proves that page and backends were given the same numbers.
    const ports = await page.evaluate(() => ({
      appHost: window.shellBridge!.sendSync('GetPort', 'appHost'),
      recognition: window.shellBridge!.sendSync('GetPort', 'recognition'),
    }));
    const started = run.output();
    expect(started).toContain(
      `appHost: ${root}/emulator/bin/app-host --urls=http://localhost:${ports.appHost}`,
    );
    expect(started).toContain(
      `recognition: ${root}/emulator/bin/recognition --urls=http://localhost:${ports.recognition}`,
    );
    expect(started.indexOf('loading https://app.localhost/index.html')).toBeGreaterThan(
      started.indexOf('starting recognition'),
    );
    // The fetch runs inside the page, so it also shows that the page itself may reach the backend.
    // A refused connection becomes text instead of an exception, and the poll tries again until
    // the answer is OK.
    const status = (port: number | null) =>
      page.evaluate(async (port) => {
        try {
          return await (await fetch(`http://localhost:${port}/api/status`)).text();
        } catch (error) {
          return String(error);
        }
      }, port);
    await expect.poll(() => status(ports.appHost)).toBe('OK');
    await expect.poll(() => status(ports.recognition)).toBe('OK');
  });

  test('with an empty APIS the UI loads at once and no port is asked for', async ({ station }) => {
    const run = await station.start({ env: { APIS: '[]' } });
    await expect(run.page.locator('app-root')).not.toBeEmpty();
    expect(run.output()).not.toContain('starting ');
  });

  test('a second instance shows its message, starts nothing and leaves the first alone', async ({
    station,
  }) => {
    const first = await station.start();
    // Sharing the home folder is what makes this a second instance of the same program. It ends
    // without a window, so there is no page to connect to.
    const second = await station.start({ home: first.home, noConnect: true });
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain('Приложение уже запущено');
    expect(second.output()).not.toContain('starting appHost');
    await expect(first.page.locator('app-root')).not.toBeEmpty();
  });

  test('two starts at once over the lock of a crashed run leave one program and one window', async ({
    station,
  }) => {
    // Twenty rounds with two starts each need far more time than a single test.
    test.setTimeout(300_000);
    const home = await station.home();
    // The name carries the user id, with 0 standing in where the platform has no getuid.
    const lock = path.join(home, 'runtime', `arm-station-${process.getuid?.() ?? 0}.lock`);
    for (let round = 0; round < 20; round++) {
      // The socket of a run killed outright stays behind.
      const script = `require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))`;
      // The call blocks until the helper has killed itself, so the stale socket is in place before
      // either start. An ordinary exit would let Node remove the socket file.
      spawnSync(process.execPath, ['-e', script, lock]);
      // Both starts run concurrently on one home folder, and either may be the one that gives up,
      // so an early end is allowed for both.
      const runs = await Promise.all([1, 2].map(() => station.start({ home, mayEnd: true })));
      // Only a run that opened its window got a DevTools port.
      const shown = runs.filter((run) => run.devtoolsPort !== undefined);
      const refused = runs.filter((run) => run.devtoolsPort === undefined);
      expect(shown.length, `windows in round ${round}`).toBe(1);
      expect(await refused[0].exited).toBe(0);
      expect(refused[0].output()).toContain('Приложение уже запущено');
      await expect(shown[0].page.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
      // The winner has to be gone before the next round, or it would still hold the lock and both
      // new starts would be refused.
      await shown[0].close();
    }
  });
});

test.describe('failures', () => {
  // The list covers a backend that starts and ends, with either status, one that cannot be started
  // and text that does not parse as JSON. Status 0 counts as a failure too, since a backend is
  // expected to keep running.
  const cases: [string, string][] = [
    ['a backend that exits non-zero', JSON.stringify([{ name: 'appHost', filePath: FAILING }])],
    [
      'a backend that exits with status 0',
      JSON.stringify([{ name: 'appHost', filePath: QUITTING }]),
    ],
    [
      'a missing backend program',
      JSON.stringify([{ name: 'appHost', filePath: '/nonexistent/x' }]),
    ],
    ['a malformed APIS', '{"name": '],
  ];
  for (const [name, apis] of cases) {
    test(`${name} brings the API error page, and the window then closes at once`, async ({
      station,
    }) => {
      const run = await station.start({ env: { APIS: apis } });
      const page = run.page;
      await expect(page.getByText(API_ERROR)).toBeVisible();
      await expect(page.getByText('Перезапустите АРМ и выполните операцию повторно')).toBeVisible();
      // Closing with the unload handlers enabled imitates a user closing the window; by default
      // Playwright skips them.
      await page.close({ runBeforeUnload: true });
      expect(await run.exited).toBe(0);
      // No question may be sent from the error page: nobody there would answer it, and the window
      // would stay open.
      expect(run.output()).not.toContain('confirm-quit');
    });
  }

  test('no free port brings the port error page and the window closes at once', async ({
    station,
  }) => {
    const run = await station.start({ env: { ARM_TEST_FAIL_PORTS: '1' } });
    const page = run.page;
    await expect(
      page.getByText(
        'Application was unable to find a free port on your machine. Please try restarting your computer.',
      ),
    ).toBeVisible();
    await expect(page).toHaveTitle("Can't find free port");
    // The port search comes before the backends, so its failure must leave them unstarted.
    expect(run.output()).not.toContain('starting appHost');
    await page.close({ runBeforeUnload: true });
    expect(await run.exited).toBe(0);
  });
});

test.describe('closing', () => {
  test('closing sends confirm-quit and keeps the window until close-app, then nothing is left', async ({
    station,
  }) => {
    const run = await station.start();
    const page = run.page;
    await expect(page.locator('app-root')).not.toBeEmpty();
    // Chromium asks before unloading only once the shell has granted the page a user gesture.
    await page.waitForFunction(() => navigator.userActivation.hasBeenActive);
    // The counter lives in the page because the bridge's callback runs there. It also shows that
    // closing asked exactly once and that the page was not loaded anew, which would have lost the
    // value.
    await page.evaluate(() => {
      (window as unknown as { quitAsked: number }).quitAsked = 0;
      window.shellBridge!.on('confirm-quit', () => {
        (window as unknown as { quitAsked: number }).quitAsked++;
      });
    });
    await page.close({ runBeforeUnload: true });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { quitAsked: number }).quitAsked))
      .toBe(1);
    await expect(page.locator('app-root')).not.toBeEmpty();
    // The pids are taken from the log while the run is alive and kept for the check after closing.
    const pids = backendPids(run.output());
    expect(pids).toHaveLength(2);

    await run.close();
    for (const pid of pids) expect(isAlive(pid)).toBe(false);
  });
});

test('the shell refuses its test switches in production', async ({ station }) => {
  const run = await station.start({ noConnect: true, env: { PRODUCTION: 'true' } });
  // The exit status differs from the 0 of a refused second instance, so the two refusals can be
  // told apart.
  expect(await run.exited).toBe(2);
  expect(run.output()).toContain('refused when PRODUCTION is "true"');
});
