/*
 * Goes from an unchosen scanner to a saved one in a single pass, then opens the dialog again to
 * see what was kept. Saving stays blocked until a scanner is chosen, a page is scanned and the
 * operator confirms the picture, so the steps cannot be reordered. In between, an option is
 * overridden and restored, which leaves the scan running on the defaults. The journal is read at
 * the end as a second witness of the confirmation and the save.
 */
import { DEMO_STATION } from './fixtures/emulator-control';
import { dialogTitled, expect, settingsEntry, test } from './fixtures/station';

// The scanner setup dialog in the real window, scanning through SANE's test device.

test('the operator scans a test page on the test device, answers Да and saves it', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: DEMO_STATION }, logIn: true });
  const page = run.page;

  await settingsEntry(page, 'Сканер').click();
  const dialog = dialogTitled(page, 'Настройка сканирования');
  const select = dialog.locator('#scanner-select');
  await expect(select.locator('option')).toHaveText([
    'Выберите сканер...',
    'Noname frontend-tester (test:0)',
    'Noname frontend-tester (test:1)',
  ]);
  // Two scanners listed: none is chosen by itself.
  await expect(select).toHaveValue('-1');
  await expect(dialog.locator('.scanner-status')).toHaveText('Сканер не найден');
  const scan = dialog.getByRole('button', { name: 'Отсканировать', exact: true });
  await expect(scan).toBeDisabled();

  await select.selectOption({ label: 'Noname frontend-tester (test:0)' });
  await expect(dialog.locator('.scanner-status')).toHaveText(
    'Необходимо выполнить проверку сканера',
  );

  // The options in force are the emulator's defaults; the list tells what reaches the device.
  await dialog.getByText('Расширенные настройки сканера').click();
  const rows = dialog.locator('.option-row');
  await expect(rows).toHaveCount(2);
  // In an option row the second input holds the value, hence index 1 here and in the steps below.
  await expect(rows.nth(0).locator('input').nth(1)).toHaveValue('Gray');
  await expect(dialog.locator('.option-list')).toContainText('--test-picture');
  await rows.nth(0).locator('input').nth(1).fill('Color');
  await dialog.getByRole('button', { name: 'Применить' }).click();
  // The button exists only while the operator's own settings are in force: it appears after
  // applying Color and goes once they are removed, when Gray returns.
  const removeOwn = dialog.getByRole('button', { name: 'Удалить пользовательские настройки' });
  await expect(removeOwn).toBeVisible();
  await removeOwn.click();
  await expect(removeOwn).toHaveCount(0);
  await expect(rows.nth(0).locator('input').nth(1)).toHaveValue('Gray');

  await scan.click();
  const image = dialog.locator('img.scanned-image');
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 30_000 });
  // The natural width is 0 until the picture is decoded, so having a src is not enough and the
  // width is polled.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBeGreaterThan(1000);
  await expect(dialog.getByText('Распознавание ШК: Успешно')).toBeVisible();
  await expect(dialog.getByText('Распознавание QR: Успешно')).toBeVisible();
  const save = dialog.getByRole('button', { name: 'Сохранить', exact: true });
  // Both codes were recognised, yet saving waits for the operator's answer.
  await expect(save).toBeDisabled();

  await dialog.getByRole('button', { name: 'Увеличить' }).click();
  await expect.poll(() => image.evaluate((element) => element.clientWidth)).toBe(429);

  await dialog.getByRole('button', { name: 'Да', exact: true }).click();
  await save.click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);

  await settingsEntry(page, 'Сканер').click();
  const reopened = dialogTitled(page, 'Настройка сканирования');
  // The time of saving differs from run to run, so only its shape is matched, such as 01.02.2030
  // 10:20:30.
  await expect(reopened.locator('.scanner-status')).toHaveText(
    /^\s*Настройки сканирования сохранены \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );
  // The saved scanner is reported in the status but not preselected in the list.
  await expect(reopened.locator('#scanner-select')).toHaveValue('-1');
  const journal = await (await run.control()).journal();
  // Other journal entries may stand between or around these two, and their order is not checked.
  expect(journal.map((entry) => entry.text)).toEqual(
    expect.arrayContaining(['Подтверждение сканирования: Да', 'Сканер test:0 сохранен']),
  );
  await run.close();
});
