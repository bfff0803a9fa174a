/*
 * Checks details of layout, tooltips and keyboard focus, running the same four tests at each of
 * two screen sizes. Three of them begin with start, which logs in on a station already set up and
 * collects the console's lines. The validation test starts a bare station itself, because it needs
 * the login form and then the settings page. Positions are compared by bounding boxes, which are
 * read once, so the page has to be settled before each measurement.
 */
import type { Page } from '@playwright/test';
import { DEMO_STATION } from './fixtures/emulator-control';
import {
  type Station,
  type Stations,
  dialogTitled,
  expect,
  expectPageFocus,
  logIn,
  settingsEntry,
  sidebarItem,
  test,
  topDialog,
} from './fixtures/station';

// The screens the stations are set up on: a full-HD monitor and a common laptop.
const SCREENS = [
  { width: 1920, height: 1080 },
  { width: 1366, height: 768 },
];

const TOOLTIP = 'ngb-tooltip-window';

/** The shown captions of the sidebar that do not fit their box or the sidebar. */
function clippedCaptions(page: Page): Promise<string[]> {
  // This function runs inside the browser and cannot use anything from the test's own scope.
  // Hidden captions are skipped. A caption counts as clipped when its text is wider than its box,
  // say 140 px in 120 px, or when its right edge lies beyond the sidebar's. The texts are returned
  // so that a failed comparison names the captions.
  return page.evaluate(() => {
    const sidebar = document.querySelector('sidebar')!.getBoundingClientRect();
    const captions = document.querySelectorAll<HTMLElement>(
      'sidebar .sidebar-caption, app-siderbar-settings .caption, app-siderbar-settings .settings-links-list .settings-link',
    );
    return Array.from(captions)
      .filter((caption) => caption.offsetParent !== null)
      .filter(
        (caption) =>
          caption.scrollWidth > caption.clientWidth ||
          caption.getBoundingClientRect().right > sidebar.right,
      )
      .map((caption) => caption.textContent?.trim() ?? '');
  });
}

for (const screen of SCREENS) {
  test.describe(`at ${screen.width}×${screen.height}`, () => {
    /** A logged-in run on that screen, its console's lines collected from the start. */
    async function start(stations: Stations): Promise<{ run: Station; console: string[] }> {
      const run = await stations.start({ setup: { station: DEMO_STATION } });
      const lines: string[] = [];
      // Listening begins before the login, so nothing logged from then on is lost. The returned
      // array is the live one and keeps growing during the test.
      run.page.on('console', (message) => lines.push(message.text()));
      await run.page.setViewportSize(screen);
      await logIn(run.page);
      await expect(run.page.getByTestId('exam-list')).toBeVisible();
      return { run, console: lines };
    }

    test('the sidebar shows every caption whole, expanded or collapsed, and its pop-up beside it', async ({
      station,
    }) => {
      const { run } = await start(station);
      const page = run.page;
      // clippedCaptions does not wait, and it would also return an empty list if no caption were
      // shown yet, so a visible entry is required first.
      await expect(settingsEntry(page, 'Воспроизведение звука')).toBeVisible();
      expect(await clippedCaptions(page)).toEqual([]);

      await page.locator('app-siderbar-settings .settings-info').click();
      const popup = page.locator('.settings-links-popover');
      await expect(popup).toContainText('О программе');
      const popupBox = (await popup.boundingBox())!;
      const sidebarBox = (await page.locator('sidebar').boundingBox())!;
      // The pop-up must begin where the sidebar ends, give or take a pixel: with a sidebar from 0
      // to 280 px its left edge may be at 279 px or further right.
      expect(popupBox.x).toBeGreaterThanOrEqual(sidebarBox.x + sidebarBox.width - 1);
      await page.locator('app-siderbar-settings .settings-info').click();
      await expect(popup).toHaveCount(0);

      await page.getByRole('button', { name: 'Свернуть меню' }).click();
      await expect(page.locator('sidebar .sidebar-caption')).toHaveCount(0);
      // The width is polled, since the sidebar may still be shrinking after its captions have
      // gone.
      await expect
        .poll(async () => (await page.locator('sidebar').boundingBox())!.width)
        .toBeLessThan(100);
      expect(await clippedCaptions(page)).toEqual([]);
      await expect(page.locator('app-siderbar-settings .settings-links-list')).toBeHidden();
      await run.close();
    });

    test('no sidebar tooltip is left after a click or after a dialog closes', async ({
      station,
    }) => {
      const { run } = await start(station);
      const page = run.page;
      await settingsEntry(page, 'Принтер').hover();
      // The tooltip has to be seen first; otherwise its absence after the click would prove
      // nothing.
      await expect(page.locator(TOOLTIP)).toHaveText('Принтер');
      await settingsEntry(page, 'Принтер').click();
      await expect(dialogTitled(page, 'Настройка печати')).toBeVisible();
      await expect(page.locator(TOOLTIP)).toHaveCount(0);
      await topDialog(page).getByRole('button', { name: 'Отменить' }).click();
      await expect(page.locator('ngb-modal-window')).toHaveCount(0);
      // Closing a dialog can give the focus back to the entry that opened it, which might bring
      // the tooltip up again, so it is checked once more.
      await expect(page.locator(TOOLTIP)).toHaveCount(0);

      // With the menu collapsed the captions are gone and the tooltip names the entry, so the same
      // check is repeated in that state.
      await page.getByRole('button', { name: 'Свернуть меню' }).click();
      await sidebarItem(page, 'exam-list').hover();
      await expect(page.locator(TOOLTIP)).toHaveText('Главная');
      await sidebarItem(page, 'exam-list').click();
      await expect(page.locator(TOOLTIP)).toHaveCount(0);
      await run.close();
    });

    test('a dialog opens on its first field, and nothing behind it keeps the focus', async ({
      station,
    }) => {
      // Within this test the name console means the collected lines, not the global object.
      const { run, console } = await start(station);
      const page = run.page;
      for (const caption of [
        'Принтер',
        'Воспроизведение звука',
        'Сканер',
        'Аудио (ввод и вывод)',
      ]) {
        await settingsEntry(page, caption).click();
        const dialog = topDialog(page);
        await expect(dialog.locator('.modal-body select').first()).toBeVisible();
        // The expected field is the first one in document order, whatever its kind. The select
        // awaited above makes sure the dialog's body has been filled.
        await expectPageFocus(
          page.locator('ngb-modal-window .modal-body :is(input, select, textarea)').first(),
        );
        await dialog.getByRole('button', { name: 'Отменить' }).click();
        await expect(page.locator('ngb-modal-window')).toHaveCount(0);
      }
      // The browser logs this warning when an element that holds the focus, or contains it, is to
      // be hidden from assistive technology. The lines from all four dialogs are examined
      // together.
      expect(console.filter((line) => line.includes('Blocked aria-hidden'))).toEqual([]);
      await run.close();
    });

    test('a validation message moves no field', async ({ station }) => {
      // No setup is passed here, so the login form is shown and the login leads on to the settings
      // page.
      const run = await station.start();
      const page = run.page;
      await page.setViewportSize(screen);
      await expect(page.getByText('Вход в систему')).toBeVisible();
      const top = async (selector: string) => (await page.locator(selector).boundingBox())!.y;
      const password = await top('#password');
      // Entering and leaving the empty field is enough to bring up its message. The password field
      // below must then stay at exactly the same height.
      await page.locator('#login').focus();
      await page.locator('#login').blur();
      await expect(page.getByText('Введите логин')).toBeVisible();
      expect(await top('#password')).toBe(password);
      await page.locator('#login').fill('operator');
      await page.locator('#password').fill('Demo-2026');
      await page.getByRole('button', { name: 'Войти' }).click();

      await expect(page).toHaveURL(/#\/settings/);
      const fields = ['#stationCode', '#computerNumber', '#sysDateTimeChecked'];
      // Both measurements use the same order of fields, so the two lists can be compared entry by
      // entry.
      const before = await Promise.all(fields.map(top));
      // Zero is just below the allowed range of 1 to 999, so the field shows its message.
      await page.locator('#msuCode').fill('0');
      await page.locator('#msuCode').blur();
      await expect(page.getByText('Код МСУ должен быть в диапазоне от 1 до 999')).toBeVisible();
      expect(await Promise.all(fields.map(top))).toEqual(before);
      await run.close();
    });
  });
}
