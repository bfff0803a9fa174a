import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { speechWav } from '../bench/support/capture-page';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import { EXAM_MODULES } from '../contract/catalogue/exam-management/exam-modules';
import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import type { VoiceRecordDto } from '../contract/voice/voice-recorder';
import { TECH_CODE } from './fixtures/answering-page';
import { DEMO_DRIVE, formProtocolOntoDemoDrive, saveOntoDemoDrive } from './fixtures/drives';
import {
  checkTokenAndLoadCertificates,
  checklistItem as card,
  itemStatus as status,
  saveReadinessOntoDemoDrive,
} from './fixtures/checklist';
import { DEMO_STATION } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { ORAL_KEY, ORAL_PACKAGE, PARTICIPANTS, backendCall } from './fixtures/voice-exam-day';
import { rateTechKim, walkToKim, walkToRegistration } from './fixtures/oral-road';
import { DEMO_PIN, activateKey, loadAndActivateKey } from './fixtures/print-exam-page';
import { pickFirst, recordPlayAndConfirm } from './fixtures/sound-setup';
import { dialogTitled, expect, logIn, sidebarItem, test } from './fixtures/station';
import { windowState } from './fixtures/window-state';

// The whole Voice road as a venue walks it in the real window, every step through the screens:
// the module added from the sample oral package and prepared, the exam day with two participants,
// the second on the special-needs version, each hearing the answers back, the end on the computer
// with the code, and the finish with its answers, protocol, journal and packages.

/** Whether every box shows all its digits, none scrolled out of sight. */
const showWhole = (boxes: Locator) =>
  boxes.evaluateAll((inputs) => inputs.every((box) => box.scrollWidth <= box.clientWidth));

// A click that cannot happen fails in time, naming what it waited for.
test.use({ actionTimeout: 15_000 });

async function chooseDemoDrive(page: Page): Promise<void> {
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: DEMO_DRIVE }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
}

/** The token dialog answered with the demo specialist's token. */
async function answerToken(dialog: Locator, commit: string): Promise<void> {
  await dialog.locator('#token-container').selectOption('zerm-0001-specialist');
  await dialog.locator('#token-pwd').fill(DEMO_PIN);
  await dialog.getByRole('button', { name: commit }).click();
}

/** The module version saved through its card; protocol and act follow it. */
async function saveModuleVersion(page: Page, ovz: boolean): Promise<void> {
  const version = card(page, 'ModuleVersion');
  const box = version.locator('.module-version-ovz');
  // Saving asks for a change; the standard version is a change undone.
  if (!ovz) await box.check();
  await box.setChecked(ovz);
  await version.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(version)).toHaveText('Версия модуля установлена');
}

/** The readiness protocol confirmed as ready, then the act, both onto the demo drive. */
async function saveProtocolAndAct(page: Page): Promise<void> {
  const protocol = card(page, 'Protocol');
  await protocol.getByRole('button', { name: 'Сохранить' }).click();
  const readiness = dialogTitled(page, 'Протокол готовности проведения устных экзаменов');
  await readiness.locator('label[for="techSpecks-1"]').click();
  await readiness.locator('label[for="result-0"]').click();
  await saveReadinessOntoDemoDrive(page, readiness);
}

/** The listening page: every answer listed, each played a moment, then the end page. */
async function hearBackAndEnd(page: Page, answers: number): Promise<void> {
  await expect(page).toHaveURL(/#\/Voice\/exam\/listening-to-answers\?examModuleId=/, {
    timeout: 90_000,
  });
  const players = page.locator('app-audio-player');
  await expect(page.locator('.answer-label')).toHaveCount(answers, { timeout: 30_000 });
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  for (let n = 0; n < answers; n++) {
    const player = players.nth(n);
    await player.locator('.play-button').click();
    await expect
      .poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => audio.currentTime))
      .toBeGreaterThan(0.2);
  }
  await page.getByRole('button', { name: 'Завершить' }).click();
  await expect(page.locator('h1')).toHaveText('Сдача экзамена завершена');
}

test('the Voice road through the screens: add, prepare with the technical KIM, two participants, the end with the code, the finish and the packages', async ({
  station,
}) => {
  test.setTimeout(420_000);
  const home = await station.home({
    station: DEMO_STATION,
    settings: { encryptionType: 'Gost', certPackageRequired: true },
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  const speech = path.join(home, 'speech.wav');
  speechWav(
    speech,
    'Меня зовут Анна. Мой номер КИМ двести девяносто, ноль ноль, ноль ноль ноль один.',
  );
  const openFile = [ORAL_PACKAGE, 'certificates.crs', ORAL_KEY].map((name) => ({
    canceled: false,
    filePaths: [path.join(samples, name)],
  }));
  fs.writeFileSync(path.join(home, 'dialog-answers.json'), JSON.stringify({ openFile }));
  const run = await station.start({
    home,
    windowed: true,
    env: { EMULATOR_VOICE_SHORT_TIMINGS: '1', ARM_TEST_FAKE_AUDIO_CAPTURE: speech },
  });
  const page = run.page;
  await logIn(page);
  const control = await run.control();
  const call = backendCall(control);
  const journal = async () => (await control.journal()).map((line) => line.text);

  // The module, from the sample oral package.
  await page.getByRole('button', { name: 'Добавить' }).click();
  const add = dialogTitled(page, 'Добавление модуля');
  await add.getByRole('button', { name: 'Загрузить' }).click();
  await expect(add.locator('.module-success')).toHaveText('Интернет-пакет успешно загружен');
  await add.getByLabel('Устный экзамен', { exact: true }).check();
  await add.getByRole('button', { name: 'Создать' }).click();
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/preparation\?examModuleId=/);
  const module = (await control.modules()).find((found) => found.moduleType === 'Voice')!;
  const examModuleId = module.id;

  // The preparation, item by item.
  const auditorium = card(page, 'AuditoriumCode');
  await auditorium.locator('.auditorium-code').fill('12');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(auditorium)).toHaveText('Аудитория указана или выбран резерв');
  const activation = card(page, 'ActivationCode');
  await expect(status(activation)).toHaveText('Код сформирован');
  await activation.getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Код активации', 'Код активации успешно сохранен');
  await saveModuleVersion(page, false);

  const sound = card(page, 'AudioEquipments');
  await sound.getByRole('button', { name: 'Изменить' }).click();
  const soundDialog = dialogTitled(page, 'Настройка звука');
  await pickFirst(soundDialog.locator('#audio-in-select'));
  await pickFirst(soundDialog.locator('#audio-out-select'));
  await recordPlayAndConfirm(soundDialog);
  await soundDialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(sound)).toHaveText('Аудиоустройства выбраны успешно');

  // The technical KIM: its three tasks answered, its recordings rated without remarks.
  const techKim = card(page, 'TestVoice');
  await techKim.getByRole('button', { name: 'Проверить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/end-tech-kim\?/, { timeout: 150_000 });
  await expect(page.locator('.answer-label')).toHaveCount(3, { timeout: 20_000 });
  await rateTechKim(page);
  await expect(page).toHaveURL(/#\/Voice\/preparation\?examModuleId=/);
  await expect(status(techKim)).toHaveText(/^Проверка выполнена без замечаний: /);

  await checkTokenAndLoadCertificates(page);
  await saveProtocolAndAct(page);

  // Exam day: the key, the materials, then the participants' screens.
  await sidebarItem(page, 'exam').click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/key\?examModuleId=/);
  await loadAndActivateKey(page, ORAL_KEY);
  const read = page.locator('exam-read-card');
  const readMaterials = async () => {
    await read.getByRole('button', { name: 'Прочитать' }).click();
    await expect(read.locator('.read-status')).toHaveText('ЭМ успешно прочитаны', {
      timeout: 20_000,
    });
  };
  await readMaterials();
  const { code } = (await call(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId,
  })) as ActivationCodeDto;
  const startParticipant = async (regNumber: string, ovz = false) => {
    await page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' }).click();
    await expect(page).toHaveURL(/#\/Voice\/exam\/reg-number\?examModuleId=/);
    await expect(page.locator('sidebar')).toHaveCount(0);
    await expect(page.locator('.ovz-version')).toHaveText(
      ovz ? ['Версия для участников с ОВЗ'] : [],
    );
    await page.locator('#num1').pressSequentially(regNumber);
    expect(await showWhole(page.locator('.number-field'))).toBe(true);
    await page.getByRole('button', { name: 'Далее' }).click();
  };
  const answers = async (kimNumber: string) =>
    ((await call(VOICE_RECORDER, 'getList', { examModuleId, kimNumber })) as VoiceRecordDto[])
      .length;

  // The first participant, standard version: the KIM runs its own times.
  const [standard, special] = PARTICIPANTS as [(typeof PARTICIPANTS)[0], (typeof PARTICIPANTS)[0]];
  await startParticipant(standard.regNumber);
  await walkToRegistration(page);
  await expect(page.locator('.number-group')).toHaveCount(6);
  expect(await showWhole(page.locator('.number-group'))).toBe(true);
  await walkToKim(page, code!);
  const theme = page.locator('.select-one button', { hasText: 'Тема 2' });
  await expect(theme).toBeVisible({ timeout: 120_000 });
  await theme.click();
  await hearBackAndEnd(page, 3);
  expect(await answers(standard.kimNumber)).toBe(3);

  // Between the two, the station goes back to its staff screens through the finish, behind the
  // code. The module's version is fixed once its exam has begun, so the special-needs version
  // stands in as a computer prepared for it would have it; the module list reads it anew.
  await page.getByRole('link', { name: 'ЗАВЕРШИТЬ ЭКЗАМЕН НА РАБОЧЕМ МЕСТЕ' }).click();
  const end = dialogTitled(page, 'Завершение экзамена');
  await end.locator('#tech-specialist-code').fill(TECH_CODE);
  await end.getByRole('button', { name: 'Завершить экзамен' }).click();
  await expect(page).toHaveURL(/#\/Voice\/finish\?examModuleId=/);
  await expect(sidebarItem(page, 'preparation')).toHaveClass(/disabled/);
  await call(EXAM_MODULES, 'setOvz', { examModuleId, isOvz: true });
  await sidebarItem(page, 'exam-list').click();
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/key\?examModuleId=/);
  // An opened module asks for its key's activation again, and the materials' read.
  await activateKey(page);
  await readMaterials();

  // The second participant, special-needs version: each step ends when the participant says.
  await startParticipant(special.regNumber, true);
  await walkToRegistration(page);
  await walkToKim(page, code!);
  // The window went back to full screen, and the steps show no times of their own.
  await expect.poll(() => windowState(page)).toBe('fullscreen');
  await expect(page.locator('.task-duration')).toHaveCount(0);
  const stepButton = page.locator('.step-button');
  const listening = page.locator('.answer-label').first();
  // Its one budget for the whole exam may run out before the last task.
  const over = dialogTitled(page, 'Внимание').filter({ hasText: 'Время экзамена истекло' });
  for (let turn = 0; turn < 30; turn++) {
    await expect(stepButton.or(theme).or(listening).or(over)).toBeVisible({ timeout: 30_000 });
    if (await listening.isVisible()) break;
    if (await over.isVisible()) {
      await over.getByRole('button', { name: 'Понятно' }).click();
      continue;
    }
    if (await theme.isVisible()) {
      await theme.click({ timeout: 1000 }).catch(() => undefined);
      continue;
    }
    // The step may move on by itself between the look and the press.
    const caption = await stepButton.textContent({ timeout: 1000 }).catch(() => null);
    const pressed = await stepButton.click({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (!caption || !pressed) continue;
    const yes = dialogTitled(page, caption.trim()).getByRole('button', { name: 'Да', exact: true });
    await yes.click({ timeout: 5000 }).catch(() => undefined);
  }
  const specialAnswers = await answers(special.kimNumber);
  expect(specialAnswers).toBeGreaterThan(0);
  await hearBackAndEnd(page, specialAnswers);

  // The end on the computer, behind the code.
  await page.getByRole('link', { name: 'ЗАВЕРШИТЬ ЭКЗАМЕН НА РАБОЧЕМ МЕСТЕ' }).click();
  await end.locator('#tech-specialist-code').fill(TECH_CODE);
  await end.getByRole('button', { name: 'Завершить экзамен' }).click();
  await expect(page).toHaveURL(/#\/Voice\/finish\?examModuleId=/);

  // The finish: the answers onto the demo drive, the protocol, the journal.
  const answersBlock = page.locator('.voice-answers');
  await expect(answersBlock.locator('.answers-row')).toHaveCount(2);
  await answersBlock.getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Сохранение ответов', 'Сохранение ответов выполнено успешно');
  await formProtocolOntoDemoDrive(page, page.locator('em-protocol'));
  await expect(sidebarItem(page, 'exam')).toHaveClass(/disabled/);
  await page.locator('em-journal').getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Сохранение журнала', 'Журнал работы модуля успешно сохранен');

  // The packages, built from the answers on the drive after the token check.
  await page.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(/#\/Voice\/finish\/export\?examModuleId=/);
  const exportPage = page.locator('app-export-packages');
  await exportPage.getByRole('button', { name: 'Проверить' }).click();
  await chooseDemoDrive(page);
  await expect(exportPage.locator('tbody tr td').last()).toHaveText('Проверка пройдена');
  await exportPage.getByRole('button', { name: 'Сформировать' }).click();
  const confirm = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Подтвердите данные для формирования пакетов',
  });
  await expect(confirm).toContainText('Всего работ участников: 2');
  await answerToken(confirm, 'Сформировать');
  const done = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Открыть папку с сопроводительным бланком',
  });
  await done.getByRole('button', { name: 'Да' }).click();

  const drive = fs.readdirSync(path.join(home, 'data', 'drives', DEMO_DRIVE));
  expect(drive).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^voice_package_29_\d{8}_0012_001\.vpkg$/),
      expect.stringMatching(/^voice_cover_29_\d{8}\.pdf$/),
    ]),
  );
  expect((await control.modules()).find((found) => found.id === examModuleId)!.examState).toBe(
    'Finished',
  );
  const lines = await journal();
  expect(lines).toEqual(
    expect.arrayContaining([
      'Код активации введен верно',
      expect.stringMatching(/версия ОВЗ, дата экзамена: /),
      'Сохранение ответов выполнено успешно',
      'Вывод сообщения: "Формирование пакетов с ответами участников выполнено успешно"',
    ]),
  );
  await run.close();
});
