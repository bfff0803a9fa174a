/*
 * Disturbs a running shell and checks what survives: killed renderers, a killed shell, closed
 * output pipes, paths outside the permitted folders and malformed bridge messages, besides looking
 * into the environment of its children. The evidence comes partly from the page and partly from
 * outside it, through the log output, the process tree and /proc, which ties the file to Linux.
 * Each test first waits for the page to be up, so the fault meets a finished start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { commandLine, killRenderers, reconnect } from './fixtures/page-crash';
import { descendants, invoke, isRunning } from './fixtures/shell';
import { expect, test, type Station, type Stations } from './fixtures/station';

/** A run with its page shown and both backends started, and the processes below its shell. */
async function startedWithChildren(station: Stations): Promise<[Station, number[]]> {
  const run = await station.start();
  await expect(run.page.locator('app-root')).not.toBeEmpty();
  // The page can be filled before the backends run, so the process list is taken only after this
  // log line; taken earlier, it could miss some of them.
  await run.waitForOutput(/recognition started, pid/);
  const children = descendants(run.process.pid!);
  expect(children.length).toBeGreaterThan(2);
  return [run, children];
}

test.describe('the shell under faults', () => {
  test('a crashed page comes back, and one that keeps crashing gives way to the error page', async ({
    station,
  }) => {
    const run = await station.start();
    await expect(run.page.locator('app-root')).not.toBeEmpty();
    expect(killRenderers(run.process.pid!)).toBeGreaterThan(0);
    await run.waitForOutput(/the page crashed \(.*\): loading it again/);
    // The page object held so far belongs to the crashed renderer, so a fresh DevTools connection
    // supplies a new one.
    const [browser, page] = await reconnect(run.devtoolsPort!);
    await expect(page.locator('app-root')).not.toBeEmpty();
    await expect(page.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
    await browser.close();

    // Counting starts at 2 because the first crash was caused above; the third must fall within
    // the same 60 seconds to bring the error page.
    for (let crash = 2; crash <= 3; crash++) {
      // The split yields one part more than there are loads, which does not matter, as only growth
      // is compared.
      const loads = run.output().split('loading https://app.localhost/').length;
      // Without a live renderer the kill would hit nothing and the crash would not be counted.
      await expect
        .poll(() =>
          descendants(run.process.pid!).some((pid) => commandLine(pid).includes('--type=renderer')),
        )
        .toBe(true);
      killRenderers(run.process.pid!);
      await expect
        .poll(() => run.output().split('loading https://app.localhost/').length)
        .toBeGreaterThan(loads);
    }
    await run.waitForOutput(/crashed .* 3 times within 60 s: showing the error page/);
    const [again, errorPage] = await reconnect(run.devtoolsPort!);
    await expect(errorPage.getByText('Произошла ошибка при работе с приложением')).toBeVisible();
    await again.close();
    expect(run.process.exitCode).toBeNull();
  });

  test('a shell killed outright leaves none of its processes running', async ({ station }) => {
    const [run, children] = await startedWithChildren(station);
    // SIGKILL cannot be caught, so no clean-up code of the shell runs. The children were listed
    // beforehand, because once orphaned they can no longer be found through their parent.
    run.process.kill('SIGKILL');
    await expect
      .poll(() => children.filter(isRunning), { timeout: 8000, intervals: [200] })
      .toEqual([]);
  });

  test('with its output gone the shell keeps serving and ends its backends on close', async ({
    station,
  }) => {
    const run = await station.start();
    await expect(run.page.locator('app-root')).not.toBeEmpty();
    // Destroying the reading ends makes later writes of the shell fail with a broken pipe.
    run.process.stdout!.destroy();
    run.process.stderr!.destroy();
    // Each call writes a log line to the closed output.
    for (let i = 0; i < 3; i++) {
      const answer = await run.page.evaluate(() =>
        window.shellBridge!.invoke('check-path-existence', '/nonexistent-folder'),
      );
      expect(answer).toBe(false);
    }
    expect(run.process.exitCode).toBeNull();
    const children = descendants(run.process.pid!);
    await run.close();
    await expect.poll(() => children.filter(isRunning), { timeout: 8000 }).toEqual([]);
  });

  test('the page reaches only the drives, the backend folders and what a chooser returned', async ({
    station,
  }) => {
    const run = await station.start();
    await expect(run.page.locator('app-root')).not.toBeEmpty();
    const data = path.join(run.home, 'data');
    const exists = (target: string): Promise<boolean> =>
      run.page.evaluate((p) => window.shellBridge!.invoke('check-path-existence', p), target);
    expect(await exists(data)).toBe(true);
    // These paths exist on an ordinary Linux system, so false here means refused and not missing.
    for (const refused of ['/', '/etc/shadow', '/root', '/proc/self/environ']) {
      expect(await exists(refused)).toBe(false);
      expect(await run.page.evaluate((p) => window.shellBridge!.openPath(p), refused)).toMatch(
        /^Недопустимый путь ".*": путь вне/,
      );
    }
    await run.waitForOutput(/openPath \/proc\/self\/environ refused: /);
    expect(run.output()).not.toMatch(/openPath: \//);

    const chosen = path.join(run.home, 'chosen');
    fs.mkdirSync(path.join(chosen, 'inner'), { recursive: true });
    // The folder was just created, yet the answer is false until a chooser has returned its
    // parent.
    expect(await exists(path.join(chosen, 'inner'))).toBe(false);
    fs.writeFileSync(
      path.join(run.home, 'dialog-answers.json'),
      JSON.stringify({ openFolder: [{ canceled: false, filePaths: [chosen] }] }),
    );
    // Choosing the outer folder opens the inner one as well, so the permission covers what lies
    // below the chosen path.
    await run.page.evaluate(() => window.shellBridge!.invoke('dialog:openFolderDialog', null));
    expect(await exists(path.join(chosen, 'inner'))).toBe(true);
  });

  test('no child of the shell is given the secret hashes', async ({ station }) => {
    const [, children] = await startedWithChildren(station);
    const secrets = children.flatMap((pid) => {
      let environment = '';
      // A child may end between listing and reading; it is then skipped instead of failing the
      // test.
      try {
        environment = fs.readFileSync(`/proc/${pid}/environ`, 'utf8');
      } catch {
        return [];
      }
      // Only the name before the first equals sign is tested: A_HASH=1 matches, while A=B_HASH=1
      // does not.
      return environment.split('\0').filter((entry) => /^[^=]*_HASH=/.test(entry));
    });
    expect(secrets).toEqual([]);
    // Shows that an environment could really be read; otherwise the empty list above might merely
    // mean that each read failed.
    expect(fs.readFileSync(`/proc/${children[0]}/environ`, 'utf8')).toContain('PATH=');
  });

  test('a page that forges what its bridge sends neither ends the program nor loses its window', async ({
    station,
  }) => {
    const run = await station.start();
    const login = run.page.getByText('Вход в систему');
    await expect(login).toBeVisible({ timeout: 30_000 });
    const refusal = await run.page.evaluate(async () => {
      // Every message the bridge sends then carries a channel or an argument whose toString is
      // no method.
      const proto = Object.prototype as { toJSON?: unknown };
      // JSON.stringify calls toJSON on what it serialises, inherited ones included, so this
      // rewrites the bridge's messages without touching the bridge. Objects without a kind pass
      // unchanged, among them the replaced channel and arguments.
      proto.toJSON = function (this: { kind?: unknown }) {
        if (!('kind' in this)) return this;
        const channel = this.kind === 'log' ? 'GetPort' : { toString: 0 };
        return { ...this, channel, args: [{ toString: 0 }] };
      };
      const bridge = window.shellBridge!;
      bridge.sendSync('GetPort', 'nope');
      // Both outcomes become a string, so a refusal reaches the test as a value and the clean-up
      // below still runs.
      const answer = await bridge.invoke('check-tech-code', '1').then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // Removed before the later calls, which must go out in their proper form to show that the
      // shell still answers.
      delete proto.toJSON;
      return answer;
    });
    expect(refusal).toBe('Неизвестный канал {"toString":0}');
    await run.waitForOutput(/\[shell\] \{"toString":0\}/);
    expect(await invoke(run.page, 'check-tech-code', '12345678')).toBe(true);
    await expect(login).toBeVisible();
    expect(run.process.exitCode).toBeNull();
  });
});
