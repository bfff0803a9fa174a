/*
 * Takes a station with two modules through the reset, from the menu entry and the token
 * confirmation to the success notice and the settings page. The module list is read from the
 * backend before and after, so its emptiness at the end is the work of the reset.
 */
import { DEMO_STATION } from './fixtures/emulator-control';
import { dialogTitled, expect, settingsLink, test } from './fixtures/station';

test('the station reset asks for the token, deletes the modules and packages and opens the settings', async ({
  station,
}) => {
  const run = await station.start({
    setup: {
      station: DEMO_STATION,
      settings: { encryptionType: 'Gost' },
      modules: ['Print', 'Scan'],
    },
    logIn: true,
  });
  const page = run.page;
  await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();
  const control = await run.control();
  const stored = async (route: string) => JSON.parse(await control.text(route)) as unknown[];
  // Expired modules are included, so one left behind could not hide from the final check.
  const MODULES = '/api/ExamModules/getAll?includeExpired=true';
  expect(await stored(MODULES)).toHaveLength(2);

  await settingsLink(page, 'Сброс настроек АРМ').click();
  const token = dialogTitled(page, 'Сброс настроек АРМ');
  await expect(token).toContainText(
    'Для удаления данных всех экзаменов (модулей) и перехода к повторной настройке АРМ необходимо подтверждение токеном',
  );
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill('12345678');
  await token.getByRole('button', { name: 'Подтвердить' }).click();

  // The token dialog carries the same title, so the full success sentence is what singles out the
  // notice.
  const done = page.locator('ngb-modal-window', { hasText: 'Сброс настроек АРМ выполнен успешно' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/#\/settings/);

  expect(await stored(MODULES)).toEqual([]);
  expect(await stored('/api/InternetPackages/get')).toEqual([]);
  const journal = (await control.journal()).map((line) => line.text).join('\n');
  // The journal must name the token container that was selected above.
  expect(journal).toContain('Сброс настроек АРМ, токен: zerm-0001-specialist');
  expect(journal).toContain('Сведения о модулях и печати ДБО2 удалены');
  await run.close();
});
