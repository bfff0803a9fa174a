import fs from 'node:fs';
import { descendants, isRunning } from './fixtures/shell';
import { expect, test, type Station, type Stations } from './fixtures/station';

/** A run with its page shown and both backends started, and the processes below its shell. */
async function startedWithChildren(station: Stations): Promise<[Station, number[]]> {
  const run = await station.start();
  await expect(run.page.locator('app-root')).not.toBeEmpty();
  await run.waitForOutput(/recognition started, pid/);
  const children = descendants(run.process.pid!);
  expect(children.length).toBeGreaterThan(2);
  return [run, children];
}

test.describe('the shell under faults', () => {
  test('a shell killed outright leaves none of its processes running', async ({ station }) => {
    const [run, children] = await startedWithChildren(station);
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

  test('no child of the shell is given the secret hashes', async ({ station }) => {
    const [, children] = await startedWithChildren(station);
    const secrets = children.flatMap((pid) => {
      let environment = '';
      try {
        environment = fs.readFileSync(`/proc/${pid}/environ`, 'utf8');
      } catch {
        return [];
      }
      return environment.split('\0').filter((entry) => /^[^=]*_HASH=/.test(entry));
    });
    expect(secrets).toEqual([]);
    expect(fs.readFileSync(`/proc/${children[0]}/environ`, 'utf8')).toContain('PATH=');
  });
});
