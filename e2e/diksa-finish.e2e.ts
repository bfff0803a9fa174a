/*
 * Checks the finish and export pages of the Diksa module against files on an emulated drive. Two
 * finished participants are created through the service, their answers are saved from the window,
 * and copies posing as two other computers are added, one of them altered. The export page then
 * checks these files and packs them under three conditions: a full disk, a normal build and a
 * drive that has gone. Checksums recomputed here, file identities and whole file contents show
 * what was kept, replaced or left out. The steps build on one another through the drive's folder,
 * so their order matters.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { DIKSA_PACKAGE } from '../contract/catalogue/diksa/diksa-package';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { EXAM_MODULES } from '../contract/catalogue/exam-management/exam-modules';
import { SYMMETRIC_KEYS } from '../contract/catalogue/exam-management/symmetric-keys';
import type { DiksaAnswerItemDto, DiksaKimDto, DiksaKimTaskDto } from '../contract/diksa/diksa-kim';
import type { ExportItemDto } from '../contract/diksa/diksa-package';
import { DIKSA_KEY, backendCall } from './fixtures/diksa-exam';
import { chooseDrive, filesByIdentity, shownInFolder } from './fixtures/drives';
import { DEMO_STATION, type EmulatorControl } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, logIn, sidebarItem, test } from './fixtures/station';

const DIKSA_PACKAGE_FILE = 'ekzamen-25-informatika.ipem';
/**
 * Both the name picked in the drive dialog and the name of the folder under data/drives.
 */
const DEMO_DRIVE = 'ДЕМО-ФЛЕШКА';
/** Seats 1 and 2 of auditorium 12: a field answer and two table cells each. */
const PARTICIPANTS = [
  { regNumber: '1000025000001', field: '128', cells: ['1', '-1'] },
  { regNumber: '1000025000002', field: '256', cells: ['0', '-7'] },
];
/**
 * The service's clock is pinned to this moment, without which repeated saves and builds could
 * differ by their times.
 */
const CLOCK = '2026-06-01T11:30:00.000Z';
/**
 * 0012 is auditorium 12 and 001 is the computer. The package name below carries only the
 * auditorium and the covering form neither, so many answer files lead to one package and one form.
 */
const ANSWERS_FILE = /^otvety-25-\d{8}-0012-001\.dxa$/;
const PACKAGE_FILE = /^paket-otvetov-25-\d{8}-0012\.dxp$/;
const COVER_FILE = /^soprovoditelnyy-blank-25-\d{8}\.pdf$/;
/**
 * The two sentences meet without a space, as textContent puts none between neighbouring elements;
 * adding one would break the match.
 */
const DRIVE_LOST =
  'Формирование пакета с ответами участников не выполнено.Выбранный флеш-накопитель отключен.';

/**
 * One participant's work as parsed from the answers file. The answers are keyed by task number,
 * which JSON turns into strings.
 */
interface SavedWork {
  kimNumber: string;
  hashSum: string;
  answers: Record<string, DiksaAnswerItemDto[]>;
}
/**
 * The content of one computer's answers file; the package holds a list of the same shape. Parsed
 * JSON is only cast to it, so a changed format shows up in the expectations and not here.
 */
interface SavedAnswers {
  computerNumber: number;
  works: SavedWork[];
}

/**
 * The checksum as the service documents it: SHA-256 over UTF-8 lines ended by a line feed, the
 * KIM number first, then one line per item (tasks ascending, a task's items by row then column)
 * of the task number, row, column and the value as a JSON string joined by tabs; the first 8 hex
 * digits, in capitals.
 */
function checksumOf(work: Pick<SavedWork, 'kimNumber' | 'answers'>): string {
  const lines = [work.kimNumber];
  // The keys are strings and must be compared as numbers, or task 10 would come before task 2 and
  // change the checksum.
  for (const task of Object.keys(work.answers).sort((a, b) => Number(a) - Number(b))) {
    // Sorting a copy leaves the parsed content as it was saved; it is written out again later for
    // the other computers.
    const items = [...(work.answers[task] ?? [])].sort(
      (a, b) => a.row - b.row || a.column - b.column,
    );
    for (const item of items) {
      // A cell of task 2 at row 1, column 2 with the value -1 becomes 2, 1, 2 and "-1", joined by
      // tabs, with the quotes from JSON.
      lines.push([task, item.row, item.column, JSON.stringify(item.value)].join('\t'));
    }
  }
  // The last line gets its line feed too; joining with line feeds alone would drop it and give
  // another hash.
  const text = lines.map((line) => `${line}\n`).join('');
  return createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 8).toUpperCase();
}

/**
 * Two participants who finished the module's exam in auditorium 12, made through the service as
 * their exam pages would: the key, the materials, a start, answers, a finish. Answers the
 * module's id and the checksum each participant's exam end shows.
 */
async function finishedParticipants(control: EmulatorControl, samples: string) {
  const call = backendCall(control);
  const module = (await control.modules()).find((found) => found.moduleType === 'Diksa')!;
  const examModuleId = module.id;
  // Code 12 is what later appears as 0012 in the file names and on the export page.
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId, code: 12, isReserve: false },
  });
  const key = await call<{ errors: string[] }>(SYMMETRIC_KEYS, 'upload', {
    examModuleId,
    keyFileName: path.join(samples, DIKSA_KEY),
  });
  // A failed upload is reported in the reply's list of errors, so the list has to be checked
  // before the key is activated.
  expect(key.errors).toEqual([]);
  await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
  await call(DIKSA_KIM, 'loadInternetPackage', { examModuleId });
  await call(EXAM_MODULES, 'changeState', { examModuleId, state: 'Examination' });
  // A Map keeps the order of insertion, so its keys follow PARTICIPANTS. The test relies on this
  // when it pairs KIM numbers with table rows by index.
  const shown = new Map<string, string>();
  for (const { regNumber, field, cells } of PARTICIPANTS) {
    const kim = await call<DiksaKimDto>(DIKSA_KIM, 'findKim', { examModuleId, regNumber });
    await call(DIKSA_KIM, 'setStartDate', { diksaKimId: kim.diksaKimId });
    // The first two tasks are enough: one gets a single value, the other two table cells.
    const [first, second] = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
      diksaKimId: kim.diksaKimId,
    });
    await call(DIKSA_KIM, 'saveTaskAnswers', {
      diksaTaskId: first!.id,
      body: [{ row: 0, column: 0, value: field }],
    });
    // The cells lie at row 0, column 0 and at row 1, column 2, so the order by row and column has
    // something to sort.
    await call(DIKSA_KIM, 'saveTaskAnswers', {
      diksaTaskId: second!.id,
      body: [
        { row: 0, column: 0, value: cells[0] },
        { row: 1, column: 2, value: cells[1] },
      ],
    });
    // The work is finished first and confirmed second, the same order as on the exam pages.
    await call(DIKSA_KIM, 'setFinishDate', { diksaKimId: kim.diksaKimId });
    await call(DIKSA_KIM, 'setConfirmationDate', { kimId: kim.diksaKimId, isAgreed: true });
    // The sum is taken from the service after the confirmation and serves as the reference for the
    // window and the saved file.
    const { hashValue } = await call<{ hashValue: string }>(DIKSA_KIM, 'getAnswersHash', {
      kimId: kim.diksaKimId,
    });
    shown.set(kim.kimNumber, hashValue);
  }
  return { examModuleId, shown };
}

/** The drive's packages and forms with their identities. */
const packagesOn = (drive: string) => filesByIdentity(drive, ['.dxp', '.pdf']);

test('the computer-based finish page saves both participants onto the demo drive, and the export page checks the auditorium and packs it; a full disk and a pulled-out drive are told apart', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost' },
    station: DEMO_STATION,
    modules: ['Diksa'],
    modulePackage: DIKSA_PACKAGE_FILE,
    preparedIn: 'Diksa',
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  // Started without logging in, so that the participants exist before any page of the module is
  // opened.
  const run = await station.start({ home });
  const page = run.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  const call = backendCall(control);
  const { examModuleId, shown } = await finishedParticipants(control, samples);
  // Saves and builds of the same answers are compared byte for byte.
  await control.post('/__emulator/diksa/clock', { now: CLOCK });
  // The emulated drive is a plain folder, which lets the test read, add and delete its files
  // directly.
  const drive = path.join(home, 'data', 'drives', DEMO_DRIVE);

  await logIn(page);
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/exam/);
  await sidebarItem(page, 'finish').click();
  await expect(page).toHaveURL(/#\/Diksa\/finish\?examModuleId=/);
  await expect(page.locator('exam-module-info .module-step-title')).toHaveText(
    'Завершение экзамена',
  );

  // Both participants, with the checksums their exam ends show.
  const answers = page.locator('.diksa-answers');
  const rows = answers.locator('.answers-row');
  await expect(rows).toHaveCount(2);
  const kimNumbers = [...shown.keys()];
  // The last column counts answered tasks and not items: each participant has three items in two
  // tasks, so it shows 2.
  for (const [index, { regNumber }] of PARTICIPANTS.entries()) {
    await expect(rows.nth(index).locator('td')).toHaveText([
      regNumber,
      kimNumbers[index]!,
      /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
      shown.get(kimNumbers[index]!)!,
      '2',
    ]);
  }
  await expect(answers.locator('.answers-status')).toHaveText('Ответы не сохранены');

  // Saves the answers from the window and returns the path of the resulting file. It takes the
  // first matching name, so it is meant for the time before the other computers' files are added.
  const saveAnswers = async () => {
    await answers.getByRole('button', { name: 'Сохранить' }).click();
    await chooseDrive(page, DEMO_DRIVE);
    // The progress of the same title may still be fading out.
    const done = dialogTitled(page, 'Сохранение ответов').filter({
      hasText: 'Сохранение ответов выполнено успешно',
    });
    await done.getByRole('button', { name: 'Понятно' }).click();
    const file = fs.readdirSync(drive).find((name) => ANSWERS_FILE.test(name));
    expect(file).toBeDefined();
    return path.join(drive, file!);
  };
  const answersFile = await saveAnswers();
  await expect(answers.locator('.answers-status')).toHaveText(
    /^\s*Ответы сохранены: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );
  // Read before the second save, which writes to the same path.
  const saved = fs.readFileSync(answersFile);
  // A repeated save must replace the file under its old name instead of adding another one.
  expect(await saveAnswers()).toBe(answersFile);
  expect(fs.readFileSync(answersFile)).toEqual(saved);
  const content = JSON.parse(saved.toString('utf8')) as SavedAnswers;
  expect(content.works.map((work) => work.kimNumber)).toEqual(kimNumbers);
  for (const work of content.works) {
    // Three sources have to agree: the sum computed from the saved answers, the sum stored beside
    // them and the one taken from the service.
    expect(checksumOf(work)).toBe(work.hashSum);
    expect(work.hashSum).toBe(shown.get(work.kimNumber));
  }

  // The protocol of a module that was used, saved onto the same drive, finishes it.
  const protocol = page.locator('em-protocol');
  await expect(protocol.locator('input[type=radio]')).toHaveCount(0);
  await protocol.getByRole('button', { name: 'Сохранить' }).click();
  const confirm = dialogTitled(page, 'Внимание');
  // Forming the protocol closes the way back to the exam, so the window asks first; the module's
  // state is Finished afterwards.
  await expect(confirm).toContainText('возврат к проведению ДИКСА будет невозможен');
  await confirm.getByRole('button', { name: 'Сформировать' }).click();
  await chooseDrive(page, DEMO_DRIVE);
  const formed = dialogTitled(page, 'Сохранение протокола');
  await expect(formed).toContainText('Протокол проведения экзамена успешно сохранен');
  await formed.getByRole('button', { name: 'Понятно' }).click();
  expect((await control.modules()).find((found) => found.id === examModuleId)!.examState).toBe(
    'Finished',
  );
  const journal = page.locator('em-journal');
  await journal.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive(page, DEMO_DRIVE);
  const journalSaved = dialogTitled(page, 'Сохранение журнала');
  await expect(journalSaved).toContainText('Журнал работы модуля успешно сохранен');
  await journalSaved.getByRole('button', { name: 'Понятно' }).click();
  await expect(journal.locator('.journal-status')).toHaveText(/Журнал сохранен: /);
  // The protocol and the journal are the only PDF files so far; the covering form comes with the
  // first package.
  expect(fs.readdirSync(drive).filter((name) => name.endsWith('.pdf'))).toHaveLength(2);
  // Remembered by name because packagesOn collects every PDF, and these two must stay untouched by
  // the builds.
  const documents = fs.readdirSync(drive).filter((name) => name.endsWith('.pdf'));

  // The answers of two other computers of the auditorium; the second changed after its save.
  const otherComputer = (computerNumber: number, change?: (text: string) => string) => {
    // Turns the ending -001.dxa into -002.dxa or -003.dxa. The two zeros are fixed, so only
    // computer numbers of one digit fit.
    const name = path.basename(answersFile).replace(/-001\.dxa$/, `-00${computerNumber}.dxa`);
    const text = JSON.stringify({ ...content, computerNumber });
    // The change is made in the finished text, after the checksums were stored in it, so the sums
    // no longer fit the answers.
    fs.writeFileSync(path.join(drive, name), change ? change(text) : text);
  };
  otherComputer(2);
  // 256 is the field answer of the second participant. Its stored sum still belongs to 256, so the
  // check must name that participant's KIM.
  otherComputer(3, (text) => text.replace('"256"', '"257"'));

  // Packages built earlier for the date, and one of an auditorium no longer on the drive.
  const checked = await call<ExportItemDto[]>(DIKSA_PACKAGE, 'check', {
    examModuleId,
    path: drive,
  });
  // The build takes the list that the check returned, so a check has to come before every build.
  await call(DIKSA_PACKAGE, 'pack', { examModuleId, targetPath: drive, body: checked });
  const earlierPackage = [...packagesOn(drive).keys()].find((name) => PACKAGE_FILE.test(name))!;
  // Auditorium 99 has no answers on the drive. A successful build is expected to remove this
  // package, a failed one to keep it.
  const stalePackage = earlierPackage.replace('-0012.dxp', '-0099.dxp');
  fs.copyFileSync(path.join(drive, earlierPackage), path.join(drive, stalePackage));
  // Taken after the copy was made, so the stale package is part of the state that a failed build
  // must preserve.
  const earlier = packagesOn(drive);

  await page.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/finish\/export\?examModuleId=/);
  await expect(page.locator('exam-module-info .module-step-title')).toHaveText(
    'Формирование пакета с ответами участников',
  );
  await expect(sidebarItem(page, 'finish')).toHaveClass(/active/);
  const exportPage = page.locator('app-export-packages');
  const results = exportPage.locator('tbody tr');
  const packButton = exportPage.getByRole('button', { name: 'Сформировать' });
  const ignoreChecks = exportPage.locator('#chkIgnoreCheckErrors');
  await expect(packButton).toBeDisabled();

  // Runs the check and expects one row for each of the three computers, the third with a checksum
  // error. It ends with the errors ignored and the pack button enabled, which is the state
  // confirmPacking starts from.
  const check = async () => {
    await exportPage.getByRole('button', { name: 'Проверить' }).click();
    await chooseDrive(page, DEMO_DRIVE);
    await expect(results).toHaveCount(3);
    await expect(results.locator('td:nth-child(3)')).toHaveText(['1', '2', '3']);
    await expect(results.nth(0).locator('td')).toHaveText([
      /^25 - /,
      '0012',
      '1',
      'Ошибок не обнаружено',
    ]);
    await expect(results.nth(1).locator('td').last()).toHaveClass(/text-success/);
    const changed = results.nth(2).locator('td').last();
    await expect(changed).toHaveText(
      `Контрольная сумма ответов КИМ № ${kimNumbers[1]} не совпадает`,
    );
    await expect(changed).toHaveClass(/text-danger/);
    // One failed row is enough to block packing until the box for ignoring the errors is ticked.
    await expect(packButton).toBeDisabled();
    await ignoreChecks.check();
    await expect(packButton).toBeEnabled();
  };
  const confirmPacking = async () => {
    await packButton.click();
    const packing = dialogTitled(page, 'Формирование пакетов').filter({
      hasText: 'Подтвердите данные для формирования пакетов',
    });
    await expect(packing).toContainText(
      'Ранее созданные пакеты и сопроводительный бланк будут удалены',
    );
    await packing.getByRole('button', { name: 'Сформировать' }).click();
  };
  // After each attempt, good or bad, the page forgets the results and the tick, so every further
  // build needs its own check. The single remaining row is the placeholder of the empty table.
  const expectReset = async () => {
    await expect(results).toHaveCount(1);
    await expect(results.first()).toHaveClass(/export-empty-row/);
    await expect(packButton).toBeDisabled();
    await expect(ignoreChecks).not.toBeChecked();
  };

  // A disk that fills up while the packages are written: told as such, the earlier ones kept.
  await check();
  // Set after the check has passed, so it is the writing of the packages that meets the full disk.
  await control.post('/__emulator/drive-fault', { fault: 'full' });
  await confirmPacking();
  // The confirmation and the error share one title; the text tells them apart.
  const full = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Недостаточно места на диске',
  });
  await expect(full).not.toContainText('отключен');
  await full.getByRole('button', { name: 'Понятно' }).click();
  // The program's own notice of a full disk, shown for every such reply.
  await dialogTitled(page, 'Ошибка').getByRole('button', { name: 'Понятно' }).click();
  await expectReset();
  // Names and identities are both unchanged, so the failed build neither removed nor replaced a
  // file.
  expect(packagesOn(drive)).toEqual(earlier);

  // Built: the packages and the covering form on the drive, the earlier ones gone only now.
  await check();
  await confirmPacking();
  const done = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Открыть папку с сопроводительным бланком',
  });
  await done.getByRole('button', { name: 'Да' }).click();
  await expectReset();
  const built = packagesOn(drive);
  // The same names are back except for the stale package, which only a successful build removes.
  expect([...built.keys()].sort()).toEqual(
    [...earlier.keys()].filter((name) => name !== stalePackage).sort(),
  );
  for (const [name, inode] of built) {
    // The protocol and the journal are skipped, because a build must not replace them.
    if (documents.includes(name)) continue;
    expect(PACKAGE_FILE.test(name) || COVER_FILE.test(name)).toBe(true);
    // A new identity under the old name shows that the file was really built again and not just
    // left in place.
    expect(inode).not.toBe(earlier.get(name));
  }
  const cover = [...built.keys()].find((name) => COVER_FILE.test(name))!;
  // Answering Да opens the folder of the covering form, which the test sees in the application's
  // output.
  await run.waitForOutput(shownInFolder(path.join(drive, cover)));
  // The package holds the two computers that passed, and the same drive packs into the same bytes.
  const packageBytes = fs.readFileSync(path.join(drive, earlierPackage));
  const packed = JSON.parse(packageBytes.toString('utf8')) as { computers: SavedAnswers[] };
  // Computer 3 failed the check and is left out, even though its error was ignored to enable
  // packing.
  expect(packed.computers.map((computer) => computer.computerNumber)).toEqual([1, 2]);
  const coverBytes = fs.readFileSync(path.join(drive, cover));
  // The inner check is awaited before the build is called, so the list describes the drive as it
  // is now. With the pinned clock the same answers must give identical files.
  await call(DIKSA_PACKAGE, 'pack', {
    examModuleId,
    targetPath: drive,
    body: await call<ExportItemDto[]>(DIKSA_PACKAGE, 'check', { examModuleId, path: drive }),
  });
  expect(fs.readFileSync(path.join(drive, earlierPackage))).toEqual(packageBytes);
  expect(fs.readFileSync(path.join(drive, cover))).toEqual(coverBytes);

  // The drive pulled out between the check and the build: its folder is gone when asked.
  await check();
  fs.rmSync(drive, { recursive: true, force: true });
  // Clicked directly instead of through confirmPacking: with the folder gone, the warning appears
  // in place of the confirmation, and the last expectation of this part proves that no such dialog
  // is open.
  await packButton.click();
  const lost = dialogTitled(page, 'Внимание');
  await expect(lost).toContainText(DRIVE_LOST);
  await lost.getByRole('button', { name: 'Понятно' }).click();
  await expectReset();
  await expect(dialogTitled(page, 'Формирование пакетов')).toHaveCount(0);

  const lines = (await control.journal()).map((line) => line.text);
  const saveRoad = [
    'Нажатие на кнопку "Сохранить ответы"',
    'Сохранение ответов',
    'Сохранение ответов завершено',
    'Удаление рабочей папки',
    'Удаление рабочей папки завершено',
    'Вывод сообщения: "Сохранение ответов выполнено успешно"',
  ];
  // The answers were saved twice, so these lines repeat. Keeping only the lines of this list and
  // cutting after six compares the first save, in its exact order.
  expect(lines.filter((line) => saveRoad.includes(line)).slice(0, saveRoad.length)).toEqual(
    saveRoad,
  );
  // These lines may stand anywhere in the journal, in any order and among others; only their
  // presence is checked.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Переход на страницу: "Завершение экзамена"',
      'Переход на страницу: "Формирование пакета с ответами участников"',
      'Нажатие на кнопку "Проверить сохраненные ответы"',
      'Проверка выполнена',
      'Нажатие на кнопку "Сформировать пакет с ответами участников"',
      'Выбран признак "Не учитывать результат проверки"',
      'Недостаточно места на диске',
      'Вывод сообщения: "Формирование пакетов с ответами участников выполнено успешно"',
    ]),
  );
});
