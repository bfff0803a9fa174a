/*
 * Takes two participants of one Diksa module through the end of the exam and compares the checksum
 * shown by the window, the protocol PDF and the finish page with one computed here from the typed
 * answers alone. The first participant answers three tasks, and the application is restarted twice
 * on the way to prove that it comes back to the right page. The second answers nothing and is
 * ended with the technical specialist's code. Each restart replaces the running application, so
 * after the first one the steps go through `current` and `screen`, not through `run` and `page`.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { DiksaKimDto } from '../contract/diksa/diksa-kim';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import type { FileResponse } from '../contract/rest/file-response';
import { TECH_CODE } from './fixtures/answering-page';
import { pdfText } from './fixtures/pdf-text';
import {
  backendCall,
  latestKim,
  organiserStart,
  participantToKim,
  startPreparedDiksa,
  openTask,
  taskItem,
} from './fixtures/diksa-exam';
import type { EmulatorControl } from './fixtures/emulator-control';
import { watchCheckSums } from './fixtures/diksa-road-after-exam';
import { dialogTitled, expect, expectPageFocus, test } from './fixtures/station';

/** 27 tasks: task 1 takes up to 3 digits, task 4 is a table of 20 rows by 10 columns. */
const KIM_27 = 'ekzamen-25-informatika-27-zadaniy.ipem';
const FIRST = '1000025000001';
const SECOND = '1000025000002';

/** One typed answer item: task, row, column, value. */
type Typed = readonly [number, number, number, string];

/**
 * The backend's documented checksum of a KIM's answers: the first 8 hexadecimal digits, upper
 * case, of the SHA-256 of the KIM number and a line feed, then one line per answer item in task,
 * row and column order: task, row, column and the value as a JSON string, tab-separated.
 */
function expectedCheckSum(kimNumber: string, items: readonly Typed[]): string {
  const lines = [...items]
    .sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2])
    .map(([task, row, column, value]) => `${task}\t${row}\t${column}\t${JSON.stringify(value)}\n`);
  // With no items only the KIM number and its line feed are hashed, so an empty work still has a
  // checksum of its own.
  return createHash('sha256')
    .update(`${kimNumber}\n${lines.join('')}`)
    .digest('hex')
    .slice(0, 8)
    .toUpperCase();
}

/**
 * Reads the protocol from the backend and not from the window, where it is drawn on a canvas and
 * has no text to compare.
 */
async function protocolText(control: EmulatorControl, kim: DiksaKimDto): Promise<string> {
  const file = await backendCall(control)<FileResponse>(DIKSA_KIM, 'getKimProtocol', {
    diksaKimId: kim.diksaKimId,
  });
  return pdfText(file.data);
}

/**
 * Waits for a page of the exam by its route. The question mark right after the name makes it match
 * the whole last segment, not just its beginning.
 */
const step = (page: Page, name: string) =>
  expect(page).toHaveURL(new RegExp(`#/Diksa/exam/${name}\\?examModuleId=`));
const field = (page: Page) => page.locator('diksa-single-answer-control .answer-field');
const saveButton = (page: Page) => page.locator('diksa-single-answer-control .answer-save');
const item = taskItem;
const panel = (page: Page) => page.locator('ngb-modal-window.diksa-table-modal-window');
/**
 * Rows and columns count from zero, as in the typed items, so row 1 and column 2 is the third cell
 * of the second line.
 */
const cell = (page: Page, row: number, column: number) =>
  panel(page).locator(`input.table-cell[data-y="${row}"][data-x="${column}"]`);
/**
 * Takes the task number, which starts at 1, while nth starts at 0: task 4 is nth(3). This relies
 * on unanswered tasks having a row too, as the check of task 2 shows.
 */
const answerRow = (page: Page, n: number) =>
  page.locator('answers-protocol-table tr.answers-row').nth(n - 1);
/**
 * This element holds the label together with the sum, while checkSumValue on the exam end page
 * holds the bare sum; the expected texts differ accordingly.
 */
const checkSumLine = (page: Page) => page.locator('app-create-protocol .check-sum');
const checkSumValue = (page: Page) => page.locator('app-diksa-exam-end .check-sum-value');

test('the end of the exam: the answers reviewed, the end confirmed, the checksum and protocol of exactly the stored answers, restarts on the way, and a second participant ended by staff', async ({
  station,
}) => {
  // The test starts the application three times and walks two participants through the exam, hence
  // the long limit.
  test.setTimeout(300_000);
  const { page, control, module, run } = await startPreparedDiksa(station, KIM_27);
  const call = backendCall(control);
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId: module.id,
  });
  // The page is a parameter because every restart brings a new one; a captured page would belong
  // to a closed application.
  const openModule = (target: Page) =>
    target
      .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
      .getByRole('button', { name: 'Продолжить' })
      .click();
  const startParticipant = (target: Page, regNumber: string) =>
    participantToKim(target, 'Diksa', module.id, regNumber, code!);
  // Expects the participant to be on the KIM page and leaves the window on create-protocol, with
  // the finish already stored but not yet confirmed.
  async function finishWithYes(target: Page) {
    await target.keyboard.press('Alt+KeyE');
    await step(target, 'finish-exam');
    await target.locator('#finish-button').click();
    const question = dialogTitled(target, 'Завершение экзамена');
    await expect(question).toContainText('Вы действительно уверены, что хотите завершить экзамен?');
    await question.getByRole('button', { name: 'Да' }).click();
    await step(target, 'create-protocol');
  }
  // Closes the old application before starting another on the same home folder, so two never share
  // its data. It stops after the organiser's start and leaves it to the caller to check which page
  // the participant is returned to.
  async function restart(current: { close(): Promise<void> }) {
    await current.close();
    const again = await station.start({ home: run.home, logIn: true, windowed: true });
    await openModule(again.page);
    await organiserStart(again.page, false);
    return again;
  }

  await openModule(page);
  await organiserStart(page, true);
  await startParticipant(page, FIRST);

  // Two field answers and a table answer with two cells.
  const typed: Typed[] = [
    [1, 0, 0, '125'],
    [5, 0, 0, 'five'],
    [4, 0, 0, '7'],
    [4, 1, 2, '42'],
  ];
  // Single-field tasks are saved one by one with the keyboard shortcut; the table of task 4 is
  // filled cell by cell below and saved once.
  for (const [task, , , value] of typed.filter(([task]) => task !== 4)) {
    await openTask(page, task);
    await field(page).fill(value);
    await page.keyboard.press('Alt+KeyS');
    // The next task is opened only after the save is reported, so no answer is lost by moving on
    // too early.
    await expect(saveButton(page)).toHaveText('Ответ сохранен');
  }
  await openTask(page, 4);
  for (const [, row, column, value] of typed.filter(([task]) => task === 4)) {
    await cell(page, row, column).click();
    await page.keyboard.type(value);
  }
  await panel(page).locator('.table-save').click();
  await expect(panel(page).locator('.table-save')).toHaveText('Ответ сохранен');
  // Kept to prove after the review that going back to the answers does not start the exam anew.
  const started = (await latestKim(control, module.id))!;

  // The review: both kinds of answer in the table, then back once to the task that was open.
  await page.keyboard.press('Alt+KeyE');
  await step(page, 'finish-exam');
  const approval = page.locator('app-finish-exam-approval');
  // Four items were typed, but the two cells of the table belong to one task, so three tasks count
  // as answered.
  await expect(approval.locator('.review-answered')).toHaveText('Дано ответов: 3/27');
  await expect(approval.locator('.review-numbers')).toContainText(`БР № ${FIRST}`);
  await expect(answerRow(page, 1).locator('.answers-value')).toHaveText('125');
  await expect(answerRow(page, 2).locator('.answers-value')).toHaveText('');
  const grid = answerRow(page, 4).locator('.diksa-answers-inner-table > div');
  // The table is drawn as a flat list of 20 times 10 cells, row after row. Row 1, column 2 is
  // therefore at 1 * 10 + 2 = 12, where 42 is expected.
  await expect(grid).toHaveCount(200);
  await expect(grid.nth(0)).toHaveText('7');
  await expect(grid.nth(12)).toHaveText('42');
  await page.getByRole('button', { name: 'Вернуться к вводу ответов' }).click();
  await step(page, 'kim');
  await expect(item(page, 4)).toHaveClass(/btn-warning/);
  // The table editor has to open again by itself, since task 4 was the open one when the review
  // began.
  await expect(panel(page)).toBeVisible();
  expect((await latestKim(control, module.id))!.startExamDate).toBe(started.startExamDate);
  await finishWithYes(page);
  // Read again after the finish, because the object in `started` does not have the finish date.
  const finished = (await latestKim(control, module.id))!;
  expect(finished.finishExamDate).toBeTruthy();
  const journal = (await control.journal()).map((line) => line.text);
  expect(journal).toEqual(
    expect.arrayContaining([
      'Нажатие на кнопку "Завершить экзамен"',
      'Нажатие на кнопку "да"',
      expect.stringMatching(/^Завершение экзамена \d\d:\d\d:\d\d, \d{3}$/),
    ]),
  );

  // Restarted between the finish and the confirmation: back on the create-protocol page.
  let current = await restart(run);
  // The old page is closed with its application; every later step has to use the page of the
  // latest start.
  let screen = current.page;
  await step(screen, 'create-protocol');
  const first = expectedCheckSum(finished.kimNumber, typed);
  await expect(checkSumLine(screen)).toHaveText(`Контрольная сумма: ${first}`);
  await expect(screen.locator('.review-answered')).toHaveText('Дано ответов: 3/27');
  const accept = screen.getByRole('button', { name: 'Принять' });
  // The participant can accept only after ticking the box below.
  await expect(accept).toBeDisabled();
  await screen.locator('#flexCheckDefault').check();
  await accept.click();

  // The protocol of exactly these answers, drawn in the window.
  await step(screen, 'answers-protocol');
  await expect(screen.locator('app-answers-protocol canvas[data-rendered-page="1"]')).toHaveCount(
    1,
  );
  const protocol = await protocolText(await current.control(), finished);
  for (const text of ['125', 'five', '42', `Контрольная сумма: ${first}`, 'участник ознакомлен']) {
    expect(protocol).toContain(text);
  }
  await screen.getByRole('button', { name: 'Закрыть' }).click();
  await step(screen, 'exam-end');
  await expect(checkSumValue(screen)).toHaveText(first);

  // Restarted after the confirmation: back on the exam end, which lets go only with the code.
  current = await restart(current);
  screen = current.page;
  await step(screen, 'exam-end');
  await expect(checkSumValue(screen)).toHaveText(first);
  await expect(screen.locator('app-diksa-exam-end')).toContainText('Дано ответов: 3 / 27');
  const codeField = screen.locator('.tech-code-input');
  // The code is typed without a click, so the field must already have the focus after the restart.
  await expectPageFocus(codeField);
  await screen.keyboard.type('1a 2');
  // Letters and spaces are dropped while typing: "1a 2" leaves 12, which is then refused as a
  // wrong code.
  await expect(codeField).toHaveValue('12');
  await screen.getByRole('button', { name: 'Перейти к экспорту результата' }).click();
  await expect(screen.locator('.wrong-code')).toHaveText(
    'Код технического специалиста указан неверно',
  );
  await codeField.fill(TECH_CODE);
  // Editing the code takes the error message away before the next attempt.
  await expect(screen.locator('.wrong-code')).toHaveCount(0);
  // Has to start before the second participant does. The sums seen from here on are later expected
  // to be the second one's alone, so the first one's sum showing up even briefly would fail the
  // test.
  const seen = await watchCheckSums(screen);
  await screen.getByRole('button', { name: 'Перейти к экспорту результата' }).click();
  await expect(screen).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);

  // A second participant, who is ended by the technical specialist.
  await screen.evaluate(
    (id) => (location.hash = `#/Diksa/exam/reg-number?examModuleId=${id}`),
    module.id,
  );
  // The hash change above moves to the registration page without reloading the document.
  await startParticipant(screen, SECOND);
  await finishWithYes(screen);
  const second = (await latestKim(await current.control(), module.id))!;
  // Makes sure that the latest KIM is the new participant's and not the finished one of the first.
  expect(second.regNumber).toBe(SECOND);
  const secondSum = expectedCheckSum(second.kimNumber, []);
  await expect(checkSumLine(screen)).toHaveText(`Контрольная сумма: ${secondSum}`);
  // This way round replaces the tick and the accept button: staff end the exam with their code,
  // and the protocol must say so.
  await screen.getByText('Участник не завершил экзамен или был удалён').click();
  const staff = dialogTitled(screen, 'Завершение экзамена');
  await staff.locator('#tech-specialist-code').fill(TECH_CODE);
  await staff.getByRole('button', { name: 'Завершить' }).click();
  await step(screen, 'answers-protocol');
  const staffProtocol = await protocolText(await current.control(), second);
  expect(staffProtocol).toContain('завершено техническим специалистом');
  expect(staffProtocol).toContain(`Контрольная сумма: ${secondSum}`);
  await screen.getByRole('button', { name: 'Закрыть' }).click();
  await step(screen, 'exam-end');
  await expect(checkSumValue(screen)).toHaveText(secondSum);
  expect(await seen()).toEqual([secondSum]);

  // The finish page lists both works with the checksums their exam ends showed.
  await screen.locator('.tech-code-input').fill(TECH_CODE);
  await screen.getByRole('button', { name: 'Перейти к экспорту результата' }).click();
  await expect(screen).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);
  const rows = screen.locator('diksa-finish tr.answers-row');
  await expect(rows).toHaveCount(2);
  // The second cell of a row is the KIM number and the fourth is the checksum.
  const listed = await rows.evaluateAll((found) =>
    found.map((row): [string, string] => [
      row.children[1]!.textContent!.trim(),
      row.children[3]!.textContent!.trim(),
    ]),
  );
  // Comparing as maps leaves the order of the rows open but ties each sum to its own KIM number.
  expect(new Map(listed)).toEqual(
    new Map([
      [finished.kimNumber, first],
      [second.kimNumber, secondSum],
    ]),
  );
  await current.close();
});
