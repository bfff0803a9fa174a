/*
 * Chooses a printer in the settings dialog, tries the zoom on its test page, prints that page,
 * approves it and saves. The save button is disabled at first, so printing and approving have to
 * come before the save. The dialog is then opened again to see that the choice was kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_STATION } from './fixtures/emulator-control';
import { dialogTitled, expect, settingsEntry, test } from './fixtures/station';

const PRINTER = 'Пустой принтер';

test('the operator chooses a printer, judges its test page and saves it; the dialog reopens at it', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: DEMO_STATION }, logIn: true });
  const page = run.page;

  await settingsEntry(page, 'Принтер').click();
  const dialog = dialogTitled(page, 'Настройка печати');
  await dialog.locator('#printer-select').selectOption({ label: PRINTER });
  // The test page of the chosen printer, drawn by the viewer.
  await expect(dialog.locator('app-pdf-viewer canvas[data-rendered-page="1"]')).toBeVisible();
  await expect(dialog.locator('.printer-status')).toHaveText(
    'Необходимо выполнить печать тестовой страницы и оценить качество печати',
  );
  // The zoom stops at its bounds, 2.44 and 0.41 of the fitted page.
  const canvas = dialog.locator('app-pdf-viewer canvas');
  const width = async () => (await canvas.boundingBox())!.width;
  // The width before any zooming is the yardstick for both bounds, which makes the check
  // independent of the window size. With a fitted width of 400 px the bounds are about 976 px and
  // 164 px.
  const fitted = await width();
  for (let press = 0; press < 5; press++) await dialog.getByLabel('Увеличить').click();
  // One digit of precision accepts a difference below 0.05, enough to absorb rounding to whole
  // pixels.
  await expect.poll(async () => (await width()) / fitted).toBeCloseTo(2.44, 1);
  for (let press = 0; press < 9; press++) await dialog.getByLabel('Уменьшить').click();
  await expect.poll(async () => (await width()) / fitted).toBeCloseTo(0.41, 1);
  const save = dialog.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();

  await dialog.getByRole('button', { name: 'Напечатать', exact: true }).click();
  await expect(dialog.locator('.printer-question')).toContainText(
    'Тестовая страница напечатана корректно?',
  );
  await dialog.getByRole('button', { name: 'Да', exact: true }).click();
  await save.click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);

  const printed = fs.readdirSync(path.join(run.home, 'data', 'printed'));
  // The whole folder is compared, so a second printed file would fail the test. The name is
  // matched only at its end, leaving the beginning free.
  expect(printed).toEqual([
    expect.stringMatching(new RegExp(`Тестовая страница ${PRINTER}\\.pdf$`)),
  ]);

  await settingsEntry(page, 'Принтер').click();
  // Locators are looked up anew at each use, so the ones made for the first dialog also find the
  // reopened one.
  await expect(dialog.locator('#printer-select option:checked')).toHaveText(PRINTER);
  await expect(dialog.locator('.printer-status')).toContainText('Настройки принтера сохранены');
  // Nothing has been changed since the last save, so there is nothing to save yet.
  await expect(save).toBeDisabled();
  await dialog.locator('.btn-close').click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await run.close();
});
