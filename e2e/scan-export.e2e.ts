/*
 * Checks what leaves a Scan module: the auditorium export, the on-request unload of the originals
 * and the scan protocol, each written to the demo drive. `scannedList` prepares four headquarters
 * sheets and returns the row, the drive folder and the controls that the tests share. Each test
 * then acts through the dialogs and compares three traces: the page, the files on the drive and
 * the emulator's journal. The success path comes first, then three failure tests for every drive
 * fault, and last a test that repeated presses start one run only. Drive faults are set just
 * before the write they should hit.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { EmulatorControl } from './fixtures/emulator-control';
import {
  DRIVE_FAULTS,
  type DriveFaultCase,
  closeDriveFailure,
  driveEntries,
} from './fixtures/drives';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { DEMO_PIN, startPrepared } from './fixtures/print-exam-page';
import { openScanList } from './fixtures/scan-pages';
import { type Stations, dialogTitled, expect, sidebarItem, test } from './fixtures/station';

const DEMO_DRIVE = 'ДЕМО-ФЛЕШКА';

/** A prepared Scan module whose headquarters hold four sheets, its list open, the demo drive. */
async function scannedList(station: Stations) {
  const prepared = await startPrepared(station, 'Scan', [[SAMPLE_KEY]]);
  // The sheets come in through the emulator, as if the headquarters had scanned them.
  await prepared.control.filledAuditorium(prepared.module.id, 4);
  // The sheets are in place before the list opens, so the headquarters row is drawn with them.
  await openScanList(prepared.page, prepared.module);
  const list = prepared.page.locator('scan-auditorium-list');
  // The samples folder lies directly in the station's home, so its parent is the base for both the
  // drives and the dialog answers.
  const home = path.dirname(prepared.samples);
  return {
    ...prepared,
    home,
    list,
    staff: list.locator('tr.auditorium-row[data-code="7777"]'),
    drive: path.join(home, 'data', 'drives', DEMO_DRIVE),
  };
}

/**
 * Goes through the token dialog, which must be open exactly once; after a double press this also
 * catches a second dialog.
 */
async function passTokenCheck(page: Page): Promise<void> {
  const token = dialogTitled(page, 'Проверка токена');
  await expect(token).toHaveCount(1);
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
}

async function chooseDemoDrive(page: Page): Promise<void> {
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: DEMO_DRIVE }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
}

/**
 * Matches the text anywhere in the name, so a leftover with something before `scan-export-` is
 * counted too.
 */
const exportFiles = (drive: string) =>
  driveEntries(drive).filter((name) => name.includes('scan-export-'));

/** The folder dialog answers each of `folders` in turn. */
function answerFolders(home: string, folders: readonly string[]): void {
  // Every answer is a confirmed choice of one folder. Writing the file replaces any answers left
  // from an earlier call.
  const answers = folders.map((folder) => ({ canceled: false, filePaths: [folder] }));
  fs.writeFileSync(path.join(home, 'dialog-answers.json'), JSON.stringify({ openFolder: answers }));
}

// This edition hides the unload button; clicks sent by the page stand in for the operator's.
const pressUnload = (list: Locator, times = 1) =>
  list.locator('button.export-original').evaluate((button: HTMLButtonElement, count) => {
    // The clicks run in one synchronous loop, so the second arrives before the page can receive
    // any reply to the first. The element's own `click()` also works on a hidden button, where a
    // Playwright click would wait for it to become visible.
    for (let press = 0; press < count; press++) button.click();
  }, times);

/** The journal's lines, or only those `only` matches. */
const journalLines = async (control: EmulatorControl, only = /.*/) =>
  (await control.journal()).map((line) => line.text).filter((line) => only.test(line));

/** The failure of a write onto the demo drive, seen and closed (see `closeDriveFailure`). */
const closeDemoDriveFailure = (
  page: Page,
  driveCase: DriveFaultCase,
  title: string,
  file: string,
) => closeDriveFailure(page, driveCase, { title, file, drive: DEMO_DRIVE });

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
  // Checked only once the token dialog is visible; any earlier, a zero count could just mean that
  // nothing had opened yet.
  await expect(dialogTitled(page, 'Особые ситуации')).toHaveCount(0);
  await passTokenCheck(page);
  await chooseDemoDrive(page);
  const progress = dialogTitled(page, 'Экспорт').filter({ hasText: 'Выполняется экспорт...' });
  await expect(progress).toContainText('Не извлекайте токен до окончания процесса экспорта');
  // The progress of the same title may still be fading out.
  const exported = dialogTitled(page, 'Экспорт').filter({ hasText: 'Экспорт выполнен успешно' });
  await expect(exported).toBeVisible();
  await exported.getByRole('button', { name: 'Понятно' }).click();
  // Success leaves two marks on the row: the export time appears and the selection is cleared. The
  // failure tests below expect the reverse of both.
  await expect(staff.locator('.export-time')).toHaveText(/\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}/);
  await expect(staff.locator('.row-mark')).not.toBeChecked();

  const written = exportFiles(drive);
  // Exactly one file, which is what makes reading `written[0]` below valid.
  expect(written).toHaveLength(1);
  const record = JSON.parse(fs.readFileSync(path.join(drive, written[0]!), 'utf8'));
  expect(record).toMatchObject({ format: 'scan-export', auditoriumCode: 7777 });
  // One image for each of the four sheets put in by `scannedList`.
  expect(record.images).toHaveLength(4);

  await sidebarItem(page, 'finish').click();
  await expect(page).toHaveURL(/#\/Scan\/finish/);
  const block = page.locator('scan-finish');
  await expect(block.getByRole('heading', { name: 'Статистика сканирования ЭМ' })).toBeVisible();
  await expect(block.locator('scan-stats .stat-card')).toHaveCount(1);
  await expect(block.locator('scan-stats .stat-card')).toContainText(
    'Экспортировано аудиторий, включая штаб',
  );
  // The one exported auditorium is the headquarters, which this card counts as well.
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

  // Read after the page shows the protocol as formed, so a single read of the module's state is
  // enough.
  const module = (await control.modules()).find((entry) => entry.moduleType === 'Scan')!;
  expect(module.examState).toBe('Finished');
  const lines = await journalLines(control);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Нажата кнопка Сохранить для формирования протокола сканирования',
      'Закрытие сообщения: "Протокол проведения экзамена успешно сохранен"',
    ]),
  );
});

// Each fault gives three tests. Its wording is part of every title, which keeps the titles
// distinct, as Playwright requires within a file.
for (const driveCase of DRIVE_FAULTS) {
  const { fault, wording } = driveCase;
  test(`a drive ${wording} while the export writes it shows the failure and marks nothing`, async ({
    station,
  }) => {
    const { page, control, list, staff, drive } = await scannedList(station);
    await staff.locator('.row-mark').check();
    // Set after the list is ready and before the export starts, so the fault meets the export's
    // own write.
    await control.post('/__emulator/drive-fault', { fault });
    await list.getByRole('button', { name: 'Экспорт', exact: true }).click();
    await passTokenCheck(page);
    await chooseDemoDrive(page);

    await closeDemoDriveFailure(page, driveCase, 'Экспорт', 'scan-export-\\S+');
    // A failed export leaves the row as it was, with no time and still selected, so it can be
    // exported again without marking it anew.
    await expect(staff.locator('.export-time')).toHaveText('');
    await expect(staff.locator('.row-mark')).toBeChecked();
    expect(exportFiles(drive)).toEqual([]);
    expect(
      await journalLines(control, /Экспорт результатов сканирования|Экспорт выполнен/),
    ).toEqual([]);
  });

  test(`a drive ${wording} while the on-request unload writes it shows the failure and leaves no folder`, async ({
    station,
  }) => {
    const { page, control, list, staff, drive, home } = await scannedList(station);
    // The folder dialog is answered with this path, so the folder has to exist beforehand;
    // `recursive` creates missing parents and accepts a folder that is already there.
    fs.mkdirSync(drive, { recursive: true });
    answerFolders(home, [drive]);
    await staff.locator('.row-mark').check();
    await control.post('/__emulator/drive-fault', { fault });
    await pressUnload(list);

    // The sheets are written as numbered pictures from 001.png, so the failure names the first of
    // them.
    await closeDemoDriveFailure(page, driveCase, 'Выгрузка по запросу', '001\\.png');
    await expect(staff.locator('.row-mark')).toBeChecked();
    await expect(staff.locator('.export-time')).toHaveText('');
    // Looks at everything on the drive, not only at export files: the folder begun for the
    // pictures must be gone too.
    expect(driveEntries(drive)).toEqual([]);
    expect(await journalLines(control, /успешно/)).toEqual([]);
  });

  test(`a drive ${wording} while the scan protocol is saved shows the failure and leaves the module unfinished`, async ({
    station,
  }) => {
    const { page, control, drive } = await scannedList(station);
    await sidebarItem(page, 'finish').click();
    const block = page.locator('scan-finish');
    // Set on the finish page just before saving. Nothing is exported in this test, so the protocol
    // is the only thing written to the drive.
    await control.post('/__emulator/drive-fault', { fault });
    await block.getByRole('button', { name: 'Сохранить' }).click();
    await chooseDemoDrive(page);
    await closeDemoDriveFailure(page, driveCase, 'Ошибка', 'Протокол .+\\.pdf');
    await expect(block.locator('.protocol-status')).toHaveText('Протокол не сформирован');
    expect(driveEntries(drive)).toEqual([]);
    const module = (await control.modules()).find((entry) => entry.moduleType === 'Scan')!;
    // The state changes to finished only with a saved protocol; compare the success test, where
    // the same steps end in 'Finished'.
    expect(module.examState).not.toBe('Finished');
    expect(await journalLines(control, /успешно сохранен/)).toEqual([]);
  });
}

test('a double press of either export runs one export', async ({ station }) => {
  const { page, control, list, staff, drive, home } = await scannedList(station);
  // The dialogs hide the page from the accessibility tree: find the buttons by their classes.
  const exportButton = list.locator('button.export');
  const unloadButton = list.locator('button.export-original');
  await staff.locator('.row-mark').check();
  // Both clicks land on the same button, and the first must lock it. The two checks below show
  // that a running export locks the unload button as well.
  await exportButton.dblclick();
  await expect(exportButton).toBeDisabled();
  await expect(unloadButton).toBeDisabled();
  await passTokenCheck(page);
  await chooseDemoDrive(page);
  const exported = dialogTitled(page, 'Экспорт').filter({ hasText: 'Экспорт выполнен успешно' });
  await exported.getByRole('button', { name: 'Понятно' }).click();
  // A second export would show itself here as another open dialog; the single file and the single
  // journal line below confirm that there was none.
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  expect(exportFiles(drive)).toHaveLength(1);
  const lines = await journalLines(control);
  expect(lines.filter((line) => line.startsWith('Экспорт результатов сканирования'))).toHaveLength(
    1,
  );

  // The unload: a folder off the drives is refused; the drive's earlier unload is replaced whole.
  const outside = path.join(home, 'Выгрузка');
  fs.mkdirSync(outside);
  // One answer for the refused press and one for each press of the later pair. If both of those
  // started an unload, the second would find an answer too and would not stall unnoticed.
  answerFolders(home, [outside, drive, drive]);
  // The successful export cleared the selection, so the row is marked again for the unload.
  await staff.locator('.row-mark').check();
  await pressUnload(list);
  const refused = dialogTitled(page, 'Выгрузка по запросу');
  await expect(refused).toContainText(`Папка ${outside} не найдена на съёмном носителе.`);
  await refused.getByRole('button', { name: 'Понятно' }).click();
  // The refusal comes before anything is written to the chosen folder.
  expect(fs.readdirSync(outside)).toEqual([]);

  const [earlier] = fs.readdirSync(drive).filter((name) => name.startsWith('scan-export-'));
  // The unload folder shares its suffix with the export file: `scan-export-A.json` gives
  // `originals-A`. Creating it in advance stands in for an earlier unload of the same auditorium.
  const folder = path.join(drive, earlier!.replace(/^scan-export-(.+)\.json$/, 'originals-$1'));
  fs.mkdirSync(folder);
  // Four sheets give 001.png to 004.png, so no new picture overwrites 009.png. It disappears only
  // if the folder is replaced and not merely added to.
  fs.writeFileSync(path.join(folder, '009.png'), 'a sheet deleted since');
  await pressUnload(list, 2);
  await expect(exportButton).toBeDisabled();
  const unloaded = dialogTitled(page, 'Выгрузка по запросу').filter({
    hasText: 'Выгрузка по запросу выполнена успешно.',
  });
  await unloaded.getByRole('button', { name: 'Понятно' }).click();
  // No dialog may remain before the folder is read, so a second unload cannot still be waiting for
  // the operator.
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  // The exact list proves both points: all four sheets are there and the old 009.png is not.
  expect(fs.readdirSync(folder)).toEqual(['001.png', '002.png', '003.png', '004.png']);
});
