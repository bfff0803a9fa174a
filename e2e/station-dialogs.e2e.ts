import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_STATION, appHostPort, prepareStation } from './fixtures/emulator-control';
import { closeApp, makeHome, startShell, type ShellRun } from './fixtures/shell';
import { logIn } from './fixtures/login';

let run: ShellRun | undefined;
let home: string | undefined;
test.afterEach(async () => {
  await run?.stop();
  if (home) fs.rmSync(home, { recursive: true, force: true });
  run = undefined;
  home = undefined;
});

const menuLink = (page: Page, caption: string) =>
  page.locator('app-siderbar-settings .settings-links-list .settings-link', { hasText: caption });

test('the About dialog shows the version and the station hash of the backend', async () => {
  home = makeHome();
  await prepareStation(home, { station: DEMO_STATION });
  run = await startShell({ home });
  const page = run.page!;
  await logIn(page);

  await menuLink(page, 'О программе').click();
  const dialog = page.locator('ngb-modal-window');
  await expect(dialog.locator('.modal-title')).toHaveText('О программе');
  await expect(dialog.locator('.about-app-name')).toHaveText('АРМ ЗЕРМ');
  await expect(dialog.locator('.about-version')).toHaveText('Версия 26.1.0');
  const reply = await fetch(`http://localhost:${appHostPort(run)}/api/ComputerInfo/getUniqueHash`);
  const hash = await reply.text();
  expect(hash).toMatch(/\S/);
  await expect(dialog.locator('.about-hash')).toHaveText(hash);

  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);
  await closeApp(run);
});

test('the drive choice lists the drive folders, refreshes, and the work log lands on the drive', async () => {
  home = makeHome();
  const drives = path.join(home, 'drives');
  fs.mkdirSync(path.join(drives, 'ФЛЕШКА-1'), { recursive: true });
  await prepareStation(home, { station: DEMO_STATION, settings: { driveRoots: [drives] } });
  run = await startShell({ home });
  const page = run.page!;
  await logIn(page);

  await menuLink(page, 'Сведения о работе ПО').click();
  const dialog = page.locator('ngb-modal-window');
  await expect(dialog.locator('.modal-title')).toHaveText('Выбор диска');
  const captions = dialog.locator('.form-check-label');
  await expect(captions).toHaveText(['ФЛЕШКА-1']);
  const choose = dialog.getByRole('button', { name: 'Выбрать' });
  await expect(choose).toBeDisabled();

  fs.mkdirSync(path.join(drives, 'ФЛЕШКА-2'));
  await dialog.getByRole('button', { name: 'Обновить...' }).click();
  await expect(captions).toHaveText(['ФЛЕШКА-1', 'ФЛЕШКА-2']);

  await captions.filter({ hasText: 'ФЛЕШКА-2' }).click();
  await choose.click();
  // The drive dialog may still be fading out while the work-log dialog opens.
  const log = page.locator('ngb-modal-window', {
    has: page.getByRole('heading', { name: 'Сведения о работе ПО' }),
  });
  await expect(log).toContainText('Сведения о работе ПО успешно сохранены');
  await expect(page.locator('ngb-modal-window')).toHaveCount(1);
  const written = fs.readdirSync(path.join(drives, 'ФЛЕШКА-2'));
  expect(written).toEqual([expect.stringMatching(/^Журнал_работы_АРМ.*\.txt$/)]);
  expect(fs.readdirSync(path.join(drives, 'ФЛЕШКА-1'))).toEqual([]);
  await log.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await closeApp(run);
});

test('each device entry of the settings menu opens its dialog, which closes without a change', async () => {
  home = makeHome();
  await prepareStation(home, { station: DEMO_STATION });
  run = await startShell({ home });
  const page = run.page!;
  await logIn(page);
  const entries: [string, string][] = [
    ['Принтер', 'Настройка печати'],
    ['Воспроизведение звука', 'Настройка аудиовоспроизведения'],
    ['Сканер', 'Настройка сканирования'],
    ['Аудио (ввод и вывод)', 'Настройка звука'],
    ['Папка и ПО для ДИКСА', 'Настройка ДИКСА'],
  ];
  for (const [caption, title] of entries) {
    await page.locator(`app-siderbar-settings [data-entry="${caption}"]`).click();
    const dialog = page.locator('ngb-modal-window');
    await expect(dialog.locator('.modal-title')).toHaveText(title);
    await dialog.locator('.btn-close').click();
    await expect(dialog).toHaveCount(0);
  }
  await closeApp(run);
});
