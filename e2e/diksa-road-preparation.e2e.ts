import fs from 'node:fs';
import path from 'node:path';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import {
  checkTokenAndLoadCertificates,
  checklistItem as card,
  itemStatus as status,
} from './fixtures/checklist';
import { backendCall, saveReadinessProtocol, taskItem, workingFiles } from './fixtures/diksa-exam';
import { addModule, answerSampleFiles, saveNewStation } from './fixtures/diksa-road-preparation';
import { DEMO_DRIVE, saveOntoDemoDrive } from './fixtures/drives';
import { pdfText } from './fixtures/pdf-text';
import {
  dialogTitled,
  expect,
  expectPageFocus,
  logIn,
  sidebarItem,
  test,
} from './fixtures/station';

// The preparation of a computer for the computer-based exam as a technical specialist new to the
// program walks it, every step through the screens, on a laptop's screen of 1366×768 (where the
// page has least room): the station set up, the module added from the sample package, its
// checklist done item by item, and the readiness documents on the demo drive.

// A click that cannot happen fails in time, naming what it waited for.
test.use({ actionTimeout: 15_000 });

const NO_REMARKS = ['Без замечаний', 'Без замечаний', 'Без замечаний'] as const;

test('the Diksa preparation road through the screens: a new station, the module from the samples, its checklist, the readiness protocol and act on the drive', async ({
  station,
}) => {
  test.setTimeout(180_000);
  // The station checks the hardware token and asks for the certificate package.
  const home = await station.home({
    settings: { encryptionType: 'Gost', certPackageRequired: true },
  });
  answerSampleFiles(home, ['ekzamen-25-informatika.ipem', 'perechen-po.sft', 'certificates.crs']);
  const run = await station.start({ home, windowed: true });
  const page = run.page;
  await page.setViewportSize({ width: 1366, height: 768 });
  const drive = path.join(home, 'data', 'drives', DEMO_DRIVE);

  // A new station: the login, then its settings, then the empty module list.
  await logIn(page);
  await saveNewStation(page);
  await expect(page.locator('tbody tr.exam-row')).toHaveCount(0);
  await addModule(page, 'Компьютерный экзамен');
  await expect(page).toHaveURL(/#\/Diksa\/preparation\?examModuleId=/);
  const control = await run.control();
  const call = backendCall(control);
  const [module] = await control.modules();
  const examModuleId = module!.id;
  const header = page.locator('exam-module-info');

  // Every item of the checklist, in its order, none done; the exam's sections still closed.
  const cards = page.locator('.preparation-item');
  await expect(cards.locator('.card-title')).toHaveText([
    'Версия модуля',
    'Аудитория',
    'Код активации экзамена',
    'Рабочая папка и регистрация ПО',
    'Технический КИМ',
    'Пакет сертификатов',
    'Токен',
    'Протокол готовности',
    'Акт готовности',
  ]);
  await expect(status(cards)).toHaveText([
    'Не выполнено',
    'Необходимо указать аудиторию для выполнения следующих проверок',
    'Код не сформирован',
    'Не выполнено',
    'Не сохранена рабочая папка экзамена и не зарегистрировано ПО',
    'Пакет сертификатов не загружен',
    'Проверка токена не выполнена',
    'Доступно после успешного выполнения предыдущих пунктов подготовки к экзамену',
    'Доступно после успешного выполнения всех пунктов подготовки к экзамену',
  ]);
  await expect(sidebarItem(page, 'exam')).toHaveClass(/disabled/);
  await expect(card(page, 'TestVoice').getByRole('button', { name: 'Проверить' })).toBeDisabled();

  // The version for participants with special needs, then back to the standard one.
  const version = card(page, 'ModuleVersion');
  const ovz = version.locator('.module-version-ovz');
  await ovz.check();
  await version.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(version)).toHaveText('Версия модуля установлена');
  await expect(header).toContainText('ОВЗ');
  await ovz.uncheck();
  await version.getByRole('button', { name: 'Сохранить' }).click();
  await expect(header).toContainText('Стандарт');
  expect((await control.modules())[0]!.isOvz).toBe(false);

  // The auditorium forms the activation code, which goes onto the drive.
  const auditorium = card(page, 'AuditoriumCode');
  await auditorium.locator('.auditorium-code').fill('12');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(auditorium)).toHaveText('Аудитория указана или выбран резерв');
  await expect(header).toContainText('0012');
  const activation = card(page, 'ActivationCode');
  await expect(status(activation)).toHaveText('Код сформирован');
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId,
  });
  await expect(activation.locator('.activation-code')).toHaveText(code!);
  await activation.getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Код активации', 'Код активации успешно сохранен');

  // The working folder and the software of the sample list; the dialog's buttons in reach.
  const settings = card(page, 'FolderAndSoftware');
  await settings.getByRole('button', { name: 'Изменить' }).click();
  const dialog = dialogTitled(page, 'Настройка ДИКСА');
  await expect(dialog.locator('.working-folder')).toContainText('Создается автоматически:');
  await dialog.getByRole('button', { name: 'Загрузить' }).click();
  await expect(dialog.locator('.software-row')).toHaveCount(4);
  await dialog.getByRole('button', { name: 'Да', exact: true }).click();
  const save = dialog.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeEnabled();
  await expect(save).toBeInViewport({ ratio: 1 });
  await save.click();
  await expect(dialog).toHaveCount(0);
  await expect(status(settings)).toHaveText('Выполнено');
  const folder = (await settings.locator('.working-folder-path').textContent())!.trim();
  expect(fs.statSync(folder).isDirectory()).toBe(true);

  // The technical KIM in the participant's screens: a field answer, an attachment, a table.
  const techKim = card(page, 'TestVoice');
  await expect(status(techKim)).toHaveText('Проверка не выполнена');
  await techKim.getByRole('button', { name: 'Проверить' }).click();
  await expect(page.locator('diksa-kim')).toBeVisible();
  await expect(page.locator('sidebar')).toHaveCount(0);
  await taskItem(page, 1).click();
  await page.locator('diksa-single-answer-control .answer-field').fill('42');
  await page.keyboard.press('Alt+KeyS');
  await expect(page.locator('diksa-single-answer-control .answer-save')).toHaveText(
    'Ответ сохранен',
  );
  const attachment = page.locator('.kim-attachment').first();
  const fileName = (await attachment.textContent())!.replace('⤓', '').trim();
  await attachment.click();
  await expect.poll(() => workingFiles(home, 'tehnicheskiy-kim').has(fileName)).toBe(true);
  await taskItem(page, 3).click();
  // The task's button takes the focus a moment after the move, as a participant's next click
  // comes.
  await expectPageFocus(taskItem(page, 3));
  const table = page.locator('ngb-modal-window.diksa-table-modal-window');
  await table.locator('input.table-cell[data-y="0"][data-x="0"]').click();
  await page.keyboard.type('1');
  await table.locator('.table-save').click();
  await expect(table.locator('.table-save')).toHaveText('Ответ сохранен');
  await expect(page.locator('.answers-amount')).toHaveText('2 / 4');
  // The table stays open over the page (which it hides from assistive technology meanwhile).
  await page.locator('diksa-kim-header .finish-review').click();
  const quality = dialogTitled(page, 'Оценка качества технического КИМ');
  for (const criterion of ['qualityDisplay', 'saveAnswers', 'saveAttachments']) {
    await quality.locator(`label[for="${criterion}-3"]`).click();
  }
  await quality.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/preparation\?examModuleId=/);
  await expect(status(techKim)).toHaveText(
    /^Проверка выполнена без замечаний: \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/,
  );

  await checkTokenAndLoadCertificates(page);

  // The readiness protocol, found ready, and the act: the preparation is complete.
  await saveReadinessProtocol(page, NO_REMARKS);
  const act = card(page, 'Act');
  await act.getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Акт технической готовности', 'успешно сохранен');
  await expect(status(act)).toHaveText('Выполнено успешно');
  await expect(sidebarItem(page, 'exam')).not.toHaveClass(/disabled/);
  // The technical KIM's files went with the act.
  expect(workingFiles(home, 'tehnicheskiy-kim').size).toBe(0);
  await sidebarItem(page, 'exam-list').click();
  const row = page.locator('tbody tr.exam-row');
  await expect(row).toContainText('Компьютерный экзамен');
  await expect(row).toContainText('Подготовка завершена');

  // The documents on the drive name the exam, the module and the auditorium, and state the
  // assessments; the code sheet holds the code.
  const documents = fs.readdirSync(drive).sort();
  const named = (what: string) =>
    new RegExp(`^${what} Diksa 25 \\d\\d\\.\\d\\d\\.\\d{4} 0012\\.pdf$`);
  expect(documents).toEqual([
    expect.stringMatching(named('Акт технической готовности')),
    expect.stringMatching(named('Код активации')),
    expect.stringMatching(named('Протокол технической готовности')),
  ]);
  const [actFile, codeFile, protocolFile] = documents as [string, string, string];
  expect(await pdfText(path.join(drive, codeFile))).toContain(`Код активации: ${code}`);
  for (const document of [protocolFile, actFile]) {
    const text = await pdfText(path.join(drive, document));
    for (const line of [
      'Экзамен: 25 - Информатика (компьютерная форма)',
      'Модуль: Компьютерный экзамен',
      'Аудитория: 0012',
      `Рабочая папка экзамена: ${folder}`,
      'Текстовый редактор «Строка» 3.2',
      'Отображение технического КИМ: Без замечаний',
      'Сохранение ответов на задания: Без замечаний',
      'Сохранение файлов-вложений к заданиям: Без замечаний',
      'Технические характеристики: Соответствует',
      'Стандартное программное обеспечение: Установлено',
      'Заключение технического специалиста: Готов',
    ]) {
      expect(text).toContain(line);
    }
  }
  await run.close();
});
