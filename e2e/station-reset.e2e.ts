import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { DEMO_STATION, appHostPort, prepareStation } from './fixtures/emulator-control';
import { logIn } from './fixtures/login';
import { closeApp, makeHome, startShell, type ShellRun } from './fixtures/shell';

let run: ShellRun | undefined;
let home: string | undefined;
test.afterEach(async () => {
  await run?.stop();
  if (home) fs.rmSync(home, { recursive: true, force: true });
  run = undefined;
  home = undefined;
});

test('the station reset asks for the token, clears the station and opens its settings', async () => {
  home = makeHome();
  await prepareStation(home, { station: DEMO_STATION, settings: { encryptionType: 'Gost' } });
  run = await startShell({ home });
  const page = run.page!;
  await logIn(page);
  await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();

  await page
    .locator('app-siderbar-settings .settings-link', { hasText: 'Сброс настроек АРМ' })
    .click();
  const token = page.locator('ngb-modal-window');
  await expect(token.locator('.modal-title')).toHaveText('Сброс настроек АРМ');
  await expect(token).toContainText(
    'Для удаления данных всех экзаменов (модулей) и перехода к повторной настройке АРМ необходимо подтверждение токеном',
  );
  await token.locator('#token-pin').fill('12345678');
  await token.getByRole('button', { name: 'Подтвердить' }).click();

  const done = page.locator('ngb-modal-window', { hasText: 'Сброс настроек АРМ выполнен успешно' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/#\/settings/);

  const journal = await (
    await fetch(`http://localhost:${appHostPort(run)}/__emulator/journal`)
  ).text();
  expect(journal).toContain('Сброс настроек АРМ, токен: zerm-0001-specialist');
  expect(journal).toContain('Сведения о модулях и печати ДБО2 удалены');
  await closeApp(run);
});
