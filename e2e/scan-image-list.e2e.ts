import type { Locator, Page } from '@playwright/test';
import type { ExamModuleDto } from '../contract/exam-management/index';
import type { ScanImageDto } from '../contract/scan/index';
import type { EmulatorControl } from './fixtures/emulator-control';
import { DEMO_STATION } from './fixtures/emulator-control';
import { expect, type Stations, test } from './fixtures/station';

async function scanModule(control: EmulatorControl): Promise<ExamModuleDto> {
  return (await control.modules()).find((module) => module.moduleType === 'Scan')!;
}

async function storedOrder(control: EmulatorControl, auditoriumId: string): Promise<string[]> {
  const images = JSON.parse(
    await control.text(`/api/Scans/getAll?scanAuditoriumExamId=${auditoriumId}&filter=All`),
  ) as ScanImageDto[];
  return images.map((image) => String(image.id));
}

/** The scan page of an auditorium with `sheets` recognised pages, opened from the module list. */
async function openScanPage(station: Stations, sheets: number) {
  const home = await station.home({ station: DEMO_STATION, modules: ['Scan'], preparedIn: 'Scan' });
  // A maximised window on a screen, as at the station: the thumbnails wrap in rows.
  const run = await station.start({ home, logIn: true, windowed: true });
  const page = run.page;
  const control = await run.control();
  const scan = await scanModule(control);
  const auditoriumId = await control.filledAuditorium(scan.id, sheets);
  await page
    .locator(`tbody tr.exam-row[data-module-id="${scan.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Scan\/exam\?examModuleId=/);
  // Straight to the page, as the auditorium's row in the list would lead.
  await page.evaluate(
    (hash) => (location.hash = hash),
    `#/Scan/exam/scan?examModuleId=${scan.id}&scanAuditoriumExamId=${auditoriumId}`,
  );
  return { page, control, auditoriumId };
}

/** The ids of the thumbnails drawn, in the order drawn. */
const drawnIds = (thumbs: Locator) =>
  thumbs.evaluateAll((nodes) => nodes.map((node) => node.dataset['scanId']));

/** Takes one thumbnail by the mouse and lets it go over another, once the gap shows there. */
async function dragOnto(page: Page, from: Locator, onto: Locator): Promise<void> {
  const source = (await from.boundingBox())!;
  const target = (await onto.boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2 + 10, source.y + source.height / 2, {
    steps: 5,
  });
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 20 });
  await expect(page.locator('.scan-gap')).toBeVisible();
  await page.mouse.up();
}

test('a thumbnail dragged onto another one in a later row moves there, and the service keeps the new order', async ({
  station,
}) => {
  const { page, control, auditoriumId } = await openScanPage(station, 9);
  const before = await storedOrder(control, auditoriumId);

  const thumbs = page.locator('scan-image-list .scan-thumb');
  await expect(thumbs).toHaveCount(9);
  await expect(thumbs.nth(0).locator('.scan-name')).toHaveText(/^1\. Форма 05020$/);
  const source = (await thumbs.nth(1).boundingBox())!;
  const target = (await thumbs.nth(6).boundingBox())!;
  // The target lies in a later row: the grid wraps.
  expect(target.y).toBeGreaterThan(source.y + source.height / 2);
  await dragOnto(page, thumbs.nth(1), thumbs.nth(6));

  const moved = [before[0], ...before.slice(2, 7), before[1], ...before.slice(7)];
  await expect.poll(() => storedOrder(control, auditoriumId)).toEqual(moved);
  // The page reads the list again after the statistics: it shows what the service keeps.
  await expect.poll(() => drawnIds(thumbs)).toEqual(moved);
});

test('under a statistic filter a dragged thumbnail moves among the shown sheets only, and the hidden ones keep their places', async ({
  station,
}) => {
  // The headquarters' sheets: forms, and a machine-readable form fourth in every five.
  const { page, control, auditoriumId } = await openScanPage(station, 10);
  const before = await storedOrder(control, auditoriumId);
  const thumbs = page.locator('scan-image-list .scan-thumb');
  await expect(thumbs).toHaveCount(10);
  await page
    .locator('scan-statistic-panel')
    .getByRole('link', { name: 'Формы', exact: true })
    .click();
  await expect
    .poll(() => drawnIds(thumbs))
    .toEqual([...before.slice(0, 3), ...before.slice(4, 8), before[9]]);

  await dragOnto(page, thumbs.nth(0), thumbs.nth(2));

  const moved = [before[1], before[2], before[0], ...before.slice(3)];
  await expect.poll(() => storedOrder(control, auditoriumId)).toEqual(moved);
  // The statistics refresh shows every sheet again, the hidden ones where they were.
  await expect.poll(() => drawnIds(thumbs)).toEqual(moved);
  await expect(thumbs.nth(3).locator('.scan-name')).toHaveText(/^4\. Машиночитаемая форма 18$/);
});

test('a thumbnail held at the lower edge scrolls the area; dropped outside every thumbnail, it changes no order', async ({
  station,
}) => {
  const { page, control, auditoriumId } = await openScanPage(station, 200);
  const before = await storedOrder(control, auditoriumId);
  const view = page.locator('scan-image-list cdk-virtual-scroll-viewport');
  const first = page.locator('scan-image-list .scan-thumb').first();
  // The grid has measured itself and drawn its first pictures before the sheet is taken.
  await expect(first.locator('img')).toHaveAttribute('src', /^blob:/);
  const area = (await view.boundingBox())!;
  const source = (await first.boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2 + 10, source.y + source.height / 2, {
    steps: 5,
  });
  await page.mouse.move(area.x + area.width / 2, area.y + area.height - 5, { steps: 10 });
  await expect.poll(() => view.evaluate((node) => node.scrollTop)).toBeGreaterThan(1000);
  // Out of the image area, onto the statistics.
  await page.mouse.move(area.x - 100, area.y + 50, { steps: 10 });
  await page.mouse.up();
  await expect(page.locator('.scan-gap')).toHaveCount(0);
  expect(await storedOrder(control, auditoriumId)).toEqual(before);
  expect((await control.journal()).some((line) => line.text.startsWith('Изменён порядок'))).toBe(
    false,
  );
});

test('a long drag draws only the rows in view and the dragged one; dropped far below, the thumbnail lands there', async ({
  station,
}) => {
  const { page, control, auditoriumId } = await openScanPage(station, 400);
  const before = await storedOrder(control, auditoriumId);
  const view = page.locator('scan-image-list cdk-virtual-scroll-viewport');
  const thumbs = page.locator('scan-image-list .scan-thumb');
  await expect(thumbs.first().locator('img')).toHaveAttribute('src', /^blob:/);
  // Wheels the area to its end; answers the most thumbnails drawn on the way.
  const wheelToEnd = () =>
    view.evaluate(async (node) => {
      let drawn = 0;
      while (node.scrollTop < node.scrollHeight - node.clientHeight) {
        node.scrollTop += 400;
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        drawn = Math.max(drawn, node.querySelectorAll('.scan-thumb').length);
      }
      return drawn;
    });
  const columns = new Set(
    await thumbs.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().x)),
  ).size;
  const undragged = await wheelToEnd();
  await view.evaluate((node) => (node.scrollTop = 0));
  await expect(thumbs.nth(1).locator('.scan-name')).toHaveText(/^2\. /);

  const area = (await view.boundingBox())!;
  const source = (await thumbs.nth(1).boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2 + 10, source.y + source.height / 2, {
    steps: 5,
  });
  // Aside, over the statistics, while the area is wheeled to its end.
  await page.mouse.move(area.x - 100, area.y + area.height / 2, { steps: 5 });
  const most = await wheelToEnd();
  // The dragged thumbnail's own row besides those in view, not every row down to them.
  expect(most).toBeLessThanOrEqual(undragged + columns);

  const target = page.locator(`scan-image-list .scan-thumb[data-scan-id="${before[397]}"]`);
  await expect(target.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(target.locator('.scan-name')).toHaveText(/^398\. /);
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 20 });
  await expect(page.locator('.scan-gap')).toBeInViewport();
  // The thumbnail drawn just before the gap: the dragged one lands right after it.
  const beforeGap = await page
    .locator('scan-image-list .cdk-virtual-scroll-content-wrapper')
    .evaluate((wrapper) => {
      const gap = wrapper.querySelector('.scan-gap')!;
      const thumbs = Array.from(wrapper.querySelectorAll<HTMLElement>('.scan-thumb'));
      const previous = thumbs.filter(
        (thumb) => thumb.compareDocumentPosition(gap) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      return previous.at(-1)!.dataset['scanId']!;
    });
  await page.mouse.up();

  const others = before.filter((id) => id !== before[1]);
  const at = others.indexOf(beforeGap) + 1;
  // Far below where it was, in the rows the view shows.
  expect(at).toBeGreaterThan(380);
  const moved = [...others.slice(0, at), before[1], ...others.slice(at)];
  await expect.poll(() => storedOrder(control, auditoriumId)).toEqual(moved);
});
