/*
 * Follows a prepared Scan module from the module list to its auditorium list, with the key as the
 * gate. The "Перейти" button is checked at three points: before the key, after it is loaded and
 * after it is activated with the token; only the last enables it. Alongside the page,
 * `auditoriumCodes` asks the service directly, which shows that the auditoriums arrive on loading,
 * before activation.
 */
import type { ScanAuditoriumDto } from '../contract/scan/index';
import type { EmulatorControl } from './fixtures/emulator-control';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { DEMO_PIN, startPrepared } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

/**
 * Reads the codes from the service, not from the page, so it works while the list cannot be opened
 * yet.
 */
async function auditoriumCodes(control: EmulatorControl, id: string): Promise<number[]> {
  const list = JSON.parse(
    await control.text(`/api/ScanAuditoriums/getList?examModuleId=${id}`),
  ) as ScanAuditoriumDto[];
  // Summary rows are left out, so a module without a key gives an empty array even if the service
  // sends a totals row.
  return list.filter((row) => !row.isSummary).map((row) => row.code);
}

test('a prepared Scan module gets its key on the exam start page, which opens the auditorium list once the key is activated', async ({
  station,
}) => {
  const { page, control, module: scan } = await startPrepared(station, 'Scan', [[SAMPLE_KEY]]);
  await page
    .locator(`tbody tr.exam-row[data-module-id="${scan.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Scan\/exam\?examModuleId=/);

  const open = page.locator('scan-exam').getByRole('button', { name: 'Перейти' });
  await expect(page.getByRole('heading', { name: 'Экзамен', exact: true })).toBeVisible();
  await expect(page.getByText('Страница сканирования экзаменационных материалов')).toBeVisible();
  await expect(open).toBeDisabled();
  // The grade-11 edition shows the section card, not the compact button.
  await expect(page.locator('.scan-open-compact')).toBeHidden();
  // The starting point for the poll below: without it, auditoriums present from the beginning
  // would pass for the key's.
  expect(await auditoriumCodes(control, scan.id)).toEqual([]);

  const card = page.locator('app-keys');
  await card.getByRole('button', { name: 'Загрузить' }).click();
  await expect(card.locator('.key-status')).toHaveText(`Ключ доступа к ЭМ загружен: ${SAMPLE_KEY}`);
  // The key's auditoriums and the headquarters join the module's scan auditoriums.
  await expect.poll(() => auditoriumCodes(control, scan.id)).toContain(7777);
  // Code 7777 alone would make the length 1; more than one means that the key's own auditoriums
  // came in as well. A single read is enough because the poll above has already waited.
  expect((await auditoriumCodes(control, scan.id)).length).toBeGreaterThan(1);
  // A loaded key is not enough to open the list.
  await expect(open).toBeDisabled();

  await card.getByRole('button', { name: 'Активировать' }).click();
  const dialog = dialogTitled(page, 'Проверка токена');
  await dialog.locator('#token-container').selectOption('zerm-0001-specialist');
  await dialog.locator('#token-pwd').fill(DEMO_PIN);
  await dialog.getByRole('button', { name: 'Проверить' }).click();
  await expect(card.locator('.activation-status')).toHaveText('Ключ доступа к ЭМ активирован');
  await expect(open).toBeEnabled();

  await open.click();
  // The end anchor rules out further parameters after the module id.
  await expect(page).toHaveURL(
    new RegExp(`#/Scan/exam/auditorium-list\\?examModuleId=${scan.id}$`),
  );
  await expect(page.getByRole('heading', { name: 'Аудитории для сканирования' })).toBeVisible();
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^Переход на страницу: Проведение экзамена, модуль: .+, дата экзамена: \d\d\.\d\d\.\d{4}, предмет: /,
      ),
      'Нажатие на кнопку "Перейти"',
    ]),
  );
});
