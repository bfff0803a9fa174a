import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { DiksaKimTaskDto } from '../contract/diksa/diksa-kim';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import {
  backendCall,
  latestKim,
  organiserStart,
  startPreparedDiksa,
  workingFiles,
} from './fixtures/diksa-exam';
import { DEMO_STATION } from './fixtures/emulator-control';
import { killRenderers, reconnect } from './fixtures/page-crash';
import { dialogTitled, expect, expectPageFocus, logIn, test } from './fixtures/station';

/** 27 tasks: task 1 takes up to 3 digits, tasks 1 and 2 share page 2, page 3 holds no task. */
const KIM_27 = 'ekzamen-25-informatika-27-zadaniy.ipem';
const REG_NUMBER = '1000025000001';

const drawnPage = (page: Page) =>
  page.locator('diksa-pdf-viewer canvas[data-rendered-page]').getAttribute('data-rendered-page');
const field = (page: Page) => page.locator('diksa-single-answer-control .answer-field');
const saveButton = (page: Page) => page.locator('diksa-single-answer-control .answer-save');

/** Closes the one-button dialog of that title. */
async function close(page: Page, title: string, text: string) {
  const dialog = dialogTitled(page, title);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Types an answer into the empty field and saves it by Alt+S; waits for the saved state. */
async function answer(page: Page, value: string) {
  await field(page).fill(value);
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');
  await expect(saveButton(page)).toBeDisabled();
}

test('on the exam road the participant answers on the KIM page, and a crash keeps every answer shown as saved and no other', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const { page, control, module, run } = await startPreparedDiksa(station, KIM_27);
  const call = backendCall(control);
  const go = (target: Page, step: string) =>
    target.evaluate(
      ([path, id]) => (location.hash = `#/Diksa/exam/${path}?examModuleId=${id}`),
      [step, module.id],
    );
  const open = (target: Page) =>
    target
      .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
      .getByRole('button', { name: 'Продолжить' })
      .click();

  await open(page);
  await organiserStart(page, true);
  await expect(page).toHaveURL(/#\/Diksa\/exam\/reg-number\?/);
  await page.locator('#num1').pressSequentially(REG_NUMBER);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/instruction\?/);
  await go(page, 'registration');
  await page.locator('.confirm-data').click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/activation\?/);
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId: module.id,
  });
  const activate = async (target: Page, button: string) => {
    await target.locator('#activation-code').fill(code!);
    await target.getByRole('button', { name: button }).click();
    await expect(target).toHaveURL(/#\/Diksa\/exam\/kim\?/);
  };
  await activate(page, 'Начать экзамен');

  // The instruction first, without an answer field; the start is recorded.
  await expect.poll(() => drawnPage(page)).toBe('1');
  await expect(field(page)).toHaveCount(0);
  await expect.poll(async () => (await latestKim(control, module.id))?.startExamDate).toBeTruthy();
  const started = (await latestKim(control, module.id))!;

  // The next page is task 1's: it becomes current. Wrong characters are refused with a warning.
  await page.keyboard.press('Alt+ArrowRight');
  await expect.poll(() => drawnPage(page)).toBe('2');
  await field(page).fill('12a');
  await page.keyboard.press('Alt+KeyS');
  await close(page, 'Внимание!', 'Допустимые символы: цифры');
  await expectPageFocus(field(page));
  await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');

  // Page 3 holds no task: nothing changes.
  await page.keyboard.press('Alt+ArrowRight');
  await page.waitForTimeout(300);
  expect(await drawnPage(page)).toBe('2');
  await expect(field(page)).toHaveValue('125');

  // The attachment lands in the KIM's working folder with the digest the KIM names.
  const tasks = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
    diksaKimId: started.diksaKimId,
  });
  const [attachment] = tasks[0]!.attachments!;
  await page.locator('.kim-attachment', { hasText: attachment!.fileName }).click();
  // The file may be seen while it is still being written: its digest is asked until it stands.
  const digest = () => {
    const file = workingFiles(run.home, started.kimNumber).get(attachment!.fileName);
    return file ? createHash('md5').update(fs.readFileSync(file)).digest('hex') : null;
  };
  await expect.poll(digest).toBe(attachment!.md5);

  // A refused save warns, keeps the answer unsaved and asks before leaving; the retry saves.
  await control.fault({
    controller: 'DiksaKimClient',
    operation: 'saveTaskAnswers',
    status: 500,
    times: 1,
  });
  await page.keyboard.press('Alt+KeyX');
  await page.keyboard.type('7');
  await page.keyboard.press('Alt+KeyS');
  await close(
    page,
    'Сохранение ответа',
    'Не удалось сохранить ответ на задание 1. Повторите сохранение; если ошибка повторится, пригласите организатора',
  );
  await expect(field(page)).toHaveValue('7');
  await expect(saveButton(page)).toBeEnabled();
  await page.keyboard.press('Alt+ArrowLeft');
  const question = dialogTitled(page, 'Ответ не сохранён');
  await expect(question).toContainText('Вы уверены, что хотите перейти к другому заданию?');
  await question.getByRole('button', { name: 'Нет' }).click();
  await expect(field(page)).toHaveValue('7');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');

  // Emptied and saved: the stored answer goes.
  await page.keyboard.press('Alt+KeyX');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Сохранить ответ');
  await expect(saveButton(page)).toBeDisabled();
  const emptied = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
    diksaKimId: started.diksaKimId,
  });
  expect(emptied[0]!.answerValue ?? []).toEqual([]);
  await answer(page, '42');

  // A crash while an answer is typed and not saved.
  await page.keyboard.press('Alt+KeyX');
  await page.keyboard.type('9');
  expect(killRenderers(run.process.pid!)).toBeGreaterThan(0);
  await run.waitForOutput(/the page crashed \(.*\): loading it again/);
  const [browser, reloaded] = await reconnect(run.devtoolsPort!);
  await logIn(reloaded);
  await open(reloaded);
  // The operator activates the key and reads the materials again; the resume guard leads the
  // participant on to the activation.
  await organiserStart(reloaded, false);
  await expect(reloaded).toHaveURL(/#\/Diksa\/exam\/activation\?/);
  await activate(reloaded, 'Продолжить экзамен');
  await expect.poll(() => drawnPage(reloaded)).toBe('1');
  await reloaded.keyboard.press('Alt+ArrowRight');
  await expect(field(reloaded)).toHaveValue('42');
  await expect(saveButton(reloaded)).toHaveText('Ответ сохранен');
  // The backend holds the one start of before.
  expect((await latestKim(control, module.id))?.startExamDate).toBe(started.startExamDate);
  await browser.close();
});

test('the technical KIM opened by its address takes three field answers, one after a warning and one emptied', async ({
  station,
}) => {
  test.setTimeout(120_000);
  const run = await station.start({
    setup: {
      settings: { encryptionType: 'Gost' },
      station: DEMO_STATION,
      modules: ['Diksa'],
      modulePackage: KIM_27,
    },
    logIn: true,
  });
  const page = run.page;
  const control = await run.control();
  const module = (await control.modules()).find((found) => found.moduleType === 'Diksa')!;
  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Diksa\/preparation\?/);
  await page.evaluate((id) => (location.hash = `#/Diksa/demo?examModuleId=${id}`), module.id);
  await expect.poll(() => drawnPage(page)).toBe('1');

  // Tasks 1 and 2 take digits (2 also a minus), task 3 is a table, task 6 Russian letters.
  await page.keyboard.press('Alt+ArrowRight');
  await answer(page, '42');
  await page.keyboard.press('Alt+ArrowRight');
  await expect(field(page)).toHaveValue('');
  await field(page).fill('4,2');
  await page.keyboard.press('Alt+KeyS');
  await close(page, 'Внимание!', 'Допустимые символы: цифры и минус');
  await field(page).fill('');
  await answer(page, '-42');
  await page.keyboard.press('Alt+ArrowRight');
  await expect.poll(() => drawnPage(page)).toBe('4');
  await expect(field(page)).toHaveCount(0);
  await page.keyboard.press('Alt+ArrowRight');
  // The arrow keys move the caret in the field beside the viewer.
  await field(page).fill('Моска');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('в');
  await expect(field(page)).toHaveValue('Москва');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');

  // Back on task 2 its answer shows saved; emptied and saved, it is gone.
  await page.keyboard.press('Alt+ArrowLeft');
  await expect.poll(() => drawnPage(page)).toBe('4');
  await page.keyboard.press('Alt+ArrowLeft');
  await expect(field(page)).toHaveValue('-42');
  await page.keyboard.press('Alt+KeyX');
  await page.keyboard.press('Alt+KeyS');
  await expect(saveButton(page)).toHaveText('Сохранить ответ');
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toContain('Переход на страницу  просмотра технического КИМ');
  for (const number of [1, 2, 6]) {
    expect(lines.some((line) => line.startsWith(`ответ на задание ${number} сохранён`))).toBe(true);
  }
  expect(lines.some((line) => line.startsWith('Переход к заданию'))).toBe(false);
  await run.close();
});
