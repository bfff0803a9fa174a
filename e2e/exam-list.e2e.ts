/*
 * Drives the exam module list in a running station. The first test writes sample packages and a
 * prepared file-dialog answer into the station's home before the start, builds a Print module from
 * the package, then follows its row to the preparation page. The second starts with a Print module
 * in place and switches its type behind a code. Both read the outcome from the module's row in the
 * table.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_STATION } from './fixtures/emulator-control';
import { SAMPLE_PACKAGE, writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, test } from './fixtures/station';

test('the operator adds a Print module from a package, sees it in the list and opens its preparation', async ({
  station,
}) => {
  const home = await station.home({ station: DEMO_STATION });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  // One answer for the open-file dialog, not cancelled and carrying the package's path, is on disk
  // before the station starts. The click on "Загрузить" below relies on it, as the test itself
  // picks no file.
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({
      openFile: [{ canceled: false, filePaths: [path.join(samples, SAMPLE_PACKAGE)] }],
    }),
  );
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  await expect(page.getByTestId('exam-list')).toBeVisible();
  await expect(page.locator('tbody tr.exam-row-empty')).toHaveCount(1);

  await page.getByRole('button', { name: 'Добавить' }).click();
  const dialog = dialogTitled(page, 'Добавление модуля');
  await expect(dialog.locator('select option').first()).toHaveText('Загрузите интернет-пакет');
  await dialog.getByRole('button', { name: 'Загрузить' }).click();
  await expect(dialog.locator('.module-success')).toHaveText('Интернет-пакет успешно загружен');
  await expect(dialog.locator('.used-package b')).toHaveText(SAMPLE_PACKAGE);
  const create = dialog.getByRole('button', { name: 'Создать' });
  // A loaded package is not enough to create a module: the button stays disabled until a type is
  // checked. The later click waits for it to become enabled, so it also proves that the choice
  // unlocked it.
  await expect(create).toBeDisabled();
  await dialog.getByLabel('Печать в аудитории', { exact: true }).check();
  await expect(dialog.getByLabel('Печать и сканирование в аудитории')).toBeDisabled();
  await create.click();
  await expect(dialog).toHaveCount(0);

  const row = page.locator('tbody tr.exam-row');
  await expect(row).toHaveCount(1);
  // Cells count from zero, so these are the second and the fifth columns.
  await expect(row.locator('td').nth(1)).toHaveText('01 - Русский язык');
  await expect(row.locator('td').nth(4)).toContainText('Печать в аудитории');
  await row.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.locator('.preparation-item .card-title').first()).toHaveText('Аудитория');
  await expect(page).toHaveURL(/#\/Print\/preparation\?examModuleId=/);
});

test('the change-type pencil asks for the code and switches the module', async ({ station }) => {
  const run = await station.start({
    setup: { station: DEMO_STATION, modules: ['Print'] },
    logIn: true,
  });
  const page = run.page;
  const row = page.locator('tbody tr.exam-row');
  await row.getByRole('button', { name: 'Изменить тип модуля' }).click();
  const dialog = dialogTitled(page, 'Замена модуля');
  await expect(dialog).toContainText(
    'Будет выполнена замена модуля "Печать в аудитории" на "Печать и сканирование в аудитории".',
  );
  await dialog.locator('input').fill('12345678');
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(dialog).toHaveCount(0);
  // The old label "Печать в аудитории" does not contain this text, so the check cannot pass on the
  // row as it was before the switch.
  await expect(row.locator('td').nth(4)).toContainText('Печать и сканирование в аудитории');
});
