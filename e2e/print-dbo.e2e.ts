/*
 * Follows the additional sheets from the preparation page: the first test loads and activates
 * their key, prints two orders and rejects one, and the second saves the act with no key loaded.
 * Both create the station's home folder before starting it, so that files can be placed there in
 * advance. The first test tracks the counters and the list of requests from order to order, which
 * makes its steps depend on their sequence. Results seen on the page are backed by the files on
 * disk, and in the first test by the journal.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_STATION } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { DEMO_PIN } from './fixtures/print-exam-page';
import { dialogTitled, expect, logIn, sidebarItem, test } from './fixtures/station';

test('additional sheets: the sample key, the token check, two sheets confirmed and a Chinese one rejected from the list after its question', async ({
  station,
}) => {
  const home = await station.home({ station: DEMO_STATION, settings: { encryptionType: 'Gost' } });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  const openFile = [{ canceled: false, filePaths: [path.join(samples, 'klyuch-dbo2.dat')] }];
  // The choice of a file is answered from this file instead of by hand, so it has to be written
  // before the key is loaded. Its single entry serves the one press of 'Загрузить'.
  fs.writeFileSync(path.join(home, 'dialog-answers.json'), JSON.stringify({ openFile }));
  const run = await station.start({ home });
  const page = run.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  // The station is started without `logIn`, which leaves room to save the printer before the
  // login.
  await control.saveEmptyPrinter();
  await logIn(page);
  await sidebarItem(page, 'preparation').click();
  await expect(page).toHaveURL(/#\/print-dbo\/preparation$/);

  const keyPanel = page.locator('print-dbo-key');
  const toPrint = page.locator('.to-print');
  await expect(keyPanel.locator('.key-status')).toHaveText('Ключ для ДБО №2 не загружен');
  await expect(toPrint).toHaveClass(/disabled/);
  // A direct address does not skip the token check.
  await page.evaluate(() => (location.hash = '#/print-dbo/print'));
  await expect(page).toHaveURL(/#\/print-dbo\/preparation$/);

  await keyPanel.getByRole('button', { name: 'Загрузить' }).click();
  await expect(keyPanel.locator('.key-status')).toHaveText(
    'Ключ для ДБО №2 загружен: klyuch-dbo2.dat',
  );
  // Loading and activating are separate states: the file is named first, and the activation status
  // follows only after the token and its PIN.
  await keyPanel.getByRole('button', { name: 'Активировать' }).click();
  const token = dialogTitled(page, 'Проверка токена');
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
  await expect(keyPanel.locator('.activation-status')).toHaveText('Ключ для ДБО №2 активирован');
  await toPrint.click();
  await expect(page).toHaveURL(/#\/print-dbo\/print$/);

  const counters = page.locator('.dbo-counters .stat-value');
  // The values read as two pairs, ordinary sheets and Chinese ones. Two ordinary sheets turn 40,
  // 40 into 40, 38, and one Chinese sheet later turns 10, 10 into 10, 9.
  await expect(counters).toHaveText(['40', '40', '10', '10']);
  const count = page.locator('.print-count');
  await count.fill('2');
  await page.getByRole('button', { name: 'Печатать' }).click();
  // A locator is resolved at each use, so this constant also finds the dialog of the second order.
  const confirmation = dialogTitled(page, 'Подтверждение печати');
  await expect(confirmation).toContainText('Количество: 2');
  await confirmation.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(confirmation).toHaveCount(0);
  const rows = page.locator('tr.dbo-request');
  await expect(rows.first().locator('.request-status')).toHaveText('Успешно напечатано');
  await expect(counters).toHaveText(['40', '38', '10', '10']);

  await count.fill('1');
  await page.locator('#dbo-print-china').check();
  // Enter in the count field places the order just as the button did.
  await count.press('Enter');
  await expect(confirmation).toContainText('ДБО №2 (китайский язык)');
  // Reporting that printing has not begun brings up advice but leaves the dialog open, so the
  // order can still be confirmed.
  await confirmation.getByRole('button', { name: 'Печать не началась?' }).click();
  await expect(confirmation).toContainText('Выполните настройки печати повторно');
  await confirmation.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await expect(counters).toHaveText(['40', '38', '10', '9']);

  // Found defective afterwards: rejected from its row, after the question.
  const chinese = rows.first();
  // The newest order is listed first: the Chinese sheet is the first row, and the earlier order of
  // two is `nth(1)`.
  await expect(chinese).toContainText('ДБО №2 (китайский язык)');
  await chinese.getByRole('button', { name: 'Забраковать' }).click();
  const question = dialogTitled(page, 'Брак печати ДБО №2');
  await expect(question).toContainText('отменить изменения будет невозможно');
  await question.getByRole('button', { name: 'Забраковать' }).click();
  await expect(question).toHaveCount(0);
  await expect(chinese.locator('.request-status')).toHaveText('Забраковано');
  // With its buttons gone, a rejected row cannot be rejected again.
  await expect(chinese.getByRole('button')).toHaveCount(0);
  // The rejection must stay with its own row.
  await expect(rows.nth(1).locator('.request-status')).toHaveText('Успешно напечатано');

  // Numbers run on across both kinds of sheet: the order of two takes 2500000000001 and
  // 2500000000002, so the Chinese one starts at 2500000000003. Sorting removes any dependence on
  // the order in which the folder is listed.
  const printed = fs.readdirSync(path.join(run.home, 'data', 'printed'));
  // One document per order, each with its first sheet number.
  expect(printed.sort()).toEqual([
    expect.stringMatching(/^\d+-ДБО №2 2500000000001\.pdf$/),
    expect.stringMatching(/^\d+-ДБО №2 \(китайский язык\) 2500000000003\.pdf$/),
  ]);
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Отправлено на печать ДБО2  : 2',
      'Отправлено на печать ДБО2  (китайский язык): 1',
    ]),
  );
  // The lines are joined into one string, so the PIN is searched for in the whole journal.
  expect(JSON.stringify(lines)).not.toContain(DEMO_PIN);
});

test('the act for additional sheets is saved before a key is loaded', async ({ station }) => {
  const home = await station.home({ station: DEMO_STATION });
  const drive = path.join(home, 'drives', 'ФЛЕШКА');
  fs.mkdirSync(drive, { recursive: true });
  const run = await station.start({ home });
  const page = run.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  await control.saveEmptyPrinter();
  // The root is the parent folder; the folder inside it is offered under its own name, 'ФЛЕШКА',
  // when a disk is chosen.
  await control.settings({ driveRoots: [path.dirname(drive)] });
  await logIn(page);
  await sidebarItem(page, 'preparation').click();
  // Establishes the condition of this test before the act is saved: no key is loaded.
  await expect(page.locator('print-dbo-key .key-status')).toHaveText('Ключ для ДБО №2 не загружен');

  await page.locator('.act-card').getByRole('button', { name: 'Сохранить' }).click();
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
  const saved = dialogTitled(page, 'Акт для печати ДБО №2').filter({ hasText: 'успешно' });
  await expect(saved).toContainText('Акт для печати ДБО №2 успешно сохранен');
  // An exact list, so the act must be the sole file on the drive.
  expect(fs.readdirSync(drive)).toEqual(['Акт печати ДБО №2.pdf']);
});
