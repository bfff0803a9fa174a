/*
 * Runs the token work of a station in the real window: a hardware token checked by PIN on a Gost
 * station, and token files read from disk on Rsa stations. The Rsa tests queue their files in the
 * home folder before the start, and each later read takes the next one, so the order of the reads
 * must match the order of the names. Results are checked on the page, in the stored data and in
 * the journal. The emulator's faults serve both to make one save fail and to count the removals.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { ExamModuleDto } from '../contract/exam-management/index';
import { DEMO_STATION } from './fixtures/emulator-control';
import { deleteAllKeys, writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, test } from './fixtures/station';

/** The demo token's PIN and every sample token file's password. */
const DEMO_SECRET = '12345678';

/** Offers the samples' token files, in this order, to the file dialogs of the run in `home`. */
function offerTokenFiles(home: string, names: readonly string[]): void {
  // The samples are written before the answers, so that the paths given to the dialogs point at
  // existing files.
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  const openFile = names.map((name) => ({
    canceled: false,
    filePaths: [path.join(samples, name)],
  }));
  // The answers go into the home folder, so this has to run after the home is made and, as both
  // callers do, before the station starts.
  fs.writeFileSync(path.join(home, 'dialog-answers.json'), JSON.stringify({ openFile }));
}

/** Reads the next offered token file in the open dialog "Токен МИРСО". */
async function readTokenFile(page: Page): Promise<void> {
  const dialog = dialogTitled(page, 'Токен МИРСО');
  await dialog.locator('.choose-file').click();
  await dialog.locator('#token-file-password').fill(DEMO_SECRET);
  await dialog.getByRole('button', { name: 'Проверить' }).click();
  // The dialog closes only when the file and its password are accepted. Waiting for that keeps the
  // callers from looking for the next question while this dialog is still open.
  await expect(dialog).toHaveCount(0);
}

/** Opens the module from the list, which publishes it as the open module. */
async function openPreparation(page: Page, module: ExamModuleDto): Promise<void> {
  const row = page.locator(`tbody tr.exam-row[data-module-id="${module.id}"]`);
  await row.getByRole('button', { name: 'Продолжить' }).click();
  // This address belongs to a Print module, so a module of another type would open but fail here.
  await expect(page).toHaveURL(/#\/Print\/preparation\?examModuleId=/);
}

test('a Gost station checks its hardware token with the demo PIN from the check item', async ({
  station,
}) => {
  const run = await station.start({
    setup: { settings: { encryptionType: 'Gost' }, station: DEMO_STATION, modules: ['Print'] },
    logIn: true,
  });
  const page = run.page;
  await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();
  const control = await run.control();
  const print = (await control.modules()).find((module) => module.moduleType === 'Print')!;
  await openPreparation(page, print);

  const card = page.locator('token-check-item');
  await expect(card.locator('.card-title')).toHaveText('Токен');
  await expect(card.locator('.check-item-status')).toHaveText('Проверка токена не выполнена');
  await card.getByRole('button', { name: 'Проверить' }).click();

  const dialog = dialogTitled(page, 'Проверка токена');
  await expect(dialog.locator('#token-container option:checked')).toHaveText('Выберите токен...');
  await dialog.locator('#token-container').selectOption('zerm-0001-specialist');
  // A wrong PIN first: the dialog must stay open with the error, and the token chosen above is
  // used again for the second try.
  await dialog.locator('#token-pwd').fill('0000');
  await dialog.getByRole('button', { name: 'Проверить' }).click();
  await expect(dialog.locator('.token-error')).toContainText('Неверный PIN-код токена.');

  await dialog.locator('#token-pwd').fill(DEMO_SECRET);
  // Enter stands in for the button here, and the journal below expects it as one more press of
  // "Проверить".
  await dialog.locator('#token-pwd').press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(card.locator('.check-item-status')).toHaveText('Проверка токена выполнена успешно');

  const checklist = await control.checklist(print.id);
  expect(checklist.find((item) => item.itemType === 'Token')?.completed).toBe(true);
  const lines = (await control.journal()).map((line) => line.text);
  // The filter drops unrelated lines, then order and number must match exactly. "Проверить" is
  // there three times: on the card, with the wrong PIN and by Enter. "Обновить" is not pressed by
  // this test, the line comes with the opening of the dialog.
  expect(lines.filter((line) => /Проверить|Проверка токена|Обновить/.test(line))).toEqual([
    'Нажатие на кнопку "Проверить"',
    'Открытие окна: "Проверка токена"',
    'Нажатие на кнопку "Обновить"',
    'Нажатие на кнопку "Проверить"',
    'Нажатие на кнопку "Проверить"',
    'Закрытие окна: "Проверка токена"',
  ]);
  // The unfiltered journal is searched, so the PIN may not turn up in a line of another kind
  // either.
  expect(JSON.stringify(lines)).not.toContain(DEMO_SECRET);
});

test('an Rsa station reads a token file, and replaces it with one for another venue on the settings page', async ({
  station,
}) => {
  // The home is made apart from the start because the dialog answers have to be in it before the
  // program runs.
  const home = await station.home({
    settings: { encryptionType: 'Rsa' },
    station: DEMO_STATION,
    modules: ['Print', 'Scan'],
    sampleKeyIn: 'Scan',
  });
  const other = 'token-50-0002-other-region.tkn';
  // The other venue's file is queued twice: the first reading is refused in the header, the second
  // is accepted on the settings page.
  offerTokenFiles(home, ['token-77-0001.tkn', other, other]);
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  const control = await run.control();
  await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();
  const header = page.locator('header change-token-file');
  await expect(header.locator('.token-name')).toHaveText('Не загружен');

  // The first token file: no question, stored at once.
  await header.getByRole('button', { name: 'Токен МИРСО' }).click();
  await readTokenFile(page);
  await expect(header.locator('.token-name')).toHaveText('token-77-0001.tkn');

  // With an access key loaded the header refuses a token file for another venue.
  await header.getByRole('button', { name: 'Токен МИРСО' }).click();
  await readTokenFile(page);
  const refusal = dialogTitled(page, 'Внимание!');
  await expect(refusal).toContainText('Изменение настроек недоступно.');
  await refusal.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
  await expect(header.locator('.token-name')).toHaveText('token-77-0001.tkn');
  // Print and Scan are both still there, so the refusal removed no exam.
  expect(await control.modules()).toHaveLength(2);

  // Without the key, the settings page takes the other venue after the confirmation. A
  // delay laid on two removals is still in force after one.
  await deleteAllKeys(control);
  const removal = { controller: 'ExamModulesClient', operation: 'deleteAllModules' };
  // A delay of one millisecond only serves as a counter. One removal leaves one of the two uses in
  // the list of faults, while a second removal would use it up and fail the check near the end.
  await control.fault({ ...removal, delayMs: 1, times: 2 });
  // Changing the hash moves the page to the settings without reloading the window.
  await page.evaluate(() => (location.hash = '#/settings'));
  const settings = page.locator('app-station-settings');
  await settings.getByRole('button', { name: 'Загрузить' }).click();
  await readTokenFile(page);
  const question = dialogTitled(page, 'Внимание!');
  await expect(question).toContainText(
    'будут обновлены основные настройки АРМ и удалены все экзамены',
  );
  await question.getByRole('button', { name: 'Продолжить' }).click();
  // The form takes region 50 and station 2 from the token file before "Сохранить" is pressed.
  await expect(page.locator('#stationCode')).toHaveValue('2');
  await expect(page.locator('#regionCode option:checked')).toContainText('50');
  await settings.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();

  expect(await control.modules()).toEqual([]);
  const stored = JSON.parse(await control.text('/api/TokenFile/getTokenFileInfo'));
  expect(stored).toMatchObject({ regionCode: 50, stationCode: 2 });
  await expect(header.locator('.token-name')).toHaveText('token-50-0002-other-region.tkn');
  // The page has been to the module list since the save, so coming back shows that the new venue
  // was kept and not just left standing in the form.
  await page.evaluate(() => (location.hash = '#/settings'));
  await expect(page.locator('#stationCode')).toHaveValue('2');
  await expect(page.locator('#regionCode option:checked')).toContainText('50');
  // The exams went once: the delay laid on two removals is still there, and one journal line
  // names their packages.
  expect(await control.text('/__emulator/faults')).toContain('deleteAllModules');
  const lines = (await control.journal()).map((line) => line.text);
  // Two modules were removed, yet one line is expected, since it covers the packages of both.
  expect(lines.filter((line) => line.startsWith('Пакет удален после изменения'))).toHaveLength(1);
  // The removal must be journalled as a result of the changed settings and not as an expiry.
  expect(lines.filter((line) => line.includes('по истечении срока'))).toEqual([]);
  expect(JSON.stringify(lines)).not.toContain(DEMO_SECRET);
});

test('the header stores a token file for another venue whose settings fail once, and reading it again moves the station', async ({
  station,
}) => {
  // No sample key is put into this home, unlike in the test before, so the header offers the move
  // instead of refusing it.
  const home = await station.home({ settings: { encryptionType: 'Rsa' }, station: DEMO_STATION });
  const other = 'token-50-0002-other-region.tkn';
  offerTokenFiles(home, ['token-77-0001.tkn', other, other]);
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  const control = await run.control();
  const header = page.locator('header change-token-file');
  // The station's own venue is watched apart from the token's name, because the failed save leaves
  // the two different.
  const venue = page.locator('station-info .station-row[data-key="Код ЗЕРМ"] dd');
  const readInHeader = async () => {
    await header.getByRole('button', { name: 'Токен МИРСО' }).click();
    await readTokenFile(page);
  };
  const acceptMove = async () => {
    const question = dialogTitled(page, 'Внимание!');
    await expect(question).toContainText('будут обновлены основные настройки АРМ');
    await question.getByRole('button', { name: 'Продолжить' }).click();
  };
  await readInHeader();
  await expect(header.locator('.token-name')).toHaveText('token-77-0001.tkn');

  // The fault holds for one save, so the first move fails on the settings and the second goes
  // through.
  await control.fault({
    controller: 'SettingsClient',
    operation: 'save',
    status: 500,
    text: 'Файл настроек занят',
    times: 1,
  });
  await readInHeader();
  await acceptMove();
  const failure = dialogTitled(page, 'Ошибка');
  await expect(failure).toContainText(
    'Токен МИРСО сохранен, но настройки АРМ не сохранены: Файл настроек занят',
  );
  await failure.getByRole('button', { name: 'Понятно' }).click();
  await expect(header.locator('.token-name')).toHaveText('token-50-0002-other-region.tkn');
  // The halfway state: the header already names the new token file while the station is still
  // 1234.
  await expect(venue).toHaveText('1234');

  // The same file again: the station still names its old venue, so the move is offered.
  await readInHeader();
  await acceptMove();
  // Station code 2 is shown padded to four digits, and the stored settings below hold it as the
  // plain number.
  await expect(venue).toHaveText('0002');
  const settings = JSON.parse(await control.text('/api/Settings/get'));
  expect(settings.station).toMatchObject({ regionCode: 50, stationCode: 2 });
});
