import type { Locator, Page } from '@playwright/test';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { startPrepared } from './fixtures/print-exam-page';
import {
  TEST_SCANNER,
  openScanAuditorium,
  openScanList,
  storedImages,
} from './fixtures/scan-pages';
import { dialogTitled, expect, type Stations, test } from './fixtures/station';

/** Auditorium 0012 of the sample key, opened from the module list through the exam page. */
async function openAuditorium(station: Stations) {
  const { page, control, module } = await startPrepared(station, 'Scan', [[SAMPLE_KEY]]);
  await control.post('/api/Equipments/save', TEST_SCANNER);
  await openScanList(page, module);
  const auditoriumId = await openScanAuditorium(page, 12);
  const scanPage = page.locator('scan-auditorium');
  await expect(scanPage.locator('.scan-title')).toHaveText('Аудитория 0012');
  await expect(scanPage.locator('.scanner-name')).toHaveText('Noname Frontend-tester (test:0)');
  return { page, control, auditoriumId, scanPage };
}

const command = (scanPage: Locator, value: number) =>
  scanPage.locator(`scan-control-panel button[data-command="${value}"]`);

/** Clicks the thumbnail of an image, scrolling the grid down until it is drawn. */
async function select(page: Page, id: number | string): Promise<void> {
  const view = page.locator('scan-image-list cdk-virtual-scroll-viewport');
  const thumb = page.locator(`scan-image-list .scan-thumb[data-scan-id="${id}"]`);
  await expect(async () => {
    if ((await thumb.count()) === 0) {
      await view.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    }
    await expect(thumb).toBeVisible({ timeout: 300 });
  }).toPass();
  await thumb.click();
}

test('five sheets scanned by the SANE test device are turned, removed, verified and, in the special-situation mode, corrected', async ({
  station,
}) => {
  const { page, control, auditoriumId, scanPage } = await openAuditorium(station);
  await control.post('/__emulator/scan/settings', { pagesPerBatch: 5, delayMs: 1500 });
  // The first sheet is not recognised: only such a sheet takes a number by hand.
  await control.post('/__emulator/scan/next-images', { faults: ['unrecognised'] });
  const thumbs = scanPage.locator('scan-image-list .scan-thumb');
  await expect(scanPage.getByText('Нет изображений')).toBeVisible();
  const statsBefore = await scanPage.locator('scan-statistic-panel').innerText();

  await scanPage.getByRole('button', { name: 'Сканировать' }).click();
  await expect(scanPage.locator('.scan-action')).toHaveText('Сканирование...');
  // Leaving is refused while the run is open.
  await page.getByRole('button', { name: 'Вернуться к сканированию' }).click();
  await expect(page).toHaveURL(/#\/Scan\/exam\/scan\?/);
  await expect(scanPage.locator('.scan-action')).toBeHidden({ timeout: 30_000 });
  await expect(scanPage.locator('scan-statistic-panel')).not.toHaveText(statsBefore);
  const images = await storedImages(control, auditoriumId);
  expect(images).toHaveLength(5);
  // The grid draws what fits; the last sheet is there once scrolled to.
  await expect(thumbs.first()).toHaveAttribute('data-scan-id', String(images[0]!.id));
  const unknown = images.find((image) => image.type === 'UnknownImage')!;
  const [turned, , , removed] = images.filter((image) => image !== unknown);
  expect([unknown, turned, removed]).not.toContain(undefined);

  // Turn the second sheet to the left.
  await select(page, turned!.id);
  await command(scanPage, 11).click();
  await expect
    .poll(async () => (await storedImages(control, auditoriumId)).map((image) => image.rotation))
    .toEqual(images.map((image) => (image.id === turned!.id ? 270 : 0)));

  // Remove the last sheet after the question.
  await select(page, removed!.id);
  await command(scanPage, 18).click();
  const removal = dialogTitled(page, 'Удаление изображений');
  await removal.getByRole('button', { name: 'Удалить' }).click();
  await expect.poll(async () => (await storedImages(control, auditoriumId)).length).toBe(4);
  await expect(
    page.locator(`scan-image-list .scan-thumb[data-scan-id="${removed!.id}"]`),
  ).toHaveCount(0);

  // Verify the number of the following answer sheet 2, then the images are sorted.
  await command(scanPage, 4).click();
  const verification = page.locator('scan-verification-dlg');
  await expect(verification.locator('.counter')).toHaveText('1 из 1');
  await verification.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(verification).toBeHidden();
  await expect
    .poll(() =>
      control.text(`/api/ScanVerification/getBo2List?scanAuditoriumExamId=${auditoriumId}`),
    )
    .toBe('[]');

  // The special-situation mode opens with the auditorium's activation code.
  const { code } = JSON.parse(
    await control.text(`/__emulator/scan/activation-code?scanAuditoriumExamId=${auditoriumId}`),
  ) as { code: string };
  await command(scanPage, 14).click();
  const activation = dialogTitled(page, 'Разрешение особых ситуаций');
  await activation.locator('#activation-code').fill(code);
  await activation.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(scanPage.locator('.special-mode')).toHaveText('Режим особых ситуаций');
  await expect(command(scanPage, 14)).toHaveCount(0);

  // The unrecognised sheet takes its type by hand (this edition corrects types, not numbers)
  // and is recognised again.
  await select(page, unknown.id);
  await command(scanPage, 16).click();
  const blank = dialogTitled(page, 'Указание типа бланка');
  await blank.getByRole('combobox', { name: 'Тип бланка' }).selectOption({ index: 1 });
  await blank.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(blank).toBeHidden();
  await expect
    .poll(async () => {
      const corrected = (await storedImages(control, auditoriumId)).find(
        (image) => image.id === unknown.id,
      );
      return corrected?.type;
    })
    .not.toBe('UnknownImage');
  await expect(scanPage.locator('.scan-action')).toBeHidden();

  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Переход на страницу: Сканирование ЭМ в аудитории, аудитория 12, всего изображений 0',
      'Нажатие на кнопку "Сканировать", сканер Noname Frontend-tester (test:0)',
      'Сканирование и обработка завершены, всего изображений 5',
    ]),
  );
});

test('a run whose end falls into a lost hub connection still ends in the completed grid', async ({
  station,
}) => {
  const { page, control, scanPage } = await openAuditorium(station);
  await control.post('/__emulator/scan/settings', { pagesPerBatch: 2, delayMs: 500 });
  await scanPage.getByRole('button', { name: 'Сканировать' }).click();
  await expect(scanPage.locator('.scan-action')).toHaveText('Сканирование...');
  // The batch ends while the hub is out: its messages are lost, the page learns it on reconnect.
  await control.post('/__emulator/scan/drop-hub', { offlineMs: 5000 });
  await expect(scanPage.locator('scan-image-list .scan-thumb')).toHaveCount(2, {
    timeout: 30_000,
  });
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  // The session is closed: the page may be left again.
  await page.getByRole('button', { name: 'Вернуться к сканированию' }).click();
  await expect(page).toHaveURL(/#\/Scan\/exam\/auditorium-list\?/);
});

test("an ordinary scan counts one participant's work on the page as the auditorium list does", async ({
  station,
}) => {
  const { page, scanPage } = await openAuditorium(station);
  // The scanner's usual batch: one participant's four sheets.
  await scanPage.getByRole('button', { name: 'Сканировать' }).click();
  await expect(scanPage.locator('.scan-action')).toHaveText('Сканирование...');
  await expect(scanPage.locator('.scan-action')).toBeHidden({ timeout: 30_000 });
  const row = (name: string) =>
    scanPage
      .locator('.scan-stat-item')
      .filter({ has: page.getByRole('link', { name, exact: true }) })
      .locator('.scan-stat-count');
  await expect(row('Полные работы')).toHaveText('1');
  await expect(row('Неполные работы')).toHaveText('0');

  await page.getByRole('button', { name: 'Вернуться к сканированию' }).click();
  await expect(page.locator('scan-auditorium-list tr[data-code="12"] .works')).toHaveText('1 (0)');
});
