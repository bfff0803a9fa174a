/*
 * Takes one filled auditorium of a prepared Scan module through the preview page: opening it from
 * a thumbnail, fitting, widening, turning, deleting and going back. The stored images are read
 * once at the start, and the captions and the remaining ids are later compared with that list. The
 * middle image of three is the one opened, so its deletion leaves a neighbour on both sides. Two
 * geometry checks are polled again as the image changes, because layout settles after the click.
 */
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { startPrepared } from './fixtures/print-exam-page';
import { openScanAuditorium, openScanList, storedImages } from './fixtures/scan-pages';
import { dialogTitled, expect, test } from './fixtures/station';

test('the preview fits the image to the view with its grid over it, removes it and goes back', async ({
  station,
}) => {
  const {
    page,
    control,
    module: scan,
  } = await startPrepared(station, 'Scan', [[SAMPLE_KEY]], {
    windowed: true,
  });
  const auditoriumId = await control.filledAuditorium(scan.id, 3);
  const images = await storedImages(control, auditoriumId);
  await openScanList(page, scan);
  expect(await openScanAuditorium(page, 7777)).toBe(auditoriumId);
  await page.locator(`scan-image-list .scan-thumb[data-scan-id="${images[1]!.id}"]`).dblclick();
  await expect(page).toHaveURL(/#\/Scan\/exam\/scan-preview\?/);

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
    // An image that is not visible has no box and counts as not fitted, so the poll goes on.
    // Heights of 600 and 602 pass, 600 and 603 do not.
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
  // Read only after both polls have passed: a width taken before the layout settled would be no
  // baseline for the enlargement below.
  const fitted = (await image.boundingBox())!.width;
  await page.locator('.scan-command[data-command="5"]').click();
  await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(fitted + 10);
  await expect.poll(covers).toBe(true);

  // A turned sheet comes back from the backend lying on its side, fitted to the height again.
  await page.locator('.scan-command[data-command="12"]').click();
  // The natural size belongs to the loaded picture itself, so rotating the element by CSS alone
  // would not satisfy this.
  await expect
    .poll(() =>
      image.evaluate((shown: HTMLImageElement) => shown.naturalWidth > shown.naturalHeight),
    )
    .toBe(true);
  await expect.poll(fitsHeight).toBe(true);
  await expect.poll(covers).toBe(true);

  await page.locator('.scan-command[data-command="18"]').click();
  await dialogTitled(page, 'Удаление изображений').getByRole('button', { name: 'Удалить' }).click();
  // The next image moves into the freed place: the number stays 2 while the name becomes that of
  // the former third image.
  await expect(caption).toHaveText(`2. ${images[2]!.blankName}`);
  await expect(page.locator('scan-image-list .scan-thumb')).toHaveCount(2);
  expect((await storedImages(control, auditoriumId)).map((kept) => kept.id)).toEqual([
    images[0]!.id,
    images[2]!.id,
  ]);

  await page.locator('.scan-command[data-command="2"]').click();
  await expect(page).toHaveURL(/#\/Scan\/exam\/scan\?.*filter=All/);
  await expect(page.locator('scan-image-list .scan-thumb')).toHaveCount(2);
});
