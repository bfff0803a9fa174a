import fs from 'node:fs';
import path from 'node:path';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { CERTIFICATE_PACKAGE } from '../contract/catalogue/exam-management/certificate-package';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { DiksaAnswerItemDto, DiksaKimDto, DiksaKimTaskDto } from '../contract/diksa/diksa-kim';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import {
  DIKSA_KEY,
  backendCall,
  latestKim,
  organiserStart,
  participantToKim,
  workingFiles,
} from './fixtures/diksa-exam';
import {
  answerSampleKim,
  handBackWithCode,
  participantToExamEnd,
  roadScreen,
  roadShot,
} from './fixtures/diksa-road-after-exam';
import {
  DEMO_DRIVE,
  chooseDrive,
  formProtocolOntoDemoDrive,
  saveOntoDemoDrive,
  shownInFolder,
} from './fixtures/drives';
import { pdfText } from './fixtures/pdf-text';
import { DEMO_PIN, startPrepared } from './fixtures/print-exam-page';
import { dialogTitled, expect, logIn, sidebarItem, test } from './fixtures/station';

// After the computer-based exam on this computer, as the organiser walks it in the real window:
// a participant's exam end hands the station back with the code, the finish page saves both
// participants' answers onto the demo drive, forms the end-of-exam protocol and the journal, and
// the export page checks the auditorium's answers on that drive, this computer's and two others',
// and packs them under the commission member's token.

const PACKAGE = 'ekzamen-25-informatika.ipem';
const SUBJECT = '25 - Информатика (компьютерная форма)';
/** The participant walked through the screens, and a second work of this computer, set up. */
const WALKED = { regNumber: '1000025000001', field: '128', cells: ['1', '-1'] } as const;
const OTHER = { regNumber: '1000025000002', field: '256', cells: ['0', '-7'] } as const;
const ANSWERS_FILE = /^otvety-25-(\d{8})-0012-001\.dxa$/;

interface SavedWork {
  regNumber: string;
  kimNumber: string;
  hashSum: string;
  answers: Record<string, DiksaAnswerItemDto[]>;
}
interface SavedAnswers {
  auditoriumCode: string;
  computerNumber: number;
  works: SavedWork[];
}

/** A task's answer items as stored, without their keys, in their row and column order. */
const cellsOf = (items: readonly DiksaAnswerItemDto[] | null | undefined) =>
  [...(items ?? [])]
    .sort((a, b) => a.row - b.row || a.column - b.column)
    .map(({ row, column, value }) => ({ row, column, value }));

test.use({ actionTimeout: 15_000 });

test('after the computer-based exam: the station handed back, both participants saved onto the drive, the protocol and the journal formed, and the auditorium checked and packed with two other computers', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const { page, control, module, samples, run } = await startPrepared(
    station,
    'Diksa',
    [[DIKSA_KEY]],
    {
      modulePackage: PACKAGE,
      windowed: true,
      settings: { certPackageRequired: true },
      logIn: false,
    },
  );
  const shot = (name: string) => roadShot(page, `after-exam-${name}`);
  const call = backendCall(control);
  const examModuleId = module.id;
  // The preparation is not this road's: its auditorium and certificate package set up directly.
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId, code: 12, isReserve: false },
  });
  await call(CERTIFICATE_PACKAGE, 'saveFromFile', {
    fullFileName: path.join(samples, 'certificates.crs'),
  });
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId,
  });
  const drive = path.join(run.home, 'data', 'drives', DEMO_DRIVE);
  await logIn(page);
  await roadScreen(page);

  // The exam day, short: the key, the read, a participant's answers, his exam end.
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await organiserStart(page, true);
  await participantToKim(page, 'Diksa', examModuleId, WALKED.regNumber, code!);
  await answerSampleKim(page, WALKED.field, WALKED.cells);
  const walked = (await latestKim(control, examModuleId))!;
  // The task's file in the exam's working folder, which the save of the answers clears.
  await page.locator('.kim-attachment').first().click();
  await expect.poll(() => workingFiles(run.home, walked.kimNumber).size).toBe(1);

  const shown = new Map<string, string>();
  shown.set(walked.kimNumber, await participantToExamEnd(page, 'Diksa', '2/2', shot));

  // While the exam end waits for the code, a second work of this computer is made through the
  // service as its pages would: started, answered, finished, confirmed.
  const other = await call<DiksaKimDto>(DIKSA_KIM, 'findKim', {
    examModuleId,
    regNumber: OTHER.regNumber,
  });
  await call(DIKSA_KIM, 'setStartDate', { diksaKimId: other.diksaKimId });
  const [field, table] = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
    diksaKimId: other.diksaKimId,
  });
  await call(DIKSA_KIM, 'saveTaskAnswers', {
    diksaTaskId: field!.id,
    body: [{ row: 0, column: 0, value: OTHER.field }],
  });
  await call(DIKSA_KIM, 'saveTaskAnswers', {
    diksaTaskId: table!.id,
    body: [
      { row: 0, column: 0, value: OTHER.cells[0] },
      { row: 1, column: 2, value: OTHER.cells[1] },
    ],
  });
  await call(DIKSA_KIM, 'setFinishDate', { diksaKimId: other.diksaKimId });
  await call(DIKSA_KIM, 'setConfirmationDate', { kimId: other.diksaKimId, isAgreed: true });
  const otherSum = await call<{ hashValue: string }>(DIKSA_KIM, 'getAnswersHash', {
    kimId: other.diksaKimId,
  });
  shown.set(other.kimNumber, otherSum.hashValue);

  // The code hands the station back to staff on the finish page.
  await handBackWithCode(page);
  await expect(page).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);
  await expect(page.locator('sidebar')).toBeVisible();
  await expect(page.locator('exam-module-info .module-step-title')).toHaveText(
    'Завершение экзамена',
  );
  const answers = page.locator('.diksa-answers');
  const rows = answers.locator('.answers-row');
  await expect(rows).toHaveCount(2);
  for (const [index, [regNumber, kimNumber]] of [
    [WALKED.regNumber, walked.kimNumber],
    [OTHER.regNumber, other.kimNumber],
  ].entries()) {
    await expect(rows.nth(index).locator('td')).toHaveText([
      regNumber!,
      kimNumber!,
      /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
      shown.get(kimNumber!)!,
      '2',
    ]);
  }
  await expect(answers.locator('.answers-status')).toHaveText('Ответы не сохранены');
  await expect(page.locator('.diksa-package')).toContainText(
    'Формирование пакета с ответами участников экзамена выполняется после сохранения ответов со всех компьютеров в аудитории при участии члена ГЭК с токеном',
  );
  await shot('finish');

  // The answers onto the demo drive: one file of this computer, both works as stored.
  await answers.getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Сохранение ответов', 'Сохранение ответов выполнено успешно');
  expect(workingFiles(run.home, walked.kimNumber).size).toBe(0);
  await expect(answers.locator('.answers-status')).toHaveText(
    /^\s*Ответы сохранены: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );
  const answersName = fs.readdirSync(drive).find((name) => ANSWERS_FILE.test(name))!;
  expect(answersName).toBeDefined();
  const examDay = ANSWERS_FILE.exec(answersName)![1]!;
  const saved = JSON.parse(fs.readFileSync(path.join(drive, answersName), 'utf8')) as SavedAnswers;
  expect(saved.computerNumber).toBe(1);
  expect(saved.auditoriumCode).toBe('0012');
  expect(saved.works.map((work) => [work.regNumber, work.kimNumber, work.hashSum])).toEqual([
    [WALKED.regNumber, walked.kimNumber, shown.get(walked.kimNumber)],
    [OTHER.regNumber, other.kimNumber, shown.get(other.kimNumber)],
  ]);
  for (const [work, kim] of [
    [saved.works[0]!, walked],
    [saved.works[1]!, other],
  ] as const) {
    const stored = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
      diksaKimId: kim.diksaKimId,
    });
    expect(
      Object.fromEntries(
        Object.entries(work.answers).map(([task, items]) => [task, cellsOf(items)]),
      ),
    ).toEqual(
      Object.fromEntries(stored.map((task) => [String(task.number), cellsOf(task.answerValue)])),
    );
  }
  expect(cellsOf(saved.works[0]!.answers['2'])).toEqual([
    { row: 0, column: 0, value: WALKED.cells[0] },
    { row: 1, column: 2, value: WALKED.cells[1] },
  ]);

  // The protocol of a used module, onto the same drive: the module is finished.
  await formProtocolOntoDemoDrive(page, page.locator('em-protocol'));
  expect((await control.modules()).find((found) => found.id === examModuleId)!.examState).toBe(
    'Finished',
  );
  await expect(sidebarItem(page, 'exam')).toHaveClass(/disabled/);
  await page.locator('em-journal').getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Сохранение журнала', 'Журнал работы модуля успешно сохранен');
  await expect(page.locator('em-journal .journal-status')).toHaveText(/Журнал сохранен: /);
  await shot('finish-saved');
  const documents = fs.readdirSync(drive).filter((name) => name.endsWith('.pdf'));
  const day = `${examDay.slice(6)}.${examDay.slice(4, 6)}.${examDay.slice(0, 4)}`;
  const protocolName = `Протокол окончания экзамена Diksa 25 ${day} 0012.pdf`;
  const journalName = `Журнал проведения экзамена Diksa 25 ${day} 0012.pdf`;
  expect(documents.sort()).toEqual([journalName, protocolName].sort());
  // What each document states: the module, the end in the ordinary way; the journal also how the
  // finish page was reached (from the participant's exam end) and the key's activation.
  const stated = {
    [protocolName]: [
      'Модуль: Компьютерный экзамен',
      'Аудитория: 0012',
      'Причина завершения: Экзамен проведен в штатном режиме',
    ],
    [journalName]: [
      'Модуль: Компьютерный экзамен',
      'Экзамен проведен в штатном режиме',
      'Способ завершения: завершение после окончания экзамена участником',
      /Ключ доступа активирован: \d{2}\.\d{2}\.\d{4}/,
    ],
  };
  for (const [name, texts] of Object.entries(stated)) {
    const text = await pdfText(path.join(drive, name));
    for (const expected of texts) expect(text).toMatch(expected);
  }

  // Two other computers of the auditorium saved theirs onto the same drive.
  const others = [2, 3].map((computerNumber) => ({
    ...saved,
    computerNumber,
    works: saved.works.map((work, index) => ({
      ...work,
      regNumber: `10000250000${computerNumber}${index}`,
    })),
  }));
  for (const other of others) {
    const name = answersName.replace(/-001\.dxa$/, `-00${other.computerNumber}.dxa`);
    fs.writeFileSync(path.join(drive, name), JSON.stringify(other));
  }

  // The export page: the drive checked, every computer passes, the packages built.
  await page.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/finish\/export\?examModuleId=/);
  const exportPage = page.locator('app-export-packages');
  await expect(exportPage).toContainText(
    'Выполните формирование пакета с ответами участников экзамена с использованием токена',
  );
  const pack = exportPage.getByRole('button', { name: 'Сформировать' });
  await expect(pack).toBeDisabled();
  await exportPage.getByRole('button', { name: 'Проверить' }).click();
  await chooseDrive(page, DEMO_DRIVE);
  const results = exportPage.locator('tbody tr');
  await expect(results).toHaveCount(3);
  for (const [index, computer] of ['1', '2', '3'].entries()) {
    await expect(results.nth(index).locator('td')).toHaveText([
      SUBJECT,
      '0012',
      computer,
      'Ошибок не обнаружено',
    ]);
  }
  await expect(pack).toBeEnabled();
  await shot('export-checked');
  await pack.click();
  const confirm = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Подтвердите данные для формирования пакетов',
  });
  await expect(confirm.locator('.export-group')).toHaveText(
    `Предмет: ${SUBJECT}Всего работ участников: 6Всего компьютеров: 3Всего аудиторий: 1`,
  );
  await expect(confirm.locator('.old-exports')).toHaveCount(0);
  await shot('export-confirm');
  await confirm.locator('#token-container').selectOption('zerm-0001-specialist');
  await confirm.locator('#token-pwd').fill(DEMO_PIN);
  await confirm.getByRole('button', { name: 'Сформировать' }).click();
  const built = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Открыть папку с сопроводительным бланком',
  });
  await expect(built).toContainText(
    'Формирование пакетов с ответами участников выполнено успешно.',
  );
  await shot('export-built');
  await built.getByRole('button', { name: 'Да' }).click();
  await expect(results).toHaveCount(1);
  await expect(pack).toBeDisabled();
  await expect(page.locator('exam-module-info')).not.toContainText(SUBJECT);

  // Back to the finish page, which shows the module whole again and the answers as saved.
  await page.getByRole('button', { name: 'Вернуться к завершению экзамена' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);
  await expect(page.locator('exam-module-info')).toContainText(SUBJECT);
  await expect(answers.locator('.answers-status')).toHaveText(/Ответы сохранены: /);

  // The drive: the three computers' answers, the two documents, one package and its form.
  const packageName = `paket-otvetov-25-${examDay}-0012.dxp`;
  const coverName = `soprovoditelnyy-blank-25-${examDay}.pdf`;
  const answerNames = [1, 2, 3].map((n) => answersName.replace(/-001\.dxa$/, `-00${n}.dxa`));
  expect(fs.readdirSync(drive).sort()).toEqual(
    [...answerNames, protocolName, journalName, packageName, coverName].sort(),
  );
  await run.waitForOutput(shownInFolder(path.join(drive, coverName)));
  const packed = JSON.parse(fs.readFileSync(path.join(drive, packageName), 'utf8')) as {
    auditoriumCode: string;
    computers: SavedAnswers[];
  };
  expect(packed.auditoriumCode).toBe('0012');
  expect(packed.computers).toEqual(
    answerNames.map((name) => JSON.parse(fs.readFileSync(path.join(drive, name), 'utf8'))),
  );
  const cover = await pdfText(path.join(drive, coverName));
  expect(cover).toContain('Сопроводительный бланк к пакетам с ответами участников');
  // Its row: the package, its auditorium, three computers, six works (a long name may wrap).
  expect(cover.replace(/\s+/g, '')).toContain(`${packageName}0012${3}${6}`);

  // Saved once more, the answers replace the built package and its form, after a question.
  const computerAnswers = fs.readFileSync(path.join(drive, answersName));
  await answers.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive(page, DEMO_DRIVE);
  const replace = dialogTitled(page, 'Сохранение ответов').filter({
    hasText: 'Обнаружены ранее сформированные пакеты',
  });
  await expect(replace).toContainText(
    'При сохранении ответов участников ранее сформированные пакеты и сопроводительный бланк будут удалены. Продолжить?',
  );
  await shot('finish-old-packages');
  await replace.getByRole('button', { name: 'Продолжить' }).click();
  const resaved = dialogTitled(page, 'Сохранение ответов').filter({
    hasText: 'Сохранение ответов выполнено успешно',
  });
  await resaved.getByRole('button', { name: 'Понятно' }).click();
  expect(fs.readdirSync(drive).sort()).toEqual([...answerNames, protocolName, journalName].sort());
  const again = JSON.parse(fs.readFileSync(path.join(drive, answersName), 'utf8')) as SavedAnswers;
  expect(again.works).toEqual((JSON.parse(computerAnswers.toString('utf8')) as SavedAnswers).works);

  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Переход на страницу: "Завершение экзамена"',
      'Нажатие на кнопку "Сохранить ответы"',
      'Вывод сообщения: "Сохранение ответов выполнено успешно"',
      'Переход на страницу: "Формирование пакета с ответами участников"',
      'Нажатие на кнопку "Проверить сохраненные ответы"',
      'Проверка выполнена',
      'Нажатие на кнопку "Сформировать пакет с ответами участников"',
      'Вывод сообщения: "Формирование пакетов с ответами участников выполнено успешно"',
      'Удаление ранее сформированных пакетов с ответами участников и сопроводительных бланков для текущей даты экзамена завершено',
    ]),
  );
  await run.close();
});
