import fs from 'node:fs';
import path from 'node:path';
import type { Locator } from '@playwright/test';
import { backend } from './fixtures/backend';
import { DEMO_STATION } from './fixtures/emulator-control';
import { dialogTitled, expect, logIn, test } from './fixtures/station';

/** The canvas's drawn width in CSS pixels. */
const widthOf = async (canvas: Locator) => (await canvas.boundingBox())!.width;

test('the test print item prints the test kit, shows it page by page and completes on "Да"', async ({
  station,
}) => {
  const run = await station.start({ setup: { station: DEMO_STATION, modules: ['Print'] } });
  const page = run.page;
  // The page asks the shell for the port once it has settled on the login page.
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  const { port } = control;
  const modules = await control.modules();
  const module = modules.find((candidate) => candidate.moduleType === 'Print')!;
  const items = await control.checklist(module.id);
  const idOf = (type: string) => items.find((item) => item.itemType === type)!.id;
  // The station's printer and a done auditorium item, as their own dialog and card leave them.
  await control.saveEmptyPrinter();
  await backend(port, 'PUT', '/api/Auditoriums/updateSingle', {
    examModuleId: module.id,
    code: 101,
  });
  const setStatus = `/api/Checklist/setStatus?examModuleId=${module.id}`;
  await backend(port, 'POST', setStatus, [{ id: idOf('AuditoriumCode'), completed: true }]);
  await logIn(page);
  // The module opens from the exam module list, which publishes it as the open module.
  await expect(page.getByTestId('exam-list')).toBeVisible();
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();

  const card = page.locator('.preparation-item[data-item-type="TestPrint"]');
  await expect(card.locator('.check-item-status')).toHaveText('Тестовая печать не выполнена');
  await expect(card).toContainText('Выбранный для печати ЭМ принтер: Пустой принтер');
  await card.getByRole('button', { name: 'Напечатать' }).click();

  const dialog = dialogTitled(page, 'Печать тестового комплекта');
  const canvas = dialog.locator('app-pdf-viewer canvas');
  await expect(canvas).toHaveAttribute('data-rendered-page', '1');
  const pageLine = dialog.locator('.pdf-page-number');
  await expect(pageLine).toHaveText(/^Страница 1 из \d+$/);
  const total = Number((await pageLine.textContent())!.match(/из (\d+)/)![1]);
  expect(total).toBeGreaterThanOrEqual(2);
  await expect(dialog.getByText('Тестовый комплект ЭМ', { exact: true })).toBeVisible();

  // The viewer in the real window: the next page, then the zoom at both its bounds.
  await dialog.locator('.pdf-next-page').click();
  await expect(pageLine).toHaveText(`Страница 2 из ${total}`);
  await expect(canvas).toHaveAttribute('data-rendered-page', '2');
  const fitted = await widthOf(canvas);
  for (let press = 0; press < 5; press++) await dialog.locator('.pdf-zoom-in').click();
  await expect.poll(async () => (await widthOf(canvas)) / fitted).toBeCloseTo(2.44, 1);
  for (let press = 0; press < 9; press++) await dialog.locator('.pdf-zoom-out').click();
  await expect.poll(async () => (await widthOf(canvas)) / fitted).toBeCloseTo(0.41, 1);
  await expect(pageLine).toHaveText(`Страница 2 из ${total}`);

  await dialog.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await expect(card.locator('.check-item-status')).toHaveText('Тестовая печать выполнена успешно');
  const verdict = `/api/CheckerTestPrint/get?examModuleId=${module.id}`;
  expect(await backend(port, 'GET', verdict)).toBe(true);
  const printed = fs.readdirSync(path.join(run.home, 'data', 'printed'));
  expect(printed).toEqual([expect.stringMatching(/Тестовый комплект ЭМ\.pdf$/)]);

  // Saving the auditorium again, even the same number, resets the test print with it.
  const auditorium = page.locator('.preparation-item[data-item-type="AuditoriumCode"]');
  const code = auditorium.locator('.auditorium-code');
  await expect(code).toHaveValue('101');
  await code.fill('102');
  await code.fill('101');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(card.locator('.check-item-status')).toHaveText('Тестовая печать не выполнена');
  await expect.poll(() => backend(port, 'GET', verdict)).toBe(false);
  await expect(auditorium.locator('.check-item-status')).toHaveText(
    'Аудитория указана или выбран резерв',
  );
  await run.close();
});
