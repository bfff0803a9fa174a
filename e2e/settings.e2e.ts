import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { closeApp, makeHome, startShell, type ShellRun } from './fixtures/shell';
import { logIn } from './fixtures/login';

let runs: ShellRun[] = [];
test.afterEach(async () => {
  await Promise.all(runs.map((run) => run.stop()));
  runs = [];
});

async function start(home: string): Promise<Page> {
  const run = await startShell({ home });
  runs.push(run);
  return run.page!;
}

test('a new station is sent to its settings, saved, and shows them after a restart', async () => {
  const home = makeHome();
  const first = await start(home);
  await logIn(first);

  await expect(first).toHaveURL(/#\/settings\?returnUrl=/);
  await expect(first.getByRole('button', { name: 'Отменить' })).toHaveCount(0);
  const save = first.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  await first.locator('#msuCode').fill('0');
  await first.locator('#msuCode').blur();
  await expect(first.getByText('Код МСУ должен быть в диапазоне от 1 до 999')).toBeVisible();

  await first.locator('#regionCode').selectOption({ label: '16 - Республика Татарстан' });
  await first.locator('#msuCode').fill('12');
  await first.locator('#stationCode').pressSequentially('3x45');
  await first.locator('#computerNumber').fill('6');
  await first.getByLabel('Системное время установлено корректно').check();
  await save.click();
  await expect(first.getByTestId('section-placeholder')).toHaveText(
    'Список экзаменационных модулей',
  );
  await closeApp(runs[0]);

  const second = await start(home);
  await logIn(second);
  await expect(second.getByTestId('section-placeholder')).toBeVisible();
  await second.evaluate(() => (location.hash = '#/settings'));
  await expect(second.locator('#regionCode option:checked')).toHaveText(
    '16 - Республика Татарстан',
  );
  await expect(second.locator('#msuCode')).toHaveValue('12');
  await expect(second.locator('#stationCode')).toHaveValue('345');
  await expect(second.locator('#computerNumber')).toHaveValue('6');
  await expect(second.getByLabel('Системное время установлено корректно')).toBeChecked();
  await expect(second.getByRole('button', { name: 'Отменить' })).toBeVisible();
  await closeApp(runs[1]);
  fs.rmSync(home, { recursive: true, force: true });
});
