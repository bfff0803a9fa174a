import type { ExamModuleDto } from '../contract/exam-management/index';
import type { ScanImageDto } from '../contract/scan/index';
import type { EmulatorControl } from './fixtures/emulator-control';
import { DEMO_STATION } from './fixtures/emulator-control';
import { expect, test } from './fixtures/station';

async function scanModule(control: EmulatorControl): Promise<ExamModuleDto> {
  return (await control.modules()).find((module) => module.moduleType === 'Scan')!;
}

async function storedOrder(control: EmulatorControl, auditoriumId: string): Promise<string[]> {
  const images = JSON.parse(
    await control.text(`/api/Scans/getAll?scanAuditoriumExamId=${auditoriumId}&filter=All`),
  ) as ScanImageDto[];
  return images.map((image) => String(image.id));
}

test('a thumbnail dragged onto another one in a later row moves there, and the service keeps the new order', async ({
  station,
}) => {
  const home = await station.home({
    station: DEMO_STATION,
    modules: ['Scan'],
    preparedIn: 'Scan',
  });
  // A maximised window on a screen, as at the station: the thumbnails wrap in rows.
  const run = await station.start({ home, logIn: true, windowed: true });
  const page = run.page;
  const control = await run.control();
  const scan = await scanModule(control);
  const auditoriumId = await control.filledAuditorium(scan.id, 9);
  const before = await storedOrder(control, auditoriumId);

  await page
    .locator(`tbody tr.exam-row[data-module-id="${scan.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Scan\/exam\?examModuleId=/);
  // The auditorium list that leads here is not on this page yet: go the way its row would.
  await page.evaluate(
    (hash) => (location.hash = hash),
    `#/Scan/exam/scan?examModuleId=${scan.id}&scanAuditoriumExamId=${auditoriumId}`,
  );

  const thumbs = page.locator('scan-image-list .scan-thumb');
  await expect(thumbs).toHaveCount(9);
  await expect(thumbs.nth(0).locator('.scan-name')).toHaveText(/^1\. Форма 05020$/);
  const source = (await thumbs.nth(1).boundingBox())!;
  const target = (await thumbs.nth(6).boundingBox())!;
  // The target lies in a later row: the grid wraps.
  expect(target.y).toBeGreaterThan(source.y + source.height / 2);

  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2 + 10, source.y + source.height / 2, {
    steps: 5,
  });
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 20 });
  await expect(page.locator('.scan-gap')).toBeVisible();
  await page.mouse.up();

  const moved = [before[0], ...before.slice(2, 7), before[1], ...before.slice(7)];
  await expect.poll(() => storedOrder(control, auditoriumId)).toEqual(moved);
  // The page reads the list again after the statistics: it shows what the service keeps.
  await expect
    .poll(() => thumbs.evaluateAll((nodes) => nodes.map((node) => node.dataset['scanId'])))
    .toEqual(moved);
});
