/*
 * Opens dialogs from the settings menu of a logged-in station and checks their texts, their
 * effects and that they leave the page again. Where a drive is needed, a plain folder in the run's
 * home plays its part, so the test can add drives and read the written files directly. Backend
 * failures are set through the run's control before the step that should meet them. Dialogs are
 * mostly found by title, since two can overlap for a moment, and a count of zero modal windows
 * tells that the page is free.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_STATION, prepareStation } from './fixtures/emulator-control';
import {
  dialogTitled,
  expect,
  settingsEntry,
  settingsLink,
  type Station,
  type Stations,
  test,
  topDialog,
} from './fixtures/station';

/** A logged-in run whose drive root holds one drive, ФЛЕШКА-1. */
async function startWithDrive(station: Stations): Promise<{ run: Station; drives: string }> {
  // The home comes first because the drive folder lies inside it and the settings must name that
  // path before the program starts.
  const home = await station.home();
  const drives = path.join(home, 'drives');
  fs.mkdirSync(path.join(drives, 'ФЛЕШКА-1'), { recursive: true });
  // The root is the parent folder; its subfolders are what the program lists as drives.
  await prepareStation(home, { station: DEMO_STATION, settings: { driveRoots: [drives] } });
  return { run: await station.start({ home, logIn: true }), drives };
}

test('the About dialog shows the version and the station hash of the backend', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: DEMO_STATION }, logIn: true });
  const page = run.page;

  await settingsLink(page, 'О программе').click();
  const dialog = dialogTitled(page, 'О программе');
  await expect(dialog.locator('.about-app-name')).toHaveText('АРМ ВЕЛТА в ЗЕРМ');
  await expect(dialog.locator('.about-version')).toHaveText('Версия 26.1.0');
  const hash = await (await run.control()).text('/api/ComputerInfo/getUniqueHash');
  // If the backend replied with nothing, an empty hash in the dialog would match it, so some
  // visible character is required first.
  expect(hash).toMatch(/\S/);
  await expect(dialog.locator('.about-hash')).toHaveText(hash);

  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await run.close();
});

test('the drive choice lists the drive folders, refreshes, and the work log lands on the drive', async ({
  station,
}) => {
  const { run, drives } = await startWithDrive(station);
  const page = run.page;

  await settingsLink(page, 'Сведения о работе ПО').click();
  const dialog = dialogTitled(page, 'Выбор диска');
  const captions = dialog.locator('.form-check-label');
  // The list form compares the number and order of the captions too, so an extra drive would fail.
  await expect(captions).toHaveText(['ФЛЕШКА-1']);
  const choose = dialog.getByRole('button', { name: 'Выбрать' });
  await expect(choose).toBeDisabled();

  // The folder appears while the dialog is open, and the refresh button has to bring it into the
  // list.
  fs.mkdirSync(path.join(drives, 'ФЛЕШКА-2'));
  await dialog.getByRole('button', { name: 'Обновить...' }).click();
  await expect(captions).toHaveText(['ФЛЕШКА-1', 'ФЛЕШКА-2']);

  await captions.filter({ hasText: 'ФЛЕШКА-2' }).click();
  await choose.click();
  // The drive dialog may still be fading out while the work-log dialog opens.
  const log = dialogTitled(page, 'Сведения о работе ПО');
  await expect(log.locator('.modal-body')).toHaveText(
    `Сведения о работе ПО успешно сохранены на флеш-накопитель «ФЛЕШКА-2» (${path.join(drives, 'ФЛЕШКА-2')})`,
  );
  // Waits until the drive dialog has faded out and only the work log remains.
  await expect(page.locator('ngb-modal-window')).toHaveCount(1);
  // The success text is already on the screen, so the file must be there by now.
  const written = fs.readdirSync(path.join(drives, 'ФЛЕШКА-2'));
  // Equality with a list of one also rules out a second file; the pattern leaves the middle of the
  // name open.
  expect(written).toEqual([expect.stringMatching(/^Журнал_работы_АРМ.*\.txt$/)]);
  // The drive that was not chosen must stay empty.
  expect(fs.readdirSync(path.join(drives, 'ФЛЕШКА-1'))).toEqual([]);
  await log.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await run.close();
});

test('each device entry of the settings menu opens its dialog, which closes without a change', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: DEMO_STATION }, logIn: true });
  const page = run.page;
  // Pairs the caption in the menu with the title of its dialog, as the two differ.
  const entries: [string, string][] = [
    ['Принтер', 'Настройка печати'],
    ['Воспроизведение звука', 'Настройка аудиовоспроизведения'],
    ['Сканер', 'Настройка сканирования'],
    ['Аудио (ввод и вывод)', 'Настройка звука'],
    ['Папка и ПО для ДИКСА', 'Настройка ДИКСА'],
  ];
  for (const [caption, title] of entries) {
    await settingsEntry(page, caption).click();
    await expect(topDialog(page).locator('.modal-title')).toHaveText(title);
    await topDialog(page).locator('.btn-close').click();
    // The old dialog must be gone before the next round, or it could cover the menu or be taken
    // for the new one.
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  }
  await run.close();
});

test('a failure without a text reads in Russian, in the work log as in the settings', async ({
  station,
}) => {
  const { run } = await startWithDrive(station);
  const page = run.page;
  const control = await run.control();
  // Both failures below carry an empty text, so the program has to supply this sentence itself
  // from the status code.
  const CODE_500 = 'Служба АРМ не смогла выполнить действие (код ошибки 500)';

  await control.fault({
    controller: 'SettingsClient',
    operation: 'saveStationLog',
    status: 500,
    text: '',
  });
  await settingsLink(page, 'Сведения о работе ПО').click();
  const drive = dialogTitled(page, 'Выбор диска');
  await drive.locator('.form-check-label').filter({ hasText: 'ФЛЕШКА-1' }).click();
  await drive.getByRole('button', { name: 'Выбрать' }).click();
  const log = dialogTitled(page, 'Сведения о работе ПО');
  await expect(log.locator('.modal-body')).toHaveText(CODE_500);
  // The notice is dismissed first, since an open modal would block the settings menu.
  await log.getByRole('button', { name: 'Понятно' }).click();

  // The second fault hits another operation of the same controller, to show that the settings page
  // words the failure the same way.
  await control.fault({ controller: 'SettingsClient', operation: 'save', status: 500, text: '' });
  await settingsEntry(page, 'Сведения о ЗЕРМ').click();
  // The number has to differ from the stored one to bring up the warning that is confirmed below.
  await page.locator('#computerNumber').fill('2');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // No access key is loaded: a new computer number deletes the modules not started, if confirmed.
  await dialogTitled(page, 'Внимание').getByRole('button', { name: 'Продолжить' }).click();
  await expect(dialogTitled(page, 'Ошибка')).toContainText(
    `Не удалось сохранить настройки АРМ. ${CODE_500}`,
  );
  // The dialogs are part of the body, so this covers the error dialog as well as the page behind
  // it.
  expect(await page.locator('body').innerText()).not.toContain('An unexpected server error');
  await run.close();
});

test('a device search that finds nothing says so and offers the search again; the computer-based exam settings show their working folder', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: DEMO_STATION }, logIn: true });
  const page = run.page;
  const control = await run.control();
  // The single failure is set before the dialog opens, so it is spent by the time the refresh
  // button starts a new search.
  await control.fault({
    controller: 'TestPageScanClient',
    operation: 'getScanners',
    status: 500,
    times: 1,
  });
  await settingsEntry(page, 'Сканер').click();
  const scanners = dialogTitled(page, 'Настройка сканирования');
  // The list's empty entry says what to do, and the refresh button beside it runs the search.
  await expect(scanners.locator('select option').first()).toHaveText('Выполните поиск сканеров...');
  await scanners.getByRole('button', { name: 'Обновить список сканеров' }).click();
  // Playwright counts the options of a closed list as hidden, so presence is checked instead of
  // visibility. Disabled entries are skipped because they cannot be chosen.
  await expect(scanners.locator('select option:not([disabled])').first()).toBeAttached();
  await scanners.getByRole('button', { name: 'Отменить' }).click();

  await settingsEntry(page, 'Папка и ПО для ДИКСА').click();
  const diksa = dialogTitled(page, 'Настройка ДИКСА');
  await expect(diksa.locator('.working-folder')).toContainText('Создается автоматически:');
  await diksa.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await run.close();
});
