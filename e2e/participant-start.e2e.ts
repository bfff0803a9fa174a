/*
 * Takes one participant of an oral module from the organiser's key and read, through the
 * registration number, to the instruction page, then through an early finish and a crash of the
 * page. It is a single long test on one page, so each block starts from the route and state that
 * the block before it left behind. The screens are checked through locators, while `control`
 * supplies the journal to compare with. After the crash the first `page` is no longer used: a
 * second connection provides the page for the last checks.
 */
import type { Page } from '@playwright/test';
import { killRenderers, reconnect } from './fixtures/page-crash';
import { ORAL_KEY, REG_NUMBER, startPreparedOral } from './fixtures/oral-module';
import { DEMO_PIN, loadAndActivateKey } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';
import { windowState } from './fixtures/window-state';

/**
 * Copies `text` to the window's clipboard with Ctrl+C from a scratch field, then pastes it into
 * the field with Ctrl+V, as a participant would.
 */
async function pasteInto(page: Page, selector: string, text: string): Promise<void> {
  // The scratch field has to be in the document with its text selected, because Ctrl+C copies the
  // current selection.
  await page.evaluate((value) => {
    const scratch = document.createElement('textarea');
    scratch.id = 'clipboard-scratch';
    scratch.value = value;
    document.body.append(scratch);
    scratch.select();
  }, text);
  await page.keyboard.press('Control+C');
  // The clipboard already holds the text, so the field can go; left in place, a second call would
  // add another element with the same id.
  await page.evaluate(() => document.getElementById('clipboard-scratch')?.remove());
  await page.locator(selector).focus();
  await page.keyboard.press('Control+V');
}

test('a participant of an oral module is bound to the KIM of the number pasted, and a crash asks for the login', async ({
  station,
}) => {
  // Replaces the 60 seconds of the shared configuration, since the read, the exam steps and the
  // reload after the crash all run within this one limit.
  test.setTimeout(180_000);
  const { page, control, module, run } = await startPreparedOral(station);
  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/key\?examModuleId=/);

  // The organiser's start: the key, the read, the way to the participant.
  const status = page.locator('exam-read-card .read-status');
  const go = page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' });
  await expect(page.locator('exam-section-tile .exam-tile-band')).toHaveText('Запись ответов');
  await expect(status).toHaveText('ЭМ не прочитаны');
  // Checked before the key is loaded, so that the later click on `go` depends on the button having
  // been unlocked.
  await expect(go).toBeDisabled();
  await loadAndActivateKey(page, ORAL_KEY);
  await page.locator('exam-read-card').getByRole('button', { name: 'Прочитать' }).click();
  await expect(status).toHaveText('ЭМ успешно прочитаны');
  await go.click();

  // The participant's screen: the page alone, in full screen.
  await expect(page).toHaveURL(/#\/Voice\/exam\/reg-number\?examModuleId=/);
  await expect(page.getByText('Введите номер вашего бланка регистрации')).toBeVisible();
  await expect(page.locator('sidebar')).toHaveCount(0);
  await expect(page.locator('.app-top-bar')).toHaveCount(0);
  // Polled, as the window may reach full screen after the page has shown its text.
  await expect.poll(() => windowState(page)).toBe('fullscreen');

  // A number no KIM has.
  await page.locator('#num1').pressSequentially('1111111111111');
  // Thirteen digits typed into the first field spread over three as 1, 6 and 6 digits, so the last
  // one ends with 111111.
  await expect(page.locator('#num3')).toHaveValue('111111');
  await page.getByRole('button', { name: 'Далее' }).click();
  const wrong = dialogTitled(page, 'Ошибка');
  await expect(wrong).toContainText('Введен неверный код регистрации');
  await wrong.getByRole('button', { name: 'Понятно' }).click();

  // The number pasted through the window's clipboard finds the KIM.
  await pasteInto(page, '#num2', REG_NUMBER);
  // Although pasted into the middle field, the number is laid out from the first one: 1, 111111
  // and 129000, replacing whatever the wrong number left.
  await expect(page.locator('#num1')).toHaveValue('1');
  await expect(page.locator('#num2')).toHaveValue('111111');
  await expect(page.locator('#num3')).toHaveValue('129000');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/instruction\?examModuleId=/);
  // Other journal lines may stand between the expected ones: `arrayContaining` checks neither
  // their order nor that there are no more.
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Переход на страницу: "Ввод номера бланка регистрации"',
      'Вывод сообщения: Введен неверный код регистрации',
      `Введённый номер БР ${REG_NUMBER}, номер КИМ 290000001`,
    ]),
  );

  // Out of the ordinary: the demo token ends the exam on the finish pages.
  await page.evaluate(() => (location.hash = location.hash.replace('instruction', 'reg-number')));
  // Replacing one word of the hash keeps its query, so the page still knows its `examModuleId`.
  await expect(page.getByText('Введите номер вашего бланка регистрации')).toBeVisible();
  await page.getByText('Завершить экзамен', { exact: true }).click();
  const token = dialogTitled(page, 'Нештатное завершение экзамена');
  await expect(token).toContainText(
    'Для нештатного завершения экзамена и перехода к сохранению ответов участников необходимо подтверждение токеном',
  );
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Завершить экзамен' }).click();
  await expect(page).toHaveURL(/#\/Voice\/finish\?examModuleId=/);

  // A crash of the page on a participant screen ends on the login, not on the module list.
  await page.evaluate(() => (location.hash = location.hash.replace('finish', 'exam/reg-number')));
  await expect(page.getByText('Введите номер вашего бланка регистрации')).toBeVisible();
  // At least one renderer must have been ended, otherwise the wait for the crash line would run
  // for nothing.
  expect(killRenderers(run.process.pid!)).toBeGreaterThan(0);
  await run.waitForOutput(/the page crashed \(.*\): loading it again/);
  // Connecting before the crash line is printed could reach the page that is going away. This
  // connection is separate from the station's own and is closed at the end.
  const [browser, reloaded] = await reconnect(run.devtoolsPort!);
  await expect(reloaded.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });
  // Zero rows mean something only once the login is visible; a page still loading has none either.
  await expect(reloaded.locator('tbody tr.exam-row')).toHaveCount(0);
  await browser.close();
});
