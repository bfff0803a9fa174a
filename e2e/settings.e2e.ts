/*
 * Fills in the station settings through the page and checks what the fields accept, refuse and
 * keep. The first test starts twice on one home folder, closing the first run before the second,
 * so the values shown later can come only from what was stored there. The second test covers
 * pasted text and the lower limit of a number.
 */
import { expect, test } from './fixtures/station';

test('a new station is sent to its settings, saved, and shows them after a restart', async ({
  station,
}) => {
  const home = await station.home();
  const firstRun = await station.start({ home, logIn: true });
  const first = firstRun.page;

  await expect(first).toHaveURL(/#\/settings\?returnUrl=/);
  // On a first run there is nothing to go back to, so no cancel button is offered; after the
  // restart it is there.
  await expect(first.getByRole('button', { name: 'Отменить' })).toHaveCount(0);
  const save = first.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  await first.locator('#msuCode').fill('0');
  // The range message is expected once the field has lost focus, hence the explicit blur.
  await first.locator('#msuCode').blur();
  await expect(first.getByText('Код МСУ должен быть в диапазоне от 1 до 999')).toBeVisible();

  await first.locator('#regionCode').selectOption({ label: '16 - Республика Татарстан' });
  await first.locator('#msuCode').fill('12');
  // Typed key by key, so the letter meets the field's filter as a keystroke: 3x45 is kept as 345.
  await first.locator('#stationCode').pressSequentially('3x45');
  await first.locator('#computerNumber').fill('6');
  await first.getByLabel('Системное время установлено корректно').check();
  await save.click();
  await expect(first.getByTestId('exam-list')).toHaveText('Список экзаменационных модулей');
  await firstRun.close();

  const secondRun = await station.start({ home, logIn: true });
  const second = secondRun.page;
  await expect(second.getByTestId('exam-list')).toBeVisible();
  // Changing only the hash lets the running app navigate without loading the page anew.
  await second.evaluate(() => (location.hash = '#/settings'));
  await expect(second.locator('#regionCode option:checked')).toHaveText(
    '16 - Республика Татарстан',
  );
  await expect(second.locator('#msuCode')).toHaveValue('12');
  await expect(second.locator('#stationCode')).toHaveValue('345');
  await expect(second.locator('#computerNumber')).toHaveValue('6');
  await expect(second.getByLabel('Системное время установлено корректно')).toBeChecked();
  await expect(second.getByRole('button', { name: 'Отменить' })).toBeVisible();
  await secondRun.close();
});

test('a pasted code keeps its digits, filtered before the length is cut', async ({ station }) => {
  const run = await station.start({ logIn: true });
  const page = run.page;
  await expect(page).toHaveURL(/#\/settings\?returnUrl=/);
  const pasted: [string, string, string][] = [
    ['#msuCode', 'x1y2z3w4', '123'],
    ['#stationCode', 'код 12-34-56', '1234'],
    ['#computerNumber', '№ 7', '7'],
  ];
  // For x1y2z3w4 the digits are 1234, cut to 123. Cutting to three characters first would leave
  // x1y and keep just the 1. In the same way the station code would lose its digits to the leading
  // word.
  for (const [field, text, kept] of pasted) {
    await page.locator(field).focus();
    // What a paste inserts, as one text.
    await page.keyboard.insertText(text);
    await expect(page.locator(field)).toHaveValue(kept);
  }
  await page.locator('#computerNumber').fill('0');
  await page.locator('#computerNumber').blur();
  await expect(
    page.getByText('Номер компьютера должен быть в диапазоне от 1 до 999'),
  ).toBeVisible();
  await run.close();
});
