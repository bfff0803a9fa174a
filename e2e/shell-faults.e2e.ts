import { descendants, isRunning } from './fixtures/shell';
import { expect, test } from './fixtures/station';

test.describe('the shell under faults', () => {
  test('a shell killed outright leaves none of its processes running', async ({ station }) => {
    const run = await station.start();
    await expect(run.page.locator('app-root')).not.toBeEmpty();
    await run.waitForOutput(/recognition started, pid/);
    const children = descendants(run.process.pid!);
    expect(children.length).toBeGreaterThan(2);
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
});
