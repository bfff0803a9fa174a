/*
 * Walks the finish page of an oral exam in a running station, from a recorded exam day to a
 * finished module. The exam day is recorded through the backend before the login, so the browser
 * only has to work the finish itself. The saves share one drive folder and run in a fixed order:
 * answers, answers again over formed packages, protocol, journal. Later checks count on what the
 * earlier saves left in that folder, so moving a step changes what they find.
 */
import fs from 'node:fs';
import path from 'node:path';
import { VOICE_PACKAGE } from '../contract/catalogue/voice/voice-package';
import { DEMO_STATION } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, logIn, sidebarItem, test } from './fixtures/station';
import {
  DEMO_DRIVE as DRIVE,
  ORAL_PACKAGE,
  PARTICIPANTS,
  backendCall,
  recordOralExamDay,
} from './fixtures/voice-exam-day';

test('the oral finish page saves the answers onto the demo drive, forms the protocol and saves the journal', async ({
  station,
}) => {
  test.setTimeout(120_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost' },
    station: DEMO_STATION,
    modules: ['Voice'],
    modulePackage: ORAL_PACKAGE,
    preparedIn: 'Voice',
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  const run = await station.start({ home });
  const page = run.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  const call = backendCall(control);
  // Recorded before the login, so the module list already offers a module whose exam has taken
  // place and "Продолжить" leads into the exam section.
  const examModuleId = await recordOralExamDay(control, samples);

  await logIn(page);
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam/);
  await sidebarItem(page, 'finish').click();
  await expect(page).toHaveURL(/#\/Voice\/finish\?examModuleId=/);
  await expect(page.locator('exam-module-info .module-step-title')).toHaveText(
    'Завершение экзамена',
  );
  await expect(page.locator('#mainComponent')).not.toHaveAttribute('data-bs-theme');
  const answers = page.locator('.voice-answers');
  const rows = answers.locator('.answers-row');
  await expect(rows).toHaveCount(2);
  // An array asks for exactly these five cells in this order. The date and time depend on the run,
  // so only their shape is checked.
  await expect(rows.nth(0).locator('td')).toHaveText([
    PARTICIPANTS[0]!.regNumber,
    PARTICIPANTS[0]!.kimNumber,
    /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
    '00:20',
    '2',
  ]);
  await expect(answers.locator('.answers-status')).toHaveText('Ответы не сохранены');

  // Shared by the answers, protocol and journal saves; each must have brought up the drive dialog
  // first.
  const chooseDrive = async () => {
    const choice = dialogTitled(page, 'Выбор диска');
    await choice.locator('.form-check-label', { hasText: DRIVE }).click();
    await choice.getByRole('button', { name: 'Выбрать' }).click();
  };
  const saveAnswers = async () => {
    await answers.getByRole('button', { name: 'Сохранить' }).click();
    await chooseDrive();
  };
  const closeSuccess = async () => {
    // The progress of the same title may still be fading out.
    const done = dialogTitled(page, 'Сохранение ответов').filter({
      hasText: 'Сохранение ответов выполнено успешно',
    });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'Понятно' }).click();
  };

  await saveAnswers();
  await closeSuccess();
  await expect(answers.locator('.answers-status')).toHaveText(
    /^\s*Ответы сохранены: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );
  const drive = path.join(home, 'data', 'drives', DRIVE);
  // Found by prefix, since the rest of the name is left open. With no such folder the value is
  // undefined and path.join in saved() throws.
  const folder = fs.readdirSync(drive).find((name) => name.startsWith('voice_29_'))!;
  // A function, so the folder is read afresh after the second save. Sorting makes the result
  // independent of the directory's own order.
  const saved = () => fs.readdirSync(path.join(drive, folder)).sort();
  // Two participants with two answers each give four recordings, and answers.json makes five. The
  // list must stay sorted to match saved().
  const files = [
    '290000001_1.webm',
    '290000001_2.webm',
    '290000002_1.webm',
    '290000002_2.webm',
    'answers.json',
  ];
  expect(saved()).toEqual(files);

  // Packages formed from the saved answers are the earlier files the next save replaces.
  const checked = await call(VOICE_PACKAGE, 'check', { examModuleId, path: drive });
  // Packing takes the result of the check as its body, so the check has to come first.
  await call(VOICE_PACKAGE, 'pack', { examModuleId, targetPath: drive, body: checked });
  // Anything beside the answers folder counts as formed here. Without at least one such file the
  // second save would have nothing to replace, and the final listing would prove nothing.
  const packages = fs.readdirSync(drive).filter((name) => name !== folder);
  expect(packages.length).toBeGreaterThan(0);
  await saveAnswers();
  const question = dialogTitled(page, 'Сохранение ответов').filter({
    hasText: 'Обнаружены ранее сформированные пакеты с ответами участников',
  });
  await expect(question).toContainText('будут удалены. Продолжить?');
  await question.getByRole('button', { name: 'Продолжить' }).click();
  await closeSuccess();
  expect(saved()).toEqual(files);
  // The whole listing is compared: the formed files are gone, and the second save left no second
  // folder beside the first.
  expect(fs.readdirSync(drive)).toEqual([folder]);

  // The protocol of a module that was used, saved onto the same drive, finishes it.
  const protocol = page.locator('em-protocol');
  await expect(protocol.locator('input[type=radio]')).toHaveCount(0);
  await protocol.getByRole('button', { name: 'Сохранить' }).click();
  const confirm = dialogTitled(page, 'Внимание');
  await expect(confirm).toContainText(
    'После формирования протокола возврат к проведению устного экзамена будет невозможен',
  );
  await confirm.getByRole('button', { name: 'Сформировать' }).click();
  // The drive is asked for only after the confirmation, so this order cannot be swapped.
  await chooseDrive();
  const formed = dialogTitled(page, 'Сохранение протокола');
  await expect(formed).toContainText('Протокол проведения экзамена успешно сохранен');
  // Checked with the success dialog still open: the way back to the exam is closed as soon as the
  // protocol is formed.
  await expect(sidebarItem(page, 'exam')).toHaveClass(/disabled/);
  await formed.getByRole('button', { name: 'Понятно' }).click();
  await expect(protocol.locator('.protocol-status')).toHaveText(
    /^\s*Протокол сформирован: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );
  expect((await control.modules()).find((found) => found.id === examModuleId)!.examState).toBe(
    'Finished',
  );

  const journal = page.locator('em-journal');
  await journal.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive();
  const journalSaved = dialogTitled(page, 'Сохранение журнала');
  await expect(journalSaved).toContainText('Журнал работы модуля успешно сохранен');
  await journalSaved.getByRole('button', { name: 'Понятно' }).click();
  await expect(journal.locator('.journal-status')).toHaveText(/Журнал сохранен: /);
  // The drive held only the answers folder after the second save, so these two files come from the
  // protocol and the journal.
  expect(fs.readdirSync(drive).filter((name) => name.endsWith('.pdf')).length).toBe(2);

  const lines = (await control.journal()).map((line) => line.text);
  // Other lines may stand between these, and their order is not checked. The drive's path is
  // matched only by its ending, because the folders before it differ between computers.
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^Переход на страницу: Завершение экзамена, модуль: Запись устных ответов, версия Стандарт, дата экзамена: \d{2}\.\d{2}\.\d{4}, предмет: 29 - /,
      ),
      'Нажатие на кнопку "Сохранить ответы"',
      expect.stringMatching(
        /^Выбран съемный носитель \{"path":"[^"]*ДЕМО-ФЛЕШКА","label":"ДЕМО-ФЛЕШКА"/,
      ),
      'Сохранение ответов выполнено успешно',
      'Нажатие на кнопку "Сохранить протокол"',
      'Нажатие на кнопку "Сформировать"',
    ]),
  );
});
