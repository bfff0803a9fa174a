/*
 * Opens a Print module that is already finished when the station starts, and saves its journal
 * onto a drive. The drive is a folder made first, because its root goes into the station's
 * settings through `driveRoots`. The result is then checked from two sides: the status on the page
 * and the files in the folder.
 */
import fs from 'node:fs';
import { DEMO_STATION } from './fixtures/emulator-control';
import { dialogTitled, expect, test } from './fixtures/station';
import { makeDrives } from './fixtures/drives';

test('a finished Print module opens its finish page and saves the journal onto a drive', async ({
  station,
}) => {
  const { drives, drive } = makeDrives();
  const home = await station.home({
    station: DEMO_STATION,
    settings: { driveRoots: [drives] },
    modules: ['Print'],
    finished: true,
  });
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Print\/finish\?examModuleId=/);
  await expect(page.locator('exam-module-info .module-step-title')).toHaveText(
    'Завершение экзамена',
  );
  const block = page.locator('em-journal');
  await expect(block.locator('.journal-status')).toHaveText('Журнал не сохранен');

  await block.getByRole('button', { name: 'Сохранить' }).click();
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
  const done = dialogTitled(page, 'Сохранение журнала');
  await expect(done).toContainText('Журнал работы модуля успешно сохранен');
  await done.getByRole('button', { name: 'Понятно' }).click();
  await expect(block.locator('.journal-status')).toHaveText(
    /^\s*Журнал сохранен: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );
  // The whole listing is compared, so a second file on the drive would fail the test as surely as
  // a missing PDF. It is read once the status has turned to saved.
  expect(fs.readdirSync(drive)).toEqual([expect.stringMatching(/\.pdf$/)]);
  fs.rmSync(drives, { recursive: true, force: true });
});
