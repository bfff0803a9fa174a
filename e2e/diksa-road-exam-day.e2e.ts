import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import { EXAM_MODULES } from '../contract/catalogue/exam-management/exam-modules';
import type { DiksaKimTaskDto } from '../contract/diksa/diksa-kim';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import { TECH_CODE } from './fixtures/answering-page';
import {
  DIKSA_KEY,
  backendCall,
  latestKim,
  startPreparedDiksa,
  taskItem,
  workingFiles,
} from './fixtures/diksa-exam';
import { activateKey, loadAndActivateKey } from './fixtures/print-exam-page';
import { roadShotBothSizes } from './fixtures/road-shots';
import { dialogTitled, expect, expectPageFocus, sidebarItem, test } from './fixtures/station';
import { windowState } from './fixtures/window-state';

// The computer-based exam day as a venue walks it in the real window: the organiser's key and
// materials, the computer handed over, a participant through every step to the checksum, the
// station back with the staff behind the technical specialist's code, and the next participant.

/** 27 tasks: task 1 takes up to 3 digits and has attachments, task 4 is a 20 by 10 table. */
const KIM_27 = 'ekzamen-25-informatika-27-zadaniy.ipem';
const REG_NUMBER = '1000025000001';
const SECOND = '1000025000002';

const step = (page: Page, name: string) =>
  expect(page).toHaveURL(new RegExp(`#/Diksa/exam/${name}\\?examModuleId=`));
const drawn = (page: Page, host: string) =>
  page.locator(`${host} diksa-pdf-viewer canvas[data-rendered-page]`).first();
const field = (page: Page) => page.locator('diksa-single-answer-control .answer-field');
const saveButton = (page: Page) => page.locator('diksa-single-answer-control .answer-save');
const panel = (page: Page) => page.locator('ngb-modal-window.diksa-table-modal-window');
const cell = (page: Page, row: number, column: number) =>
  panel(page).locator(`input.table-cell[data-y="${row}"][data-x="${column}"]`);

/** Whether the field's placeholder fits in it, none of its letters cut off. */
const placeholderShowsWhole = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= room;
  });

/** Whether a press at the middle of the element reaches it, nothing lying over it. */
const reachable = (element: Locator) =>
  element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });

/** Another program of the computer putting text on the display's clipboard. */
const copyInOtherProgram = (text: string) =>
  // The program stays behind to serve the text; no pipe of ours may wait for it.
  execFileSync('xclip', ['-selection', 'clipboard'], {
    input: text,
    stdio: ['pipe', 'ignore', 'ignore'],
  });

test('the computer-based exam day through the screens: key and materials, a participant from the number to the checksum, the station handed back, and the next participant on the special-needs version', async ({
  station,
}) => {
  test.setTimeout(240_000);
  const { page, control, module, run } = await startPreparedDiksa(station, KIM_27);
  const call = backendCall(control);
  const examModuleId = module.id;
  // The clipboard asks for a focused page; parallel tests' windows take the display's focus.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });

  // The organiser: the module from the list, its key loaded and activated, the materials read.
  await roadShotBothSizes(page, '01-module-list');
  await page
    .locator(`tbody tr.exam-row[data-module-id="${examModuleId}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await step(page, 'key');
  await roadShotBothSizes(page, '02-key');
  await loadAndActivateKey(page, DIKSA_KEY);
  const read = page.locator('exam-read-card');
  await read.getByRole('button', { name: 'Прочитать' }).click();
  await expect(read.locator('.read-status')).toHaveText('ЭМ успешно прочитаны');
  await roadShotBothSizes(page, '03-key-read');

  // Handed over: the participant's screens, without the staff's menu.
  await page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' }).click();
  await step(page, 'reg-number');
  await expect(page.locator('sidebar')).toHaveCount(0);
  await expectPageFocus(page.locator('#num1'));
  await page.keyboard.type(REG_NUMBER);
  await roadShotBothSizes(page, '04-reg-number');
  await page.getByRole('button', { name: 'Далее' }).click();

  // The instruction, page by page with the viewer's buttons; "Далее" on its last page.
  await step(page, 'instruction');
  const instruction = page.locator('app-instruction');
  const next = instruction.locator('.next-step');
  await expect
    .poll(() => drawn(page, 'app-instruction').getAttribute('data-rendered-page'))
    .toBe('1');
  await roadShotBothSizes(page, '05-instruction');
  for (const shown of ['2', '3']) {
    await expect(next).toHaveCount(0);
    await instruction.locator('.page-next').click();
    await expect
      .poll(() => drawn(page, 'app-instruction').getAttribute('data-rendered-page'))
      .toBe(shown);
  }
  await roadShotBothSizes(page, '06-instruction-last');
  await next.click();

  // The registration check shows the numbers the participant's form holds.
  await step(page, 'registration');
  for (const [id, value] of [
    ['reg1', '1'],
    ['reg2', '000025'],
    ['reg3', '000001'],
  ]) {
    await expect(page.locator(`#${id}`)).toHaveValue(value);
  }
  await roadShotBothSizes(page, '07-registration');
  await page.locator('.confirm-data').click();

  // The activation code the organiser tells the auditorium.
  await step(page, 'activation');
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId,
  });
  await roadShotBothSizes(page, '08-activation');
  expect(await placeholderShowsWhole(page.locator('#activation-code'))).toBe(true);
  await page.locator('#activation-code').fill(code!);
  await page.getByRole('button', { name: 'Начать экзамен' }).click();
  await step(page, 'kim');
  await expect.poll(() => drawn(page, 'diksa-kim').getAttribute('data-rendered-page')).toBe('1');
  await roadShotBothSizes(page, '09-kim');

  // The look: Alt+I, the dark scheme and the medium size, closed.
  await page.keyboard.press('Alt+KeyI');
  const selector = dialogTitled(page, 'Выбор цветовой схемы и размера текста');
  await selector.getByRole('button', { name: 'Темная', exact: true }).click();
  await selector.getByRole('button', { name: 'Средний', exact: true }).click();
  await roadShotBothSizes(page, '10-theme-selector');
  await selector.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
  await expect(selector).toHaveCount(0);
  const main = page.locator('#mainComponent');
  await expect(main).toHaveAttribute('data-bs-theme', 'dark-diksa');
  await expect(main).toHaveAttribute('data-version', 'diksa-normal');

  // Task 1 by the mouse: its attachment downloaded, an answer typed and saved by Alt+S.
  await taskItem(page, 1).click();
  await expect(taskItem(page, 1)).toHaveClass(/btn-warning/);
  const kim = (await latestKim(control, examModuleId))!;
  const [first] = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
    diksaKimId: kim.diksaKimId,
  });
  const attachment = first!.attachments![0]!;
  await page.locator('.kim-attachment', { hasText: attachment.fileName }).click();
  await expect
    .poll(() => workingFiles(run.home, kim.kimNumber).has(attachment.fileName))
    .toBe(true);
  const written = fs.readFileSync(workingFiles(run.home, kim.kimNumber).get(attachment.fileName)!);
  expect(createHash('md5').update(written).digest('hex')).toBe(attachment.md5);
  await field(page).click();
  await page.keyboard.type('125');
  await roadShotBothSizes(page, '11-field-typed');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');

  // Task 4 by the keyboard: Alt+G, its table; one cell typed, a block pasted from another
  // program, saved by the panel's button.
  await page.keyboard.press('Alt+KeyG');
  const goTo = dialogTitled(page, 'Переход к заданию');
  await expectPageFocus(goTo.locator('.go-to-number'));
  await page.keyboard.type('4');
  await roadShotBothSizes(page, '12-go-to');
  await page.keyboard.press('Enter');
  await expect(goTo).toHaveCount(0);
  await expect(panel(page)).toBeVisible();
  await cell(page, 0, 0).click();
  await page.keyboard.type('7');
  copyInOtherProgram('11\t12\n21\t22\n');
  await cell(page, 2, 1).click();
  await page.keyboard.press('Control+KeyV');
  await expect(cell(page, 3, 2)).toHaveValue('22');
  await roadShotBothSizes(page, '13-table');
  // The header's buttons stay within reach beside the panel.
  for (const button of ['finish-exam', 'open-instruction', 'collapse-app', 'close-app']) {
    expect(await reachable(page.locator(`diksa-kim-header .${button}`))).toBe(true);
  }
  await panel(page).locator('.table-save').click();
  await expect(panel(page).locator('.table-save')).toHaveText('Ответ сохранен');

  // Task 5 by the list again, its answer saved by the save button.
  await taskItem(page, 5).click();
  await expect(panel(page)).toHaveCount(0);
  await field(page).fill('five');
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveText('Ответ сохранен');
  await expect(page.locator('diksa-questions-list .answers-amount')).toHaveText('3 / 27');

  // Stepped out with Alt+M and back, on the same task with its answer.
  await page.keyboard.press('Alt+KeyM');
  await expect.poll(() => windowState(page)).toBe('minimized');
  // Back through the window manager, as the taskbar does.
  const windowSession = await page.context().newCDPSession(page);
  const { windowId } = await windowSession.send('Browser.getWindowForTarget');
  await windowSession.send('Browser.setWindowBounds', {
    windowId,
    bounds: { windowState: 'normal' },
  });
  await windowSession.detach();
  await expect.poll(() => windowState(page)).not.toBe('minimized');
  await roadShotBothSizes(page, '14-back');
  await expect(taskItem(page, 5)).toHaveClass(/btn-warning/);
  await expect(field(page)).toHaveValue('five');

  // The end, on the participant's screens and back to the staff's: the review, the end
  // confirmed, the answers confirmed with their checksum, the protocol read, the checksum to copy
  // onto the form, and the technical specialist's code. Answers the checksum shown.
  const endExam = async (diksaKimId: string, answered: string, shots = '') => {
    await page.keyboard.press('Alt+KeyE');
    await step(page, 'finish-exam');
    const approval = page.locator('app-finish-exam-approval');
    await expect(approval.locator('.review-answered')).toHaveText(
      `Дано ответов: ${answered.replaceAll(' ', '')}`,
    );
    await roadShotBothSizes(page, `${shots}15-finish-exam`);
    await page.locator('#finish-button').click();
    const question = dialogTitled(page, 'Завершение экзамена');
    await expect(question).toContainText('Вы действительно уверены, что хотите завершить экзамен?');
    await roadShotBothSizes(page, `${shots}16-finish-question`);
    await question.getByRole('button', { name: 'Да' }).click();

    await step(page, 'create-protocol');
    const { hashValue } = await call<{ hashValue: string }>(DIKSA_KIM, 'getAnswersHash', {
      kimId: diksaKimId,
    });
    await expect(page.locator('app-create-protocol .check-sum')).toHaveText(
      `Контрольная сумма: ${hashValue}`,
    );
    await roadShotBothSizes(page, `${shots}17-create-protocol`);
    await page.locator('#flexCheckDefault').check();
    await page.getByRole('button', { name: 'Принять' }).click();
    await step(page, 'answers-protocol');
    await expect(page.locator('app-answers-protocol canvas[data-rendered-page="1"]')).toHaveCount(
      1,
    );
    await roadShotBothSizes(page, `${shots}18-answers-protocol`);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await step(page, 'exam-end');
    await expect(page.locator('app-diksa-exam-end .check-sum-value')).toHaveText(hashValue);
    await expect(page.locator('app-diksa-exam-end')).toContainText(`Дано ответов: ${answered}`);
    await roadShotBothSizes(page, `${shots}19-exam-end`);

    await expectPageFocus(page.locator('.tech-code-input'));
    await page.keyboard.type(TECH_CODE);
    await page.getByRole('button', { name: 'Перейти к экспорту результата' }).click();
    await expect(page).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);
    await expect(sidebarItem(page, 'finish')).toHaveClass(/active/);
    await expect(page.locator('#mainComponent')).not.toHaveAttribute('data-bs-theme', /.+/);
    return hashValue;
  };
  const hashValue = await endExam(kim.diksaKimId, '3 / 27');
  const rows = page.locator('diksa-finish tr.answers-row');
  await expect(rows.locator('td')).toHaveText([
    REG_NUMBER,
    kim.kimNumber,
    /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
    hashValue,
    '3',
  ]);
  await roadShotBothSizes(page, '20-finish');

  // Every answer given is what the backend holds.
  const stored = (
    await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
      diksaKimId: kim.diksaKimId,
    })
  ).flatMap((task) =>
    (task.answerValue ?? []).map(({ row: y, column: x, value }) => [task.number, y, x, value]),
  );
  expect(stored).toEqual([
    [1, 0, 0, '125'],
    [4, 0, 0, '7'],
    [4, 2, 1, '11'],
    [4, 2, 2, '12'],
    [4, 3, 1, '21'],
    [4, 3, 2, '22'],
    [5, 0, 0, 'five'],
  ]);

  // The next participant sits the special-needs version. The module's version is fixed once its
  // exam has begun, so the backend's flag stands in for a computer prepared for it; the staff
  // open the module again, which asks for the key's activation and the read anew.
  await call(EXAM_MODULES, 'setOvz', { examModuleId, isOvz: true });
  await sidebarItem(page, 'exam-list').click();
  await page
    .locator(`tbody tr.exam-row[data-module-id="${examModuleId}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await step(page, 'key');
  await activateKey(page);
  await read.getByRole('button', { name: 'Прочитать' }).click();
  await expect(read.locator('.read-status')).toHaveText('ЭМ успешно прочитаны');
  await page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' }).click();

  // By the keyboard: Tab into the number, then the audio instruction started from its button.
  await step(page, 'reg-number');
  await expect(page.locator('.ovz-version')).toHaveText('Версия для участников с ОВЗ');
  await page.keyboard.press('Tab');
  await expectPageFocus(page.locator('#num1'));
  await page.keyboard.type(SECOND);
  await page.getByRole('button', { name: 'Далее' }).click();
  await step(page, 'instruction-ovz');
  const audioInstruction = page.locator('app-instruction-ovz');
  await expectPageFocus(audioInstruction.locator('.play-button'));
  const listenNext = audioInstruction.getByRole('button', { name: 'Далее' });
  await expect(listenNext).toBeDisabled();
  await page.keyboard.press('Enter');
  await expect
    .poll(() =>
      audioInstruction
        .locator('audio')
        .evaluate((element: HTMLAudioElement) => element.currentTime),
    )
    .toBeGreaterThan(0.2);
  await roadShotBothSizes(page, '21-instruction-ovz');
  await listenNext.click();
  await step(page, 'registration');
  await page.locator('.confirm-data').click();
  await step(page, 'activation');
  await page.locator('#activation-code').fill(code!);
  await page.getByRole('button', { name: 'Начать экзамен' }).click();
  await step(page, 'kim');
  // The start is recorded as the page opens.
  await expect.poll(async () => (await latestKim(control, examModuleId))?.regNumber).toBe(SECOND);
  const second = (await latestKim(control, examModuleId))!;
  await taskItem(page, 2).click();
  await field(page).click();
  await page.keyboard.type('два');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');
  await roadShotBothSizes(page, '22-kim-ovz');
  const secondHash = await endExam(second.diksaKimId, '1 / 27', 'ovz-');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator('td')).toHaveText([
    SECOND,
    second.kimNumber,
    /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
    secondHash,
    '1',
  ]);
  const secondStored = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
    diksaKimId: second.diksaKimId,
  });
  expect(
    secondStored.flatMap((task) =>
      (task.answerValue ?? []).map(({ value }) => [task.number, value]),
    ),
  ).toEqual([[2, 'два']]);
  await session.detach();
  await run.close();
});
