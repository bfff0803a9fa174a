/*
 * Checks the frame around the module list: the sidebar's captions and active item, the station's
 * codes, and where the three boxes lie. The sidebar's width measured while it is open is the
 * baseline for both the collapse and the return to full size. Tooltips go with the collapsed
 * state, so each state is also probed by hovering.
 */
import { DEMO_STATION } from './fixtures/emulator-control';
import { expect, sidebarItem, test } from './fixtures/station';

// Codes that show the panel's padding: region 16, МСУ 007, venue 0012, computer 001.
const STATION = {
  ...DEMO_STATION,
  station: { id: 0, regionCode: 16, msuCode: 7, stationCode: 12, computerNumber: 1 },
};

test('the sidebar and the station panel frame the module list, and the sidebar collapses', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: STATION }, logIn: true });
  const page = run.page;

  const list = page.getByTestId('exam-list');
  await expect(list).toHaveText('Список экзаменационных модулей');
  const sidebar = page.locator('sidebar');
  const panel = page.locator('station-info');
  await expect(sidebar.locator('.sidebar-caption')).toHaveText(['Главная', 'Печать ДБО №2']);
  await expect(sidebarItem(page, 'exam-list')).toHaveClass(/active/);

  // The clock row is left out because its text changes; it is matched by its form below. The list
  // of patterns fixes both the order and the number of the remaining rows.
  const rows = panel.locator('.station-row:not(.station-time)');
  await expect(rows).toHaveText([
    /Регион:\s*16 - Республика Татарстан/,
    /Код МСУ:\s*007/,
    /Код ЗЕРМ:\s*0012/,
    /№ компьютера:\s*001/,
  ]);
  await expect(panel.locator('.station-time dd')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);

  const listBox = (await list.boundingBox())!;
  const sidebarBox = (await sidebar.boundingBox())!;
  const panelBox = (await panel.boundingBox())!;
  // The right edge is x plus width and the bottom edge is y plus height: the sidebar ends before
  // the list begins, and the panel lies above the list and beside the sidebar.
  expect(sidebarBox.x + sidebarBox.width).toBeLessThanOrEqual(listBox.x);
  expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(listBox.y);
  expect(panelBox.x).toBeGreaterThanOrEqual(sidebarBox.x + sidebarBox.width);

  await panel.getByRole('button', { name: 'Свернуть меню' }).click();
  await expect(sidebar.locator('.sidebar-caption')).toHaveCount(0);
  // Captions can go before the width has settled, so the width is polled.
  await expect
    .poll(async () => (await sidebar.boundingBox())!.width)
    .toBeLessThan(sidebarBox.width);
  await sidebarItem(page, 'exam-list').hover();
  await expect(page.locator('ngb-tooltip-window')).toHaveText('Главная');
  // Moves the pointer off the item, which closes its tooltip.
  await list.hover();
  await expect(page.locator('ngb-tooltip-window')).toHaveCount(0);

  await panel.getByRole('button', { name: 'Развернуть меню' }).click();
  await expect(sidebar.locator('.sidebar-caption')).toHaveText(['Главная', 'Печать ДБО №2']);
  await expect.poll(async () => (await sidebar.boundingBox())!.width).toBe(sidebarBox.width);
  // Tooltips open at once on hover: none comes while the captions show.
  await sidebarItem(page, 'exam-list').hover();
  await expect(page.locator('ngb-tooltip-window')).toHaveCount(0);
  await run.close();
});
