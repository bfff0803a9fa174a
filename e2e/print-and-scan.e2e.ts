/*
 * Exercises a module that both prints and scans, once through a whole exam and once in
 * preparation. The first test moves one way: kits are printed and judged, handed to the scan side,
 * scanning is confirmed and run, and the finish page sums up both halves. The second completes
 * most of the checklist through backend calls and uses the page for the readiness protocol, which
 * must arrive as a PDF in a drive folder. In both, `control` prepares and reads the backend's
 * state while locators check what the page makes of it.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { callWithFetch } from '../contract/rest/fetch-transport';
import { backend } from './fixtures/backend';
import { DEMO_STATION } from './fixtures/emulator-control';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { loadAndActivateKey, readAndOpenSection, startPrepared } from './fixtures/print-exam-page';
import { TEST_SCANNER, storedImages } from './fixtures/scan-pages';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';
import { makeDrives } from './fixtures/drives';

/**
 * Marks the kit numbered `order` as printed well. The dialogs of different kits share a title, so
 * the number in the text picks the right one, and waiting for it to disappear leaves the page
 * ready for the next kit.
 */
async function judgeSuccess(page: Page, order: number): Promise<void> {
  const dialog = dialogTitled(page, 'Подтверждение печати').filter({
    hasText: `Экземпляр № ${order} `,
  });
  await dialog.getByLabel('Успешно напечатан', { exact: true }).check();
  await dialog.getByRole('button', { name: 'Продолжить' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a print-and-scan module prints two kits, moves on to scanning once confirmed, scans, and the scan side counts the kits it printed', async ({
  station,
}) => {
  const { page, control, module } = await startPrepared(station, 'PrintAndScan', [[SAMPLE_KEY]]);
  // The call below is made from the test's own process, which has no page address to complete a
  // relative path with, so it needs the full base.
  const base = `http://localhost:${control.port}`;
  // A reserve module takes its auditorium from the key.
  await callWithFetch(
    AUDITORIUMS,
    'updateSingle',
    { body: { id: 0, examModuleId: module.id, isReserve: true } },
    base,
  );
  await control.saveEmptyPrinter();
  await control.post('/api/Equipments/save', TEST_SCANNER);
  // A batch is four pages, which is why a single press of the scan button must later leave exactly
  // four stored images.
  await control.post('/__emulator/scan/settings', { pagesPerBatch: 4, delayMs: 200 });

  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam/);
  const scanTile = page.locator('exam-section-tile.tile-scan');
  // Locked before the key and open right after its activation: it is the key that opens scanning,
  // and the read of the package has not happened yet.
  await expect(scanTile.getByRole('button', { name: 'Перейти' })).toBeDisabled();
  await loadAndActivateKey(page, SAMPLE_KEY);
  await expect(scanTile.getByRole('button', { name: 'Перейти' })).toBeEnabled();

  // Two kits, both printed well.
  await readAndOpenSection(page, 'print');
  await page.locator('input.sets-count').fill('2');
  await page.getByRole('button', { name: 'Печатать' }).click();
  await judgeSuccess(page, 1);
  await judgeSuccess(page, 2);
  const done = dialogTitled(page, 'Печать ИК');
  await expect(done).toContainText('Печать завершена');
  await done.getByRole('button', { name: 'Понятно' }).click();
  // The first hand-over of the printed kits fails: it is shown and tried again.
  await control.fault({
    controller: 'SyncPrintedClient',
    operation: 'syncPrinted',
    status: 500,
    text: 'Служба печати и сканирования недоступна',
    times: 1,
  });
  // Leaving the print section starts the hand-over, so the fault has to be set before this click.
  // With `times: 1` it hits the first attempt alone, and the retry from the dialog goes through.
  await page.getByRole('button', { name: 'Вернуться к проведению экзамена' }).click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam\?/);
  const syncFailed = dialogTitled(page, 'Ошибка');
  await expect(syncFailed).toContainText(
    'Не удалось передать сведения о напечатанных ЭМ для сканирования: Служба печати и сканирования недоступна',
  );
  await syncFailed.getByRole('button', { name: 'Повторить' }).click();
  await expect(syncFailed).toHaveCount(0);

  // The move to scanning is asked for once; afterwards printing stays locked.
  await scanTile.getByRole('button', { name: 'Перейти' }).click();
  const question = dialogTitled(page, 'Подтверждение');
  await expect(question).toContainText(
    'После перехода к сканированию изображений возврат к печати ЭМ будет невозможен',
  );
  await question.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam\/auditorium-list\?/);
  const row = page.locator('scan-auditorium-list tr[data-code="12"]');
  // The scan side shows the two kits entered above and no rejects, as both were judged good.
  await expect(row.locator('.printed')).toHaveText('2');
  await expect(row.locator('.reject')).toHaveText('0');
  // The confirmed move must be recorded on the module in the backend as well. If the module were
  // not found, `?.` would give `undefined` and the check would fail too.
  expect(
    (await control.modules()).find((found) => found.id === module.id)?.scanningStartDate,
  ).toBeTruthy();

  // Scan the auditorium's sheets with the SANE test device.
  await row.locator('.open-auditorium').click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam\/scan\?/);
  // The query stands behind the hash, where `searchParams` does not look. Dropping `#/` turns an
  // ending such as `/#/PrintAndScan/exam/scan?scanAuditoriumExamId=5` into
  // `/PrintAndScan/exam/scan?scanAuditoriumExamId=5`, whose query can be read.
  const auditoriumId = new URL(page.url().replace('#/', '')).searchParams.get(
    'scanAuditoriumExamId',
  )!;
  const scanPage = page.locator('scan-auditorium');
  // The title pads the code to four digits, so 12 from the list appears as 0012.
  await expect(scanPage.locator('.scan-title')).toHaveText('Аудитория 0012');
  await scanPage.getByRole('button', { name: 'Сканировать' }).click();
  // Scanning gets 30 seconds here in place of the configured 10.
  await expect(scanPage.locator('.scan-action')).toBeHidden({ timeout: 30_000 });
  // Polled, because the store is asked separately from the page and may fill up a little later.
  await expect.poll(async () => (await storedImages(control, auditoriumId)).length).toBe(4);
  await expect(scanPage.locator('scan-image-list .scan-thumb').first()).toBeVisible();

  // Back on the exam page: no question, printing locked, scanning straight on.
  await page.getByRole('button', { name: 'Вернуться к сканированию' }).click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam\/auditorium-list\?/);
  await page.getByRole('button', { name: 'Вернуться к проведению экзамена' }).click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam\?/);
  await expect(
    page.locator('exam-section-tile.tile-print').getByRole('button', { name: 'Перейти' }),
  ).toBeDisabled();
  // No dialog is answered this time, so a repeated question would keep the page from reaching the
  // list and fail the next check.
  await scanTile.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/exam\/auditorium-list\?/);
  // Opening the list again must not count the same kits twice: the figure stays 2, not 4.
  await expect(row.locator('.printed')).toHaveText('2');

  // The finish page: the print protocol above the scan one, with the scan figures of this mode.
  await sidebarItem(page, 'finish').click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/finish/);
  // One locator covers both parts, so `nth` follows their order in the document and the tag name
  // of the first shows that the print protocol stands above.
  const sections = page.locator('print-protocol, scan-finish');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0)).toHaveJSProperty('tagName', 'PRINT-PROTOCOL');
  const cards = sections.nth(1).locator('scan-stats .stat-title');
  await expect(cards.first()).toHaveText('Отсканировано полных работ');
  await expect(cards.last()).toHaveText('Экспортировано аудиторий');

  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Нажатие на кнопку "Перейти/Сканирование"',
      'Пользователь подтвердил переход к сканированию: да',
    ]),
  );
  // Scanning was entered twice but confirmed once, so exactly one such line may exist.
  expect(lines.filter((line) => line.startsWith('Пользователь подтвердил'))).toHaveLength(1);
});

test('a print-and-scan module in preparation shows the print and scan items and saves its readiness protocol onto a drive', async ({
  station,
}) => {
  // The station is given `drives` as its drive root, and the saved file is looked for in `drive`.
  const { drives, drive } = makeDrives();
  const run = await station.start({
    setup: {
      station: DEMO_STATION,
      settings: { driveRoots: [drives] },
      modules: ['PrintAndScan'],
    },
    logIn: true,
  });
  const { page } = run;
  const control = await run.control();
  const module = (await control.modules()).find((found) => found.moduleType === 'PrintAndScan')!;
  // Taken before anything is completed: the ids are needed to set the statuses, and the length is
  // the number of cards to expect.
  const items = await control.checklist(module.id);
  // Every item before the protocol done, as its own card leaves it; the sound output keeps its own.
  await backend(control.port, 'POST', '/api/Equipments/save', {
    equipmentType: 'Audio',
    name: 'Динамики',
    sysName: 'speakers',
    manufacture: '',
    model: '',
    volume: 1,
  });
  await backend(control.port, 'PUT', '/api/Auditoriums/updateSingle', {
    examModuleId: module.id,
    code: 12,
  });
  // The test scan done on the scan side, so that its card keeps its item done.
  const testAuditorium = (await backend(
    control.port,
    'POST',
    `/api/ScanAuditoriums/createTestAuditorium?examModuleId=${module.id}`,
  )) as number;
  // The id returned by the creation ties the two images and the completed state to the same test
  // auditorium.
  await control.post('/__emulator/scan/images', {
    scanAuditoriumExamId: testAuditorium,
    count: 2,
  });
  await backend(
    control.port,
    'POST',
    `/api/TestScan/setState?scanAuditoriumExamId=${testAuditorium}&isCompleted=true`,
  );
  // The protocol and the act stay open: saving the protocol is the step under test, and it has to
  // complete its own item through the page.
  await backend(
    control.port,
    'POST',
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    items
      .filter((item) => item.itemType !== 'Protocol' && item.itemType !== 'Act')
      .map((item) => ({ id: item.id, completed: true })),
  );
  // The module is opened after all the backend calls, so its cards load with the prepared state.
  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/PrintAndScan\/preparation\?/);
  const cards = page.locator('.preparation-item');
  await expect(cards).toHaveCount(items.length);
  await expect(page.locator('.preparation-item[data-item-type="TestScan"]')).toHaveCount(1);
  await expect(page.locator('.preparation-item[data-item-type="TestPrint"]')).toHaveCount(1);

  const protocol = page.locator('.preparation-item', { has: page.locator('protocol-check-item') });
  await protocol.getByRole('button', { name: 'Сохранить' }).click();
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
  const done = dialogTitled(page, 'Протокол технической готовности').filter({
    hasText: 'успешно сохранен',
  });
  await done.getByRole('button', { name: 'Понятно' }).click();
  await expect(protocol.locator('.check-item-status')).toHaveText('Выполнено успешно');
  // The array has one element, so a second file on the drive would fail the check as well.
  expect(fs.readdirSync(drive)).toEqual([expect.stringMatching(/PrintAndScan .+\.pdf$/)]);
  // The station is closed first, so that it is not running on the drive folder while that is
  // deleted.
  await run.close();
  fs.rmSync(drives, { recursive: true, force: true });
});
