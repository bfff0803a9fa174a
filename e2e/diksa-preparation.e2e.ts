/*
 * Walks one Diksa computer through its preparation in the real window: the folder and software
 * settings, the technical KIM with its quality assessment, then the readiness protocol read back
 * from the drive. It is a single long test whose phases build on each other, since the technical
 * KIM stays blocked until the settings are saved and the protocol repeats the marks given at the
 * assessment. Most outcomes are checked on the page's cards, and some also through the backend
 * checklist, the working folder or the PDF text.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_KIM } from '../contract/catalogue/diksa/demo-kim';
import type { ItemType } from '../contract/exam-management/index';
import { backendCall, saveReadinessProtocol, workingFiles } from './fixtures/diksa-exam';
import { DEMO_DRIVE } from './fixtures/drives';
import { DEMO_STATION } from './fixtures/emulator-control';
import { answerSampleFiles } from './fixtures/diksa-road-preparation';
import { pdfText } from './fixtures/pdf-text';
import { windowState } from './fixtures/window-state';
import { dialogTitled, expect, logIn, settingsEntry, test } from './fixtures/station';

const DIKSA_PACKAGE = 'ekzamen-25-informatika.ipem';
/** The items done before, so that the readiness protocol can be made. */
const DONE_BEFORE: ItemType[] = [
  'ModuleVersion',
  'AuditoriumCode',
  'ActivationCode',
  'CertificatePackage',
  'Token',
];
/**
 * The row count expected after each accepted load. The second load expects the same number, so a
 * replaced list must not be appended to the old one.
 */
const SAMPLE_ROWS = 4;

const card = (page: Page, type: ItemType) =>
  page.locator(`.preparation-item[data-item-type="${type}"]`);
const status = (item: Locator) => item.locator('.check-item-status');
const rows = (dialog: Locator) => dialog.locator('.software-row');

test('the working folder and software, then the technical KIM in the participant screens, prepare a Diksa computer, and the readiness protocol states the assessment', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost', certPackageRequired: true },
    station: DEMO_STATION,
    modules: ['Diksa'],
    modulePackage: DIKSA_PACKAGE,
  });
  // One name for each press of "Загрузить" below, in that order: the sidebar load, the confirmed
  // replacement, then the list that is refused. Another load added in between would need its own
  // entry here.
  answerSampleFiles(home, ['perechen-po.sft', 'perechen-po.sft', 'perechen-po-broken-format.sft']);
  const run = await station.start({ home, windowed: true });
  const page = run.page;
  const control = await run.control();
  const call = backendCall(control);
  const module = (await control.modules()).find((found) => found.moduleType === 'Diksa')!;
  // The status request takes item ids, so the types are first looked up in the module's current
  // checklist. Only the matching items are sent, and a type the checklist lacks is skipped without
  // an error.
  const setDone = async (types: ItemType[], completed: boolean) => {
    const items = await control.checklist(module.id);
    await control.post(
      `/api/Checklist/setStatus?examModuleId=${module.id}`,
      items
        .filter((item) => types.includes(item.itemType))
        .map((item) => ({ id: item.id, completed })),
    );
  };
  // Reads the checklist anew on each call, so it can be polled. A missing item gives undefined,
  // which fails a `toBe(false)` check instead of passing for "not done".
  const doneInBackend = async (type: ItemType) =>
    (await control.checklist(module.id)).find((item) => item.itemType === type)?.completed;
  await setDone(DONE_BEFORE, true);
  await logIn(page);
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/preparation\?examModuleId=/);

  const settings = card(page, 'FolderAndSoftware');
  // The technical KIM's card carries the item type `TestVoice`.
  const techKim = card(page, 'TestVoice');
  await expect(status(settings)).toHaveText('Не выполнено');
  await expect(settings.locator('.working-folder')).toHaveText(
    'Рабочая папка экзамена: Не выбрано',
  );
  await expect(status(techKim)).toHaveText(
    'Не сохранена рабочая папка экзамена и не зарегистрировано ПО',
  );
  await expect(techKim.getByRole('button', { name: 'Проверить' })).toBeDisabled();

  // Saved from the station sidebar, the settings complete the item on the open page.
  await settingsEntry(page, 'Папка и ПО для ДИКСА').click();
  const fromSidebar = dialogTitled(page, 'Настройка ДИКСА');
  await fromSidebar.getByRole('button', { name: 'Загрузить' }).click();
  await expect(rows(fromSidebar)).toHaveCount(SAMPLE_ROWS);
  // `exact` matters because a plain string name also matches as a case-insensitive part of a
  // longer button name.
  await fromSidebar.getByRole('button', { name: 'Да', exact: true }).click();
  await fromSidebar.getByRole('button', { name: 'Сохранить' }).click();
  await expect(fromSidebar).toHaveCount(0);
  await expect(status(settings)).toHaveText('Выполнено');
  const folder = settings.locator('.working-folder-path');
  await expect(folder).toContainText('rabochaya-papka');
  // `textContent` does not wait for a particular text, so the check above has to see the folder
  // name first. The trimmed path is kept as a plain string to compare with after the second save,
  // while `folder` is looked up again at each use.
  const folderPath = (await folder.textContent())!.trim();
  expect(fs.statSync(folderPath).isDirectory()).toBe(true);

  // "Изменить": the folder, the list loaded again over the register, saved with force.
  await setDone(['Protocol', 'Act'], true);
  await settings.getByRole('button', { name: 'Изменить' }).click();
  const dialog = dialogTitled(page, 'Настройка ДИКСА');
  await expect(dialog.locator('.working-folder')).toHaveText(
    `Создается автоматически: ${folderPath}`,
  );
  await dialog.locator('.working-folder-path').click();
  await run.waitForOutput(/openPath: .*rabochaya-papka/);
  await expect(dialog.locator('.settings-saved')).toContainText('Настройки ДИКСА сохранены');
  await dialog.getByRole('button', { name: 'Загрузить' }).click();
  await dialogTitled(page, 'Подтвердите замену').getByRole('button', { name: 'Заменить' }).click();
  // Replacing the list takes the "saved" notice away, and "Сохранить" stays disabled until "Да" is
  // pressed again: the answer given for the earlier list does not carry over.
  await expect(dialog.locator('.settings-saved')).toHaveCount(0);
  await expect(rows(dialog)).toHaveCount(SAMPLE_ROWS);
  await expect(dialog.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'Да', exact: true }).click();
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(status(settings)).toHaveText('Выполнено');
  await expect(folder).toHaveText(folderPath);
  // Both items were set done just before this dialog was opened, so false here shows that the save
  // reset them. Without that step they could have been false all along.
  await expect.poll(() => doneInBackend('Protocol')).toBe(false);
  expect(await doneInBackend('Act')).toBe(false);

  // A broken list is refused and changes nothing.
  await settings.getByRole('button', { name: 'Изменить' }).click();
  await expect(rows(dialog)).toHaveCount(SAMPLE_ROWS);
  // `allTextContents` returns at once, even with no rows, so the row count is awaited first.
  // Otherwise an empty snapshot could be compared with the list after the refusal.
  const before = await rows(dialog).allTextContents();
  await dialog.getByRole('button', { name: 'Загрузить' }).click();
  await dialogTitled(page, 'Подтвердите замену').getByRole('button', { name: 'Заменить' }).click();
  const refusal = dialogTitled(page, 'Неверный формат файла');
  await expect(refusal).toContainText(
    'Ошибка загрузки перечня стандартного ПО. Неправильный формат файла',
  );
  await refusal.getByRole('button', { name: 'Понятно' }).click();
  expect(await rows(dialog).allTextContents()).toEqual(before);
  await expect(dialog.locator('.settings-saved')).toContainText('Настройки ДИКСА сохранены');
  await dialog.getByRole('button', { name: 'Отменить' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(status(settings)).toHaveText('Выполнено');

  // The technical KIM in the participant screens, the window held maximised.
  await expect(status(techKim)).toHaveText('Проверка не выполнена');
  await techKim.getByRole('button', { name: 'Проверить' }).click();
  await expect(page.locator('diksa-kim')).toBeVisible();
  await expect(page.locator('sidebar')).toHaveCount(0);
  // Playwright's page API has no call for the window state, so the browser's own protocol is used.
  // The window is asked to leave the maximised state and is expected to be maximised all the same.
  const session = await page.context().newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  await expect.poll(() => windowState(page)).toBe('maximized');
  const kimNumber = (await page.locator('.kim-number').textContent())!.replace('КИМ №', '').trim();
  // Turns the call's success or failure into a word. Any rejection counts as "gone", so the "held"
  // check that follows matters: it shows that the call works with this number before the KIM is
  // deleted. The number is read now because it is shown on the KIM screen.
  const demoPdf = () =>
    call(DEMO_KIM, 'getKimPdf', { kimNumber, isOvz: false }).then(
      () => 'held',
      () => 'gone',
    );
  expect(await demoPdf()).toBe('held');

  // A field answer, an attachment into the technical KIM's folder, a table answer.
  await page.locator('diksa-questions-list #item-1').click();
  const field = page.locator('diksa-single-answer-control .answer-field');
  await field.fill('42');
  await page.keyboard.press('Alt+KeyS');
  await expect(page.locator('diksa-single-answer-control .answer-save')).toHaveText(
    'Ответ сохранен',
  );
  const attachment = page.locator('.kim-attachment').first();
  // The link's text includes an arrow sign, which is removed so that the rest equals the file name
  // on disk.
  const fileName = (await attachment.textContent())!.replace('⤓', '').trim();
  await attachment.click();
  await expect.poll(() => workingFiles(run.home, 'tehnicheskiy-kim').has(fileName)).toBe(true);
  await page.locator('diksa-questions-list #item-3').click();
  const panel = page.locator('ngb-modal-window.diksa-table-modal-window');
  await panel.locator('input.table-cell[data-y="0"][data-x="0"]').click();
  await page.keyboard.type('1');
  await panel.locator('.table-save').click();
  await expect(panel.locator('.table-save')).toHaveText('Ответ сохранен');
  // Two of the four tasks are answered, task 1 by its field and task 3 by its table; opening the
  // attachment adds nothing to the count.
  await expect(page.locator('.answers-amount')).toHaveText('2 / 4');

  // Ended and assessed "3", "3", "0": back on the preparation page, the KIM deleted.
  await setDone(['Protocol', 'Act'], true);
  // Moving to task 1, which has a plain answer field, closes the table panel of task 3. Its
  // disappearance is awaited before the viewing is ended.
  await page.locator('diksa-questions-list #item-1').click();
  await expect(panel).toHaveCount(0);
  await page.getByRole('button', { name: 'Завершить просмотр' }).click();
  const quality = dialogTitled(page, 'Оценка качества технического КИМ');
  await expect(quality.locator('.quality-status')).toHaveText('Выполните оценку качества');
  await quality.locator('label[for="qualityDisplay-3"]').click();
  await quality.locator('label[for="saveAnswers-3"]').click();
  await quality.locator('label[for="saveAttachments-0"]').click();
  await quality.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(quality).toHaveCount(0);
  await expect(page).toHaveURL(/#\/Diksa\/preparation/);
  // Marks of 3, 3 and 0 give "с замечаниями". The time of the check varies, so only its form is
  // matched, and the anchors allow no other text around it.
  await expect(status(techKim)).toHaveText(
    /^Проверка выполнена с замечаниями: \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/,
  );
  await expect(status(techKim).locator('strong')).toHaveCount(1);
  await expect(page.locator('sidebar')).toBeVisible();
  // The settings save had already reset these two, so they were set done again before the viewing
  // was ended. This reset therefore belongs to the assessment.
  await expect.poll(() => doneInBackend('Protocol')).toBe(false);
  expect(await doneInBackend('Act')).toBe(false);
  await expect(status(card(page, 'Protocol'))).not.toHaveText('Выполнено успешно');
  await expect(status(card(page, 'Act'))).not.toHaveText('Выполнено успешно');
  expect(await demoPdf()).toBe('gone');
  // The same request as on the KIM screen, now with the opposite result: back on the preparation
  // page the window is no longer held maximised.
  await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
  await expect.poll(() => windowState(page)).toBe('normal');
  await session.detach();

  // The readiness protocol lists the three criteria, in its dialog and its document.
  await saveReadinessProtocol(page, ['Без замечаний', 'Без замечаний', 'Неудовлетворительно']);
  const drive = path.join(home, 'data', 'drives', DEMO_DRIVE);
  // Takes the first PDF found, which relies on the protocol being the only one on the drive at
  // this point.
  const [document] = fs.readdirSync(drive).filter((name) => name.endsWith('.pdf'));
  const text = await pdfText(path.join(drive, document!));
  // The marks come back as words in the order they were given: 3 and 3 as "Без замечаний", 0 as
  // "Неудовлетворительно".
  expect(text).toContain('Отображение технического КИМ: Без замечаний');
  expect(text).toContain('Сохранение ответов на задания: Без замечаний');
  expect(text).toContain('Сохранение файлов-вложений к заданиям: Неудовлетворительно');
  await run.close();
});
