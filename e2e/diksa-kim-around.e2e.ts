/*
 * Walks one prepared exam through the interface in a single long test, from the organiser's start
 * to a closed program, then starts the station again on the same home. The steps build on each
 * other: answers saved early are what the later checks of the counter, the restored window and the
 * second start look for. Small locator helpers take the page as an argument, so the same ones
 * serve both starts. Page state is read from the DOM, while the activation code and the journal
 * come through the station's control.
 */
import type { Locator, Page } from '@playwright/test';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import { TECH_CODE } from './fixtures/answering-page';
import {
  backendCall,
  organiserStart,
  startPreparedDiksa,
  goToTask,
  taskItem,
} from './fixtures/diksa-exam';
import { dialogTitled, expect, expectPageFocus, test } from './fixtures/station';
import { windowState } from './fixtures/window-state';

/** 27 tasks: task 1 takes up to 3 digits, tasks 1 and 2 share page 2, page 3 holds no task. */
const KIM_27 = 'ekzamen-25-informatika-27-zadaniy.ipem';
/**
 * Typed at the registration number step and looked for again in the KIM header, so both places
 * must use this one value.
 */
const REG_NUMBER = '1000025000001';

/**
 * Tied to the KIM's own container because the instruction dialog holds a second `diksa-pdf-viewer`
 * while it is open; an unscoped locator would then match both.
 */
const kimViewer = (page: Page) => page.locator('diksa-kim > .diksa-kim diksa-pdf-viewer');
/**
 * Gives the drawn page number as a string, so it is compared with '1', not 1. Drawing lags behind
 * the key press, hence the polling wherever a page change is expected.
 */
const drawn = (viewer: Locator) =>
  viewer.locator('canvas[data-rendered-page]').getAttribute('data-rendered-page');
const field = (page: Page) => page.locator('diksa-single-answer-control .answer-field');
const saveButton = (page: Page) => page.locator('diksa-single-answer-control .answer-save');
const counter = (page: Page) => page.locator('diksa-questions-list .answers-amount');
const item = taskItem;

/**
 * Needs a task with an answer field to be current. `fill` replaces whatever the field held, so a
 * refused text need not be cleared first. Not usable for an empty value: the button then returns
 * to "Сохранить ответ" and the wait here would time out.
 */
async function save(page: Page, value: string) {
  await field(page).fill(value);
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');
}

test('around the answers: the instruction step, the task list with Alt+G, the instruction over the KIM, minimising, and closing with the code, after which the exam resumes with its answers', async ({
  station,
}) => {
  test.setTimeout(240_000);
  const { page, control, module, run } = await startPreparedDiksa(station, KIM_27);
  const open = (target: Page) =>
    target
      .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
      .getByRole('button', { name: 'Продолжить' })
      .click();
  // Asked for once and used for both activations, before and after the restart.
  const { code } = await backendCall(control)<ActivationCodeDto>(
    EXAM_ACTIVATION,
    'getActivationCode',
    { examModuleId: module.id },
  );
  // The address is checked on both sides: before, so that the code is not typed into an earlier
  // step, and after, so that callers go on only once the KIM page is reached. The button's label
  // differs between a first start and a resumed exam.
  const activate = async (target: Page, button: string) => {
    await expect(target).toHaveURL(/#\/Diksa\/exam\/activation\?/);
    await target.locator('#activation-code').fill(code!);
    await target.getByRole('button', { name: button }).click();
    await expect(target).toHaveURL(/#\/Diksa\/exam\/kim\?/);
  };

  await open(page);
  await organiserStart(page, true);
  await page.locator('#num1').pressSequentially(REG_NUMBER);
  await page.getByRole('button', { name: 'Далее' }).click();

  // The instruction step: "Далее" only on the last of its three pages.
  await expect(page).toHaveURL(/#\/Diksa\/exam\/instruction\?/);
  const stepViewer = page.locator('app-instruction diksa-pdf-viewer');
  const next = page.locator('app-instruction .next-step');
  await expect.poll(() => drawn(stepViewer)).toBe('1');
  // Meaningful only after the poll above: with the page known to be drawn, a missing button is a
  // result and not just a slow load.
  await expect(next).toHaveCount(0);
  await page.keyboard.press('Alt+ArrowRight');
  await expect.poll(() => drawn(stepViewer)).toBe('2');
  await expect(next).toHaveCount(0);
  await page.keyboard.press('Alt+ArrowRight');
  await expect.poll(() => drawn(stepViewer)).toBe('3');
  await next.click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/registration\?/);
  await page.locator('.confirm-data').click();
  await activate(page, 'Начать экзамен');

  await expect.poll(() => drawn(kimViewer(page))).toBe('1');
  await expect(counter(page)).toHaveText('0 / 27');
  await expect(page.locator('diksa-kim-header .kim-numbers')).toContainText('БР № ' + REG_NUMBER);

  // The go-to field keeps the first three digits of a text put in at once.
  await page.keyboard.press('Alt+KeyG');
  const goToDialog = dialogTitled(page, 'Переход к заданию');
  await expectPageFocus(goToDialog.locator('.go-to-number'));
  // `insertText` delivers the whole text as one input without separate key presses. Of "abc12x34"
  // the digits are 1234, and the first three leave 123.
  await page.keyboard.insertText('abc12x34');
  await expect(goToDialog.locator('.go-to-number')).toHaveValue('123');
  await goToDialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(goToDialog).toHaveCount(0);

  // Alt+G to task 5, then three field answers: one after a warning of the character kind.
  await goToTask(page, 5);
  // Task and page numbers differ: page 1 is the instruction and page 3 has no task, so task 5 lies
  // on page 6.
  await expect.poll(() => drawn(kimViewer(page))).toBe('6');
  await save(page, 'five');
  await expect(counter(page)).toHaveText('1 / 27');
  await goToTask(page, 1, '001');
  await field(page).fill('12a');
  await page.keyboard.press('Alt+KeyS');
  const warning = dialogTitled(page, 'Внимание!');
  await expect(warning).toContainText('Допустимые символы: цифры');
  await warning.getByRole('button', { name: 'Понятно' }).click();
  await save(page, '125');
  await expect(counter(page)).toHaveText('2 / 27');
  await goToTask(page, 2);
  await save(page, 'два');
  await expect(counter(page)).toHaveText('3 / 27');
  // Emptied and saved, the answer goes and the counter with it.
  await page.keyboard.press('Alt+KeyX');
  await page.keyboard.press('Alt+KeyS');
  // The label going back to the unsaved wording is the sign that the empty answer was accepted.
  // Tasks 5 and 1 remain answered, which makes the counter 2.
  await expect(saveButton(page)).toHaveText('Сохранить ответ');
  await expect(counter(page)).toHaveText('2 / 27');

  // The viewer turned to page 3, which holds no task, changes nothing; page 1 is the instruction.
  await page.keyboard.press('Alt+ArrowRight');
  // Nothing is expected to change, so a poll for '2' would pass at once. The pause gives a wrong
  // page turn time to be drawn before the single read.
  await page.waitForTimeout(300);
  expect(await drawn(kimViewer(page))).toBe('2');
  await expect(item(page, 2)).toHaveClass(/btn-warning/);
  await page.keyboard.press('Alt+ArrowLeft');
  await expect(item(page, 0)).toHaveClass(/btn-warning/);
  await expect(field(page)).toHaveCount(0);
  // Later steps rely on task 5 being current: the KIM must stay on page 6 under the instruction,
  // and its field must still hold "five" after minimising.
  await goToTask(page, 5);

  // The instruction over the KIM: the viewer keys turn its pages only, until it is closed.
  await page.locator('diksa-kim-header .open-instruction').click();
  const instruction = page.locator('ngb-modal-window.app-diksa-instruction');
  await expect(instruction.locator('.modal-title')).toHaveText('Инструкция');
  await expect.poll(() => drawn(instruction.locator('diksa-pdf-viewer'))).toBe('1');
  await page.keyboard.press('Alt+ArrowRight');
  await expect.poll(() => drawn(instruction.locator('diksa-pdf-viewer'))).toBe('2');
  await page.waitForTimeout(300);
  expect(await drawn(kimViewer(page))).toBe('6');
  await instruction.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
  await expect(instruction).toHaveCount(0);
  await expect(item(page, 5)).toHaveClass(/btn-warning/);

  // Alt+M minimises the window; back, it is on the same task.
  await page.keyboard.press('Alt+KeyM');
  await expect.poll(() => windowState(page)).toBe('minimized');
  // The window is restored from outside the page, through the browser's DevTools protocol, which
  // addresses it by the id looked up first.
  const session = await page.context().newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  await session.detach();
  await expect.poll(() => windowState(page)).not.toBe('minimized');
  await expect(item(page, 5)).toHaveClass(/btn-warning/);
  await expect(field(page)).toHaveValue('five');

  // The close button: a wrong code keeps the participant here, the right one ends the program.
  await page.locator('diksa-kim-header .close-app').click();
  // A locator is resolved anew at each use, so this one also finds the dialog when it is opened a
  // second time below.
  const closing = dialogTitled(page, 'Закрыть приложение');
  await closing.locator('#close-confirmation-code').fill('87654321');
  await closing.locator('.btn-danger', { hasText: 'Закрыть' }).click();
  await expect(closing.locator('.wrong-code')).toBeVisible();
  await closing.getByRole('button', { name: 'Отменить' }).click();
  await expect(closing).toHaveCount(0);
  await expect(page).toHaveURL(/#\/Diksa\/exam\/kim\?/);
  await page.locator('diksa-kim-header .close-app').click();
  await closing.locator('#close-confirmation-code').fill(TECH_CODE);
  // The click may reject because its page has closed, which is the wanted outcome here. Only that
  // error is swallowed; another one still fails the test.
  await closing
    .locator('.btn-danger', { hasText: 'Закрыть' })
    .click()
    .catch((error: unknown) => {
      // The page goes away with the window while the click is answered.
      if (!String(error).includes('has been closed')) throw error;
    });
  expect(await run.exited).toBe(0);

  // Started again: the operator's road leads through the resume guard back to the answers.
  const again = await station.start({ home: run.home, logIn: true, windowed: true });
  const resumed = again.page;
  // Read before the new run opens the exam, so the lines looked for stem from the first run and
  // show that the journal outlives the restart.
  const lines = (await (await again.control()).journal()).map((line) => line.text);
  for (const line of [
    'Нажатие на кнопку "инструкция"',
    'Нажатие на кнопку "Закрыть инструкцию"',
    'Переход к странице 3 инструкции',
    'Нажатие на кнопку "далее"',
    'Нажатие на кнопку закрытия станции',
    'Нажатие на кнопку закрытия АРМ',
  ]) {
    expect(lines).toContain(line);
  }
  await open(resumed);
  await organiserStart(resumed, false);
  await activate(resumed, 'Продолжить экзамен');
  // Two answers are expected, for tasks 1 and 5; the one for task 2 was emptied before closing and
  // must not come back.
  await expect(counter(resumed)).toHaveText('2 / 27');
  await goToTask(resumed, 1);
  await expect(field(resumed)).toHaveValue('125');
  await expect(saveButton(resumed)).toHaveText('Ответ сохранен');
  await goToTask(resumed, 5);
  await expect(field(resumed)).toHaveValue('five');
  // Alt+E leaves for the finish approval, the module kept in the address.
  await resumed.keyboard.press('Alt+KeyE');
  // The closing `$` lets nothing follow the module id, and the doubled backslash makes the
  // question mark literal.
  await expect(resumed).toHaveURL(
    new RegExp(`#/Diksa/exam/finish-exam\\?examModuleId=${module.id}$`),
  );
  await again.close();
});
