import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { DEMO_PIN, startPrepared } from './fixtures/print-exam-page';
import { openScanList } from './fixtures/scan-pages';
import { type Stations, dialogTitled, expect, sidebarItem, test } from './fixtures/station';

/** A prepared Scan module whose headquarters hold four sheets, its list open, the demo drive. */
async function scannedList(station: Stations) {
  const prepared = await startPrepared(station, 'Scan', [[SAMPLE_KEY]]);
  // The sheets come in through the emulator, as if the headquarters had scanned them.
  await prepared.control.filledAuditorium(prepared.module.id, 4);
  await openScanList(prepared.page, prepared.module);
  const list = prepared.page.locator('scan-auditorium-list');
  const home = path.dirname(prepared.samples);
  return {
    ...prepared,
    home,
    list,
    staff: list.locator('tr.auditorium-row[data-code="7777"]'),
    drive: path.join(home, 'data', 'drives', 'ДЕМО-ФЛЕШКА'),
  };
}

async function passTokenCheck(page: Page): Promise<void> {
  const token = dialogTitled(page, 'Проверка токена');
  await expect(token).toHaveCount(1);
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
}

async function chooseDemoDrive(page: Page): Promise<void> {
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ДЕМО-ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
}

const exportFiles = (drive: string) =>
  fs.existsSync(drive) ? fs.readdirSync(drive).filter((name) => name.includes('scan-export-')) : [];

test('after scanning the operator exports the auditorium to the demo drive, saves the scan protocol and the module is finished', async ({
  station,
}) => {
  const { page, control, list, staff, drive } = await scannedList(station);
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
  await expect(dialogTitled(page, 'Проверка токена')).toBeVisible();
  await expect(dialogTitled(page, 'Особые ситуации')).toHaveCount(0);
  await passTokenCheck(page);
  await chooseDemoDrive(page);
  const progress = dialogTitled(page, 'Экспорт').filter({ hasText: 'Выполняется экспорт...' });
  await expect(progress).toContainText('Не извлекайте токен до окончания процесса экспорта');
  // The progress of the same title may still be fading out.
  const exported = dialogTitled(page, 'Экспорт').filter({ hasText: 'Экспорт выполнен успешно' });
  await expect(exported).toBeVisible();
  await exported.getByRole('button', { name: 'Понятно' }).click();
  await expect(staff.locator('.export-time')).toHaveText(/\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}/);
  await expect(staff.locator('.row-mark')).not.toBeChecked();

  const written = exportFiles(drive);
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

  const module = (await control.modules()).find((entry) => entry.moduleType === 'Scan')!;
  expect(module.examState).toBe('Finished');
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Нажата кнопка Сохранить для формирования протокола сканирования',
      'Закрытие сообщения: "Протокол проведения экзамена успешно сохранен"',
    ]),
  );
});

for (const [fault, text] of [
  ['pulled', /^Не удалось записать файл scan-export-\S+ на съёмный носитель «ДЕМО-ФЛЕШКА»/],
  ['full', /^Недостаточно места на диске$/],
] as const) {
  test(`a drive ${fault === 'pulled' ? 'pulled out' : 'that fills up'} while the export writes it shows the failure and marks nothing`, async ({
    station,
  }) => {
    const { page, control, list, staff, drive } = await scannedList(station);
    await staff.locator('.row-mark').check();
    await control.post('/__emulator/drive-fault', { fault });
    await list.getByRole('button', { name: 'Экспорт', exact: true }).click();
    await passTokenCheck(page);
    await chooseDemoDrive(page);

    const failed = dialogTitled(page, 'Экспорт').filter({
      has: page.locator('.modal-body', { hasText: text }),
    });
    await expect(failed).toBeVisible();
    await expect(dialogTitled(page, 'Экспорт').filter({ hasText: 'успешно' })).toHaveCount(0);
    await failed.getByRole('button', { name: 'Понятно' }).click();
    await expect(staff.locator('.export-time')).toHaveText('');
    await expect(staff.locator('.row-mark')).toBeChecked();
    expect(exportFiles(drive)).toEqual([]);
    const lines = (await control.journal()).map((line) => line.text);
    expect(
      lines.filter((line) => /Экспорт результатов сканирования|Экспорт выполнен/.test(line)),
    ).toEqual([]);
  });
}

test('a drive pulled out while the scan protocol is saved shows the failure and leaves the module unfinished', async ({
  station,
}) => {
  const { page, control, drive } = await scannedList(station);
  await sidebarItem(page, 'finish').click();
  const block = page.locator('scan-finish');
  await control.post('/__emulator/drive-fault', { fault: 'pulled' });
  await block.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDemoDrive(page);
  const failed = dialogTitled(page, 'Ошибка');
  await expect(failed).toContainText(
    /Не удалось записать файл Протокол .+\.pdf на съёмный носитель «ДЕМО-ФЛЕШКА»/,
  );
  await failed.getByRole('button', { name: 'Понятно' }).click();
  await expect(block.locator('.protocol-status')).toHaveText('Протокол не сформирован');
  expect(fs.existsSync(drive) ? fs.readdirSync(drive) : []).toEqual([]);
  const module = (await control.modules()).find((entry) => entry.moduleType === 'Scan')!;
  expect(module.examState).not.toBe('Finished');
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines.filter((line) => line.includes('успешно сохранен'))).toEqual([]);
});

test('a double press of either export runs one export', async ({ station }) => {
  const { page, control, list, staff, drive, home } = await scannedList(station);
  // The dialogs hide the page from the accessibility tree: find the buttons by their classes.
  const exportButton = list.locator('button.export');
  const unloadButton = list.locator('button.export-original');
  await staff.locator('.row-mark').check();
  await exportButton.dblclick();
  await expect(exportButton).toBeDisabled();
  await expect(unloadButton).toBeDisabled();
  await passTokenCheck(page);
  await chooseDemoDrive(page);
  const exported = dialogTitled(page, 'Экспорт').filter({ hasText: 'Экспорт выполнен успешно' });
  await exported.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  expect(exportFiles(drive)).toHaveLength(1);
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines.filter((line) => line.startsWith('Экспорт результатов сканирования'))).toHaveLength(
    1,
  );

  // The unload: a folder off the drives is refused; the drive's earlier unload is replaced whole.
  const outside = path.join(home, 'Выгрузка');
  fs.mkdirSync(outside);
  const answer = (folder: string) => ({ canceled: false, filePaths: [folder] });
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({ openFolder: [answer(outside), answer(drive), answer(drive)] }),
  );
  // This edition hides the unload button; clicks sent by the page stand in for the operator's.
  const pressUnload = (times: number) =>
    unloadButton.evaluate((button: HTMLButtonElement, count) => {
      for (let press = 0; press < count; press++) button.click();
    }, times);
  await staff.locator('.row-mark').check();
  await pressUnload(1);
  const refused = dialogTitled(page, 'Выгрузка по запросу');
  await expect(refused).toContainText(`Папка ${outside} не найдена на съёмном носителе.`);
  await refused.getByRole('button', { name: 'Понятно' }).click();
  expect(fs.readdirSync(outside)).toEqual([]);

  const [earlier] = fs.readdirSync(drive).filter((name) => name.startsWith('scan-export-'));
  const folder = path.join(drive, earlier!.replace(/^scan-export-(.+)\.json$/, 'originals-$1'));
  fs.mkdirSync(folder);
  fs.writeFileSync(path.join(folder, '009.png'), 'a sheet deleted since');
  await pressUnload(2);
  await expect(exportButton).toBeDisabled();
  const unloaded = dialogTitled(page, 'Выгрузка по запросу').filter({
    hasText: 'Выгрузка по запросу выполнена успешно.',
  });
  await unloaded.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  expect(fs.readdirSync(folder)).toEqual(['001.png', '002.png', '003.png', '004.png']);
});
