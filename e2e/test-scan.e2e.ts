/*
 * Drives a Scan station through its test scan in the real window, from the card on the preparation
 * page to the completed checklist item. The scanner and the batch size go in through the control
 * before the login, and everything after that is done by pressing buttons. The package is saved
 * onto a temporary drive and looked for on disk. The outcome is read twice, from the card's text
 * and from the stored checklist.
 */
import fs from 'node:fs';
import { DEMO_STATION } from './fixtures/emulator-control';
import { TEST_SCANNER } from './fixtures/scan-pages';
import { dialogTitled, expect, logIn, test } from './fixtures/station';
import { makeDrives } from './fixtures/drives';

test('the test-scan item of a Scan module opens the test scan; two sheets of the SANE test device are scanned, confirmed, and the item shows the test scan done', async ({
  station,
}) => {
  // The drives are made first because their path is part of the settings the station starts with.
  const { drives, drive } = makeDrives();
  const run = await station.start({
    setup: { station: DEMO_STATION, settings: { driveRoots: [drives] }, modules: ['Scan'] },
  });
  const page = run.page;
  await expect(page.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  await control.post('/api/Equipments/save', TEST_SCANNER);
  // Two pages a batch is what the two thumbnails are counted against further down.
  await control.post('/__emulator/scan/settings', { pagesPerBatch: 2, delayMs: 300 });
  await logIn(page);
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();

  const card = page.locator('.preparation-item[data-item-type="TestScan"]');
  const status = card.locator('.check-item-status');
  await expect(status).toHaveText('Тестовое сканирование не выполнено');
  await expect(card.locator('.scanner-name')).toHaveText('Noname Frontend-tester (t…');
  await card.getByRole('button', { name: 'Сканировать' }).click();

  const testScan = page.locator('test-scan');
  await expect(testScan).toBeVisible();
  // The window keeps showing the preparation page's address.
  await expect(page).toHaveURL(/#\/Scan\/preparation\?/);
  await expect(testScan.getByText('Нет изображений')).toBeVisible();
  await expect(testScan.getByRole('button', { name: 'Выполнено' })).toBeDisabled();
  await expect(testScan.locator('.scanned-kit li').first()).toHaveText(
    'тестового комплекта бланков',
  );
  await testScan.getByRole('button', { name: 'Сканировать' }).click();
  // A hidden check also passes on an element that does not exist yet, so the retrying thumbnail
  // count after it is what proves that both pages came in.
  await expect(testScan.locator('.scan-action')).toBeHidden({ timeout: 30_000 });
  await expect(testScan.locator('scan-image-list .scan-thumb')).toHaveCount(2);

  // The package goes onto the drive.
  await testScan.getByRole('button', { name: 'Сохранить' }).click();
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
  const saved = dialogTitled(page, 'Сохранение пакета');
  await expect(saved).toContainText('Пакет тестового сканирования успешно сохранен');
  await saved.getByRole('button').last().click();
  // The whole folder listing is compared, so a second file on the drive would fail the test too.
  expect(fs.readdirSync(drive)).toEqual([expect.stringMatching(/^test-scan-.*\.json$/)]);

  await testScan.getByRole('button', { name: 'Выполнено' }).click();
  await expect(page.locator('test-scan')).toHaveCount(0);
  await expect(status).toHaveText('Тестовое сканирование выполнено успешно');
  const [scan] = await control.modules();
  await expect
    .poll(async () => {
      const list = await control.checklist(scan!.id);
      return list.find((entry) => entry.itemType === 'TestScan')?.completed;
    })
    .toBe(true);
  await run.close();
  // Removed after the close, so the running station does not lose its drive folder.
  fs.rmSync(drives, { recursive: true, force: true });
});
