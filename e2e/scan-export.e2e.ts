import fs from 'node:fs';
import path from 'node:path';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { DEMO_PIN, startPrepared } from './fixtures/print-exam-page';
import { openScanList } from './fixtures/scan-pages';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';

test('after scanning the operator exports the auditorium to the demo drive, saves the scan protocol and the module is finished', async ({
  station,
}) => {
  const {
    page,
    control,
    module: scan,
    samples,
  } = await startPrepared(station, 'Scan', [[SAMPLE_KEY]]);
  // The sheets come in through the emulator, as if the headquarters had scanned them.
  await control.filledAuditorium(scan.id, 4);
  await openScanList(page, scan);

  const list = page.locator('scan-auditorium-list');
  const staff = list.locator('tr.auditorium-row[data-code="7777"]');
  await expect(staff.locator('.export-time')).toHaveText('');
  await staff.locator('.row-mark').check();
  // Long enough to read the progress, which in this edition warns to keep the token in.
  await control.fault({
    controller: 'ScanExportClient',
    operation: 'export',
    delayMs: 2000,
    times: 1,
  });
  await list.getByRole('button', { name: 'Экспорт', exact: true }).click();

  // Nothing special was found: the export asks for the token at once.
  const token = dialogTitled(page, 'Проверка токена');
  await expect(token).toBeVisible();
  await expect(dialogTitled(page, 'Особые ситуации')).toHaveCount(0);
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ДЕМО-ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
  const progress = dialogTitled(page, 'Экспорт').filter({ hasText: 'Выполняется экспорт...' });
  await expect(progress).toContainText('Не извлекайте токен до окончания процесса экспорта');
  // The progress of the same title may still be fading out.
  const exported = dialogTitled(page, 'Экспорт').filter({ hasText: 'Экспорт выполнен успешно' });
  await expect(exported).toBeVisible();
  await exported.getByRole('button', { name: 'Понятно' }).click();
  await expect(staff.locator('.export-time')).toHaveText(/\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}/);
  await expect(staff.locator('.row-mark')).not.toBeChecked();

  const drive = path.join(path.dirname(samples), 'data', 'drives', 'ДЕМО-ФЛЕШКА');
  const written = fs.readdirSync(drive).filter((name) => name.startsWith('scan-export-'));
  expect(written).toHaveLength(1);
  const record = JSON.parse(fs.readFileSync(path.join(drive, written[0]!), 'utf8'));
  expect(record).toMatchObject({ format: 'scan-export', auditoriumCode: 7777 });
  expect(record.images).toHaveLength(4);

  await sidebarItem(page, 'finish').click();
  await expect(page).toHaveURL(/#\/Scan\/finish/);
  const block = page.locator('scan-finish');
  await expect(block.getByRole('heading', { name: 'Статистика сканирования ЭМ' })).toBeVisible();
  await expect(block.locator('scan-stats .stat-card')).toHaveCount(1);
  await expect(block.locator('scan-stats .stat-card')).toContainText(
    'Экспортировано аудиторий, включая штаб',
  );
  await expect(block.locator('scan-stats .stat-value')).toHaveText('1');
  await expect(block.locator('.protocol-status')).toHaveText('Протокол не сформирован');

  await block.getByRole('button', { name: 'Сохранить' }).click();
  const protocolDrive = dialogTitled(page, 'Выбор диска');
  await protocolDrive.locator('.form-check-label', { hasText: 'ДЕМО-ФЛЕШКА' }).click();
  await protocolDrive.getByRole('button', { name: 'Выбрать' }).click();
  const saved = dialogTitled(page, 'Сохранение протокола');
  await expect(saved).toContainText('Протокол проведения экзамена успешно сохранен');
  await saved.getByRole('button', { name: 'Понятно' }).click();
  await expect(block.locator('.protocol-status')).toHaveText(
    /^\s*Протокол сформирован:\s*\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );

  const module = (await control.modules()).find((entry) => entry.id === scan.id)!;
  expect(module.examState).toBe('Finished');
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Нажата кнопка Сохранить для формирования протокола сканирования',
      'Закрытие сообщения: "Протокол проведения экзамена успешно сохранен"',
    ]),
  );
});
