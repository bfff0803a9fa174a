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
});
