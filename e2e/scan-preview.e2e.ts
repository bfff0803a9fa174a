import type { ScanImageDto } from '../contract/scan/index';
import { DEMO_STATION, type EmulatorControl } from './fixtures/emulator-control';
import { dialogTitled, expect, test } from './fixtures/station';

async function storedImages(control: EmulatorControl, auditoriumId: string) {
  return JSON.parse(
    await control.text(`/api/Scans/getAll?scanAuditoriumExamId=${auditoriumId}&filter=All`),
  ) as ScanImageDto[];
}

test('the preview fits the image to the view with its grid over it, removes it and goes back', async ({
  station,
}) => {
  const home = await station.home({ station: DEMO_STATION, modules: ['Scan'], preparedIn: 'Scan' });
  const run = await station.start({ home, logIn: true, windowed: true });
  const page = run.page;
  const control = await run.control();
  const scan = (await control.modules()).find((module) => module.moduleType === 'Scan')!;
  const auditoriumId = await control.filledAuditorium(scan.id, 3);
  const images = await storedImages(control, auditoriumId);
  await page
    .locator(`tbody tr.exam-row[data-module-id="${scan.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Scan\/exam\?examModuleId=/);
  // The scanning page opens the preview of a thumbnail with these parameters.
  const scanPage = `/Scan/exam/scan?examModuleId=${scan.id}&scanAuditoriumExamId=${auditoriumId}`;
  const query = new URLSearchParams({
    examModuleId: scan.id,
    scanAuditoriumExamId: auditoriumId,
    filter: 'All',
    scanId: String(images[1]!.id),
    returnUrl: scanPage,
  });
  await page.evaluate((hash) => (location.hash = hash), `#/Scan/exam/scan-preview?${query}`);

  const caption = page.locator('.scan-preview-caption');
  await expect(caption).toHaveText(`2. ${images[1]!.blankName}`);
  await expect(page.locator('exam-module-info')).toContainText(
    'Вернуться к сканированию ЭМ в аудитории',
  );
  const image = page.locator('.scan-preview-image');
  const grid = page.locator('.scan-preview-grid');
  const view = page.locator('.app-scanner-img');
  // Fitted to the height of the view, the grid laid exactly over it.
  const fitsHeight = async () => {
    const [shown, area] = [await image.boundingBox(), await view.boundingBox()];
    return shown && area ? Math.abs(shown.height - area.height) < 3 : false;
  };
  await expect.poll(fitsHeight).toBe(true);
  const covers = async () => {
    const [shown, over] = [await image.boundingBox(), await grid.boundingBox()];
    if (!shown || !over) return false;
    return (['x', 'y', 'width', 'height'] as const).every(
      (side) => Math.abs(shown[side] - over[side]) < 2,
    );
  };
  await expect.poll(covers).toBe(true);
  const fitted = (await image.boundingBox())!.width;
  await page.locator('.scan-command[data-command="5"]').click();
  await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(fitted + 10);
  await expect.poll(covers).toBe(true);

  // A turned sheet comes back from the backend lying on its side, fitted to the height again.
  await page.locator('.scan-command[data-command="12"]').click();
  await expect
    .poll(() =>
      image.evaluate((shown: HTMLImageElement) => shown.naturalWidth > shown.naturalHeight),
    )
    .toBe(true);
  await expect.poll(fitsHeight).toBe(true);
  await expect.poll(covers).toBe(true);

  await page.locator('.scan-command[data-command="18"]').click();
  await dialogTitled(page, 'Удаление изображений').getByRole('button', { name: 'Удалить' }).click();
  await expect(caption).toHaveText(`2. ${images[2]!.blankName}`);
  await expect(page.locator('scan-image-list .scan-thumb')).toHaveCount(2);
  expect((await storedImages(control, auditoriumId)).map((kept) => kept.id)).toEqual([
    images[0]!.id,
    images[2]!.id,
  ]);

  await page.locator('.scan-command[data-command="2"]').click();
  await expect(page).toHaveURL(/#\/Scan\/exam\/scan\?.*filter=All/);
  await expect(page.locator('scan-image-list .scan-thumb')).toHaveCount(2);
  await run.close();
});
