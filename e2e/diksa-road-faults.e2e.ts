import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  type Answers,
  type ExamDay,
  type SavedWork,
  pressClose,
  saveField,
  saveTable,
  REG_NUMBER,
  answerField,
  answersOf,
  backToParticipant,
  examDay,
  fieldSave,
  finishToStaff,
  looksRaw,
  saveAnswersOnto,
  shownSaved,
  startParticipant,
  storedAnswers,
  tableCell,
  tablePanel,
  tableSave,
  typeAndSaveField,
  typeAndSaveTable,
  watchDialogs,
  worksInPackage,
  worksOnDrive,
} from './fixtures/diksa-road-faults';
import { TECH_CODE } from './fixtures/answering-page';
import { latestKim, openTask, taskItem } from './fixtures/diksa-exam';
import { DEMO_DRIVE, DRIVE_FAULTS, chooseDrive, closeDriveFailure } from './fixtures/drives';
import { killRenderers, reconnect } from './fixtures/page-crash';
import { roadScreen, roadShot } from './fixtures/road-shots';
import { dialogTitled, expect, test } from './fixtures/station';

// The computer-based exam's roads under the day's faults, each met inside a real stretch of the
// road: whatever the page showed as saved is what the backend holds and what reaches the drive,
// the participant goes on where they were, and every failure is told in Russian.

test.use({ actionTimeout: 15_000 });
test.describe.configure({ timeout: 180_000 });

const SAVE_FAILED = (number: number) =>
  `Не удалось сохранить ответ на задание ${number}. Повторите сохранение; если ошибка повторится, пригласите организатора`;

/** Closes the one message dialog titled `title` saying `text`. */
async function closeMessage(page: Page, title: string, text: string): Promise<void> {
  const dialog = dialogTitled(page, title).filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await roadShot(page, `dialog-${title}`);
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The answers the page shows as saved are `expected`, and so are the backend's. */
async function expectStored(
  day: ExamDay,
  page: Page,
  expected: Answers,
  control = day.control,
): Promise<void> {
  expect(await shownSaved(page)).toEqual(expected);
  expect((await storedAnswers(control, day.module.id)).stored).toEqual(expected);
}

/** A drive's or package's one work holds `answers`, with the checksum the exam end showed. */
function expectWork(works: readonly SavedWork[], answers: Answers, checkSum: string): void {
  expect(works).toHaveLength(1);
  expect(answersOf(works[0]!)).toEqual(answers);
  expect(works[0]!.hashSum).toBe(checkSum);
}

/** The finish page's answers saved onto the demo drive, told done. */
async function saveAnswersOntoDemoDrive(page: Page): Promise<void> {
  await saveAnswersOnto(page, DEMO_DRIVE);
  await closeMessage(page, 'Сохранение ответов', 'Сохранение ответов выполнено успешно');
}

/** The participant finishes, and staff save the answers onto the demo drive, which holds them. */
async function finishAndSave(day: ExamDay, page: Page, answers: Answers): Promise<void> {
  const checkSum = await finishToStaff(page, '2/2');
  await expectListed(page, checkSum, '2');
  await saveAnswersOntoDemoDrive(page);
  expectWork(worksOnDrive(demoDrive(day)), answers, checkSum);
}

/** The finish page's row of the participant: the checksum the exam end showed. */
async function expectListed(page: Page, checkSum: string, answered: string): Promise<void> {
  const rows = page.locator('.diksa-answers .answers-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('td')).toHaveText([
    REG_NUMBER,
    /^\d+$/,
    /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
    checkSum,
    answered,
  ]);
}

const answersStatus = (page: Page) => page.locator('.diksa-answers .answers-status');
const demoDrive = (day: ExamDay) => path.join(day.run.home, 'data', 'drives', DEMO_DRIVE);

async function expectNothingRaw(dialogs: () => Promise<string[]>): Promise<void> {
  const seen = await dialogs();
  expect(seen.filter(looksRaw)).toEqual([]);
}

test('a save refused by the backend, by a full station disk and by a lost reply, a task file and a finish refused: each told or kept back, the answer unsaved until saved again, and the drive gets it as shown', async ({
  station,
}) => {
  const day = await examDay(station);
  const { page, control } = day;
  await startParticipant(day);
  const dialogs = await watchDialogs(page);
  // The computer-based exam's backend refuses its next call of `operation`, once.
  const refuse = (status: number, lostReply = false, operation = 'saveTaskAnswers') =>
    control.fault({ controller: 'DiksaKimClient', operation, status, times: 1, lostReply });

  // The field: refused, then refused for a full disk, then stored with its reply lost.
  await openTask(page, 1);
  await refuse(500);
  await typeAndSaveField(page, '98');
  await closeMessage(page, 'Сохранение ответа', SAVE_FAILED(1));
  await expect(answerField(page)).toHaveValue('98');
  await expect(fieldSave(page)).toHaveText('Сохранить ответ');
  await expect(fieldSave(page)).toBeEnabled();
  await refuse(507);
  await page.keyboard.press('Alt+KeyS');
  await closeMessage(page, 'Сохранение ответа', SAVE_FAILED(1));
  await closeMessage(page, 'Ошибка', 'Недостаточно места на диске');
  await roadShot(page, 'field-refused');
  // The task's file cannot be written either: told as such, beside the full disk.
  await refuse(507, false, 'getKimAttachment');
  await page.locator('.kim-attachment').click();
  await closeMessage(
    page,
    'Сохранение файлов',
    'Возникла ошибка при сохранении файла. Возможно, недостаточно прав для записи, проверьте права доступа рабочей папки экзамена',
  );
  await closeMessage(page, 'Ошибка', 'Недостаточно места на диске');
  await refuse(500, true);
  await page.keyboard.press('Alt+KeyS');
  await closeMessage(page, 'Сохранение ответа', SAVE_FAILED(1));
  await expect(fieldSave(page)).toBeEnabled();
  await page.keyboard.press('Alt+KeyS');
  await expect(fieldSave(page)).toHaveText('Ответ сохранен');
  await expect(fieldSave(page)).toBeDisabled();

  // The table: refused, the grid stays as typed and unsaved, so leaving it asks first.
  await openTask(page, 2);
  await expect(tablePanel(page)).toBeVisible();
  await refuse(500);
  await typeAndSaveTable(page, { '0:0': '1', '1:2': '-1' });
  await roadShot(page, 'table-refused');
  await closeMessage(page, 'Сохранение ответа', SAVE_FAILED(2));
  await expect(tableCell(page, 1, 2)).toHaveValue('-1');
  await expect(tableSave(page)).toHaveText('Сохранить ответ');
  await expect(tableSave(page)).toBeEnabled();
  // Hidden and shown again, the panel still holds the grid the backend refused.
  const toggle = page.locator('diksa-kim .kim-table-toggle');
  // Shown again at once, while the hidden one still fades out.
  await toggle.click();
  await expect(tablePanel(page)).toHaveCount(0);
  await toggle.click();
  await expect(tableCell(page, 1, 2)).toHaveValue('-1');
  await expect(tableSave(page)).toBeEnabled();
  await taskItem(page, 1).click();
  const question = dialogTitled(page, 'Ответ не сохранён');
  await expect(question).toContainText('Вы уверены, что хотите перейти к другому заданию?');
  await roadShot(page, 'unsaved-question');
  await question.getByRole('button', { name: 'Нет' }).click();
  await expect(taskItem(page, 2)).toHaveClass(/btn-warning/);
  await expect(tableCell(page, 0, 0)).toHaveValue('1');
  await tableSave(page).click();
  await expect(tableSave(page)).toHaveText('Ответ сохранен');

  const answers = { '1': { '0:0': '98' }, '2': { '0:0': '1', '1:2': '-1' } };
  await expectStored(day, page, answers);

  // The finish refused once: the participant stays on the review, the KIM not finished.
  await refuse(500, false, 'setFinishDate');
  await page.keyboard.press('Alt+KeyE');
  await page.locator('#finish-button').click();
  const finishing = dialogTitled(page, 'Завершение экзамена');
  await finishing.getByRole('button', { name: 'Да' }).click();
  await expect(finishing).toHaveCount(0);
  const notFinished = dialogTitled(page, 'Ошибка');
  await expect(notFinished).toContainText('Экзамен не завершён. Попробуйте ещё раз.');
  await notFinished.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/finish-exam\?/);
  expect((await latestKim(control, day.module.id))!.finishExamDate).toBeFalsy();
  await finishAndSave(day, page, answers);
  await expectNothingRaw(dialogs);
  await day.run.close();
});

test('a renderer crash mid-exam keeps every answer shown as saved and no unsaved one; the participant goes on and the drive gets what was shown', async ({
  station,
}) => {
  const day = await examDay(station);
  const { page, run } = day;
  await startParticipant(day);
  await saveField(page, '42');
  await saveTable(page, { '0:0': '5' });
  // An edit typed and not saved when the page goes down.
  await tableCell(page, 2, 1).fill('7');
  await expect(tableSave(page)).toBeEnabled();
  const before = { '1': { '0:0': '42' }, '2': { '0:0': '5' } };

  expect(killRenderers(run.process.pid!)).toBeGreaterThan(0);
  await run.waitForOutput(/the page crashed \(.*\): loading it again/);
  const [browser, again] = await reconnect(run.devtoolsPort!);
  await roadScreen(again);
  await backToParticipant(day, again);
  const dialogs = await watchDialogs(again);
  await expect(again.locator('diksa-questions-list .answers-amount')).toHaveText('2 / 2');
  await expectStored(day, again, before);
  await expect(tableCell(again, 2, 1)).toHaveValue('');
  await roadShot(again, 'after-crash');

  // The participant goes on: one answer changed, the table completed.
  await saveField(again, '43');
  await saveTable(again, { '2:1': '7' });
  const after = { '1': { '0:0': '43' }, '2': { '0:0': '5', '2:1': '7' } };
  await expectStored(day, again, after);
  await finishAndSave(day, again, after);
  await expectNothingRaw(dialogs);
  await browser.close();
});

test("the program closed with the technical specialist's code mid-exam and started again resumes with the saved answers only, and the participant finishes", async ({
  station,
}) => {
  const day = await examDay(station);
  const { page, run } = day;
  await startParticipant(day);
  await saveField(page, '17');
  await openTask(page, 2);
  await tableCell(page, 3, 2).fill('9');

  await page.locator('diksa-kim-header .close-app').click();
  const closing = dialogTitled(page, 'Закрыть приложение');
  await closing.locator('#close-confirmation-code').fill(TECH_CODE);
  await roadShot(page, 'close-with-code');
  await pressClose(closing);
  expect(await run.exited).toBe(0);

  const next = await station.start({ home: run.home, logIn: true, windowed: true });
  const again = next.page;
  await roadScreen(again);
  await backToParticipant({ ...day, page: again }, again, true);
  const dialogs = await watchDialogs(again);
  await expect(again.locator('diksa-questions-list .answers-amount')).toHaveText('1 / 2');
  const control = await next.control();
  await expectStored(day, again, { '1': { '0:0': '17' } }, control);
  await expect(tableCell(again, 3, 2)).toHaveValue('');
  await roadShot(again, 'after-restart');
  await saveTable(again, { '3:2': '9' });
  const answers = { '1': { '0:0': '17' }, '2': { '3:2': '9' } };
  await expectStored(day, again, answers, control);
  await finishAndSave(day, again, answers);
  await expectNothingRaw(dialogs);
  await next.close();
});

/** The participant's answers, typed and saved, then the end with the code; the checksum shown. */
async function answeredAndEnded(day: ExamDay, answers: Answers): Promise<string> {
  const { page } = day;
  await startParticipant(day);
  await saveField(page, answers['1']!['0:0']!);
  await saveTable(page, answers['2']!);
  await expectStored(day, page, answers);
  return finishToStaff(page, '2/2');
}

/** The export page: check the demo drive; answers the table's rows. */
async function checkDrive(page: Page) {
  const exportPage = page.locator('app-export-packages');
  await exportPage.getByRole('button', { name: 'Проверить' }).click();
  await chooseDrive(page, DEMO_DRIVE);
  const results = exportPage.locator('tbody tr');
  await expect(results.first().locator('td').last()).toHaveText('Ошибок не обнаружено');
  await expect(results).toHaveCount(1);
  await roadShot(page, 'export-checked');
  return exportPage;
}

async function confirmPacking(page: Page): Promise<void> {
  await page.locator('app-export-packages').getByRole('button', { name: 'Сформировать' }).click();
  const packing = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Подтвердите данные для формирования пакетов',
  });
  await packing.getByRole('button', { name: 'Сформировать' }).click();
}

async function packed(page: Page): Promise<void> {
  const done = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Открыть папку с сопроводительным бланком',
  });
  await done.getByRole('button', { name: 'Нет' }).click();
  await expect(done).toHaveCount(0);
}

test('a drive pulled out while the answers are saved and again before packing: each told, nothing claimed saved, and the package built once it is back holds what was shown', async ({
  station,
}) => {
  const day = await examDay(station);
  const { page, control } = day;
  const answers = { '1': { '0:0': '315' }, '2': { '0:0': '0', '3:1': '-2' } };
  const checkSum = await answeredAndEnded(day, answers);
  const dialogs = await watchDialogs(page);
  const drive = demoDrive(day);

  // Pulled out midway through the save: the file and drive named, the list still unsaved.
  await control.post('/__emulator/drive-fault', { fault: 'pulled' });
  await saveAnswersOnto(page, DEMO_DRIVE);
  await closeMessage(page, 'Сохранение ответов', 'Выбранный флеш-накопитель отключен.');
  await expect(answersStatus(page)).toHaveText('Ответы не сохранены');
  // Put back in: the emulator took the folder away with the drive.
  fs.mkdirSync(drive);
  await saveAnswersOntoDemoDrive(page);
  await expect(answersStatus(page)).toHaveText(/Ответы сохранены: /);

  // Checked, then pulled out before the build: told, and a new check is needed.
  await page.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/finish\/export\?examModuleId=/);
  const exportPage = await checkDrive(page);
  const away = `${drive}-away`;
  fs.renameSync(drive, away);
  await exportPage.getByRole('button', { name: 'Сформировать' }).click();
  await closeMessage(
    page,
    'Внимание',
    'Формирование пакета с ответами участников не выполнено.Выбранный флеш-накопитель отключен.',
  );
  await expect(exportPage.getByRole('button', { name: 'Сформировать' })).toBeDisabled();
  await expect(dialogTitled(page, 'Формирование пакетов')).toHaveCount(0);

  // Back in, checked again, and pulled out while the packages are written: told, none built.
  fs.renameSync(away, drive);
  await checkDrive(page);
  await control.post('/__emulator/drive-fault', { fault: 'pulled' });
  await confirmPacking(page);
  await closeMessage(
    page,
    'Формирование пакетов',
    'Формирование пакета с ответами участников не выполнено.Выбранный флеш-накопитель отключен.',
  );
  await expect(dialogTitled(page, 'Формирование пакетов')).toHaveCount(0);

  // The drive came back empty: the answers saved onto it again from the station, then packed.
  fs.mkdirSync(drive);
  await page.getByText('Вернуться к завершению экзамена').click();
  await expect(page).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);
  await saveAnswersOntoDemoDrive(page);
  await page.getByRole('button', { name: 'Перейти' }).click();
  await checkDrive(page);
  await confirmPacking(page);
  await packed(page);
  expectWork(worksInPackage(drive), answers, checkSum);
  await expectNothingRaw(dialogs);
  await day.run.close();
});

test('a full drive refuses the answers and then the package, each told as a full disk and neither claimed done; with room again both land as shown', async ({
  station,
}) => {
  const day = await examDay(station);
  const { page, control } = day;
  const answers = { '1': { '0:0': '64' }, '2': { '1:1': '3' } };
  const checkSum = await answeredAndEnded(day, answers);
  const dialogs = await watchDialogs(page);
  const drive = demoDrive(day);
  const full = DRIVE_FAULTS[1];

  await control.post('/__emulator/drive-fault', { fault: 'full' });
  await saveAnswersOnto(page, DEMO_DRIVE);
  await roadShot(page, 'answers-full');
  await closeDriveFailure(page, full, { title: 'Сохранение ответов', file: '', drive: '' });
  await expect(answersStatus(page)).toHaveText('Ответы не сохранены');
  expect(worksOnDrive(drive)).toEqual([]);
  await saveAnswersOntoDemoDrive(page);
  expectWork(worksOnDrive(drive), answers, checkSum);

  await page.getByRole('button', { name: 'Перейти' }).click();
  await checkDrive(page);
  await control.post('/__emulator/drive-fault', { fault: 'full' });
  await confirmPacking(page);
  await roadShot(page, 'package-full');
  await closeDriveFailure(page, full, { title: 'Формирование пакетов', file: '', drive: '' });
  expect(worksInPackage(drive)).toEqual([]);
  await checkDrive(page);
  await confirmPacking(page);
  await packed(page);
  expectWork(worksInPackage(drive), answers, checkSum);
  await expectNothingRaw(dialogs);
  await day.run.close();
});
