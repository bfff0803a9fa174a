import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { saveListedAudioPair } from '../bench/support/audio-pair';
import { speechWav } from '../bench/support/capture-page';
import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder';
import type { ControllerDecl } from '../contract/rest/catalogue-types';
import type { CallArgs } from '../contract/rest/request-building';
import type { VoiceRecordDto } from '../contract/voice/voice-recorder';
import type { VoiceTechKimDto } from '../contract/voice/voice-tech-kim';
import { DEMO_DRIVE, saveOntoDemoDrive } from './fixtures/drives';
import { DEMO_STATION } from './fixtures/emulator-control';
import { isPaused, sinkOf, timeOf } from './fixtures/oral-module';
import { rateTechKim } from './fixtures/oral-road';
import { backendCall } from './fixtures/voice-exam-day';
import { dialogTitled, expect, test } from './fixtures/station';

// The technical KIM check in the real window: the run answered by the fake microphone speaking
// a sentence of espeak-ng, its recordings listed back, saved onto the demo drive and rated, the
// rating shown on the preparation page and in the readiness protocol, and a repeated check that
// forces the checklist entry, also across a restart of the program.

const ORAL_PACKAGE = 'ekzamen-29-angliyskiy-ustno.ipem';
const TECH_KIM = 'tech_kim';
const DATE = /\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d/;
/** The closing announcement's line names the step of task 3, preparation 1. */
const ANNOUNCEMENT = /^Отбивка диктора\. Задание: 3, Подготовка: 1, /;

// A click that cannot happen fails in time, naming what it waited for.
test.use({ actionTimeout: 15_000 });

const card = (page: Page, type: string) =>
  page.locator(`.preparation-item[data-item-type="${type}"]`);
const techKimCard = (page: Page) => card(page, 'TestVoice');

async function openModule(page: Page, id: string): Promise<void> {
  await page
    .locator(`tbody tr.exam-row[data-module-id="${id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Voice\/preparation\?examModuleId=/);
}

/** The technical KIM's three tasks run to their end page. */
async function runTechKim(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/Voice\/exam\/kim\?examModuleId=\d+&isTechKim=true/);
  await expect(page.locator('exam-module-info')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/Voice\/exam\/end-tech-kim\?/, { timeout: 150_000 });
  await expect(page.locator('ngb-modal-window')).toHaveCount(0, { timeout: 20_000 });
}

/** Rates the run with one remark and confirms. */
async function rateWithOneRemark(page: Page): Promise<void> {
  await rateTechKim(page, ['qualityDisplay']);
  await expect(page).toHaveURL(/#\/Voice\/preparation\?examModuleId=/);
  await expect(page.locator('exam-module-info')).toBeVisible();
}

test('the technical KIM runs on the fake microphone, plays back, saves its test recording and its rating, and a repeat forces the checklist, also across a restart', async ({
  station,
}) => {
  test.setTimeout(300_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost', certPackageRequired: true },
    station: DEMO_STATION,
    modules: ['Voice'],
    modulePackage: ORAL_PACKAGE,
  });
  const speech = path.join(home, 'speech.wav');
  speechWav(speech, 'Раз, два, три. Проверка записи ответа технического КИМ');
  const env = { EMULATOR_VOICE_SHORT_TIMINGS: '1', ARM_TEST_FAKE_AUDIO_CAPTURE: speech };
  // Chromium names the devices by ids of its profile; the station keeps its profile.
  const profile = path.join(home, 'profile', 'station');
  const first = await station.start({ home, profile, env, windowed: true });
  const page = first.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await first.control();
  const call = backendCall(control);
  const module = (await control.modules()).find((found) => found.moduleType === 'Voice')!;
  const checklist = async (of = control) =>
    Object.fromEntries(
      (await of.checklist(module.id)).map((item) => [item.itemType, item.completed]),
    );
  // The protocol's other prerequisites, done elsewhere.
  const others = (await control.checklist(module.id)).filter((item) =>
    ['AuditoriumCode', 'Token', 'CertificatePackage'].includes(item.itemType),
  );
  await control.post(
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    others.map((item) => ({ id: item.id, completed: true })),
  );
  await page.locator('#login').fill('operator');
  await page.locator('#password').fill('Demo-2026');
  await page.getByRole('button', { name: 'Войти' }).click();
  await saveListedAudioPair(
    page,
    <T>(controller: ControllerDecl, operation: string, args?: CallArgs) =>
      call(controller, operation, args) as Promise<T>,
  );
  const output = JSON.parse(await control.text('/api/Equipments/get?type=AudioOutput')) as {
    sysName: string;
  };
  const journal = async () => (await control.journal()).map((line) => line.text);

  // The item before any check: audio devices chosen, nothing rated.
  await openModule(page, module.id);
  const item = techKimCard(page);
  await expect(item.locator('.card-title')).toContainText('Технический КИМ');
  await expect(item.locator('.check-item-status')).toHaveText('Проверка не выполнена');
  await item.locator('.tech-kim-hint').hover();
  await expect(page.locator('ngb-tooltip-window')).toHaveText(
    'Проверка технического КИМ не выполнена',
  );
  await item.locator('.card-text').hover();

  // The run: the participant layout, the three tasks answered, the end page.
  await item.getByRole('button', { name: 'Проверить' }).click();
  await runTechKim(page);
  await expect(page.locator('.participant-title')).toHaveText('Прослушивание ответов');
  await expect(page.locator('.tech-kim-done')).toHaveText('Проверка технического КИМ завершена');
  const records = (await call(VOICE_RECORDER, 'getList', {
    examModuleId: module.id,
    kimNumber: TECH_KIM,
  })) as VoiceRecordDto[];
  const tasks = [...new Set(records.map((record) => record.taskNumber))].sort();
  expect(tasks).toEqual([1, 2, 3]);
  const labels = page.locator('.answer-label');
  await expect(labels).toHaveText(
    [...records]
      .sort((a, b) => a.taskNumber - b.taskNumber)
      .map((record) => `ОТВЕТ НА ЗАДАНИЕ ${record.taskNumber}`),
  );
  await expect
    .poll(async () => (await journal()).filter((line) => ANNOUNCEMENT.test(line)).length)
    .toBeGreaterThan(0);
  const announced = (await journal()).filter((line) => ANNOUNCEMENT.test(line)).length;

  // Each recording plays on the stored headset; a start pauses the one playing.
  const players = page.locator('app-audio-player');
  const [one, two] = [players.nth(0), players.nth(1)];
  await one.locator('.play-button').click();
  await expect.poll(() => timeOf(one)).toBeGreaterThan(0.3);
  expect(await sinkOf(one)).toBe(output.sysName);
  await two.locator('.play-button').click();
  await expect.poll(() => timeOf(two)).toBeGreaterThan(0.3);
  expect([await isPaused(one), await isPaused(two)]).toEqual([true, false]);
  await two.locator('.play-button').click();
  expect(await journal()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^Остановка проигрывания записи \(пользователем\)\. id: \S+, КИМ: tech_kim, Задание: 1, Длительность: \d+ мс, Файл: tech_kim_1\.ogg, Прослушано: \d+ мс$/,
      ),
    ]),
  );

  // The test recording, onto the demo drive.
  const drive = path.join(home, 'data', 'drives', DEMO_DRIVE);
  await page.getByRole('button', { name: 'Сохранить тестовую запись' }).click();
  await saveOntoDemoDrive(page, 'Сохранение тестовой записи', 'Тестовая запись сохранена успешно.');
  const saved = fs.readdirSync(drive, { recursive: true }).map(String);
  expect(
    saved.filter((name) => /^voice_tech_\d+_\d+_\d+\/tech_kim_\d(_\d)?\.webm$/.test(name)).length,
  ).toBe(records.length);

  // One remark; back to preparation in the staff layout, the entry completed.
  await rateWithOneRemark(page);
  await expect(item.locator('.check-item-status')).toHaveText(
    new RegExp(`^Проверка выполнена с замечаниями: ${DATE.source}$`),
  );
  await expect.poll(async () => (await checklist())['TestVoice']).toBe(true);
  const stored = JSON.parse(
    await control.text(`/api/VoiceTechKim/get?examModuleId=${module.id}`),
  ) as VoiceTechKimDto;
  expect(stored).toMatchObject({
    id: module.id,
    qualityDisplay: '0',
    qualityMelody: '3',
    noise: '3',
    backGroundMelody: '3',
  });
  expect(await journal()).toEqual(
    expect.arrayContaining([
      'Переход на страницу просмотра технического КИМ',
      'Открытие окна: "Оценка качества технического КИМ"',
      'Отображение технического КИМ. Выбрано: Неудовлетворительно',
      'Результат оценки качества технического КИМ: Отображение технического КИМ - Неудовлетворительно, Качество звучания фоновой мелодии - Без замечаний, Качество звучания голоса диктора - Без замечаний, Наличие фоновых шумов в ответе - Нет, Наличие прерываний в ответе - Нет, Громкость записи ответа - Без замечаний',
      'Закрытие окна: "Оценка качества технического КИМ"',
    ]),
  );

  // The readiness protocol shows the rating's six rows.
  await card(page, 'Protocol').getByRole('button', { name: 'Сохранить' }).click();
  const readiness = dialogTitled(page, 'Протокол готовности проведения устных экзаменов');
  await readiness.locator('.tech-kim-hint').hover();
  const rows = page.locator('ngb-tooltip-window .tooltip-inner > div');
  await expect(rows).toHaveText([
    'Результат оценки качества технического КИМ:',
    'Отображение технического КИМ - Неудовлетворительно',
    'Качество звучания фоновой мелодии - Без замечаний',
    'Качество звучания голоса диктора - Без замечаний',
    'Наличие фоновых шумов в ответе - Нет',
    'Наличие прерываний в ответе - Нет',
    'Громкость записи ответа - Без замечаний',
  ]);
  // The tooltip lies over the dialog until the pointer leaves its mark.
  await page.mouse.move(0, 0);
  await expect(rows).toHaveCount(0);
  await readiness.getByRole('button', { name: 'Отменить' }).click();
  await expect(readiness).toHaveCount(0);

  // A rated check opens at its end page, without the announcement.
  await item.getByRole('button', { name: 'Проверить' }).click();
  await expect(page).toHaveURL(
    /#\/Voice\/exam\/end-tech-kim\?examModuleId=\d+&isTechKim=true&dontPlayFinishExam=true$/,
  );
  await expect(labels).toHaveCount(records.length);
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  expect((await journal()).filter((line) => ANNOUNCEMENT.test(line)).length).toBe(announced);

  // The protocol and act as if done, then a repeat: a new run and a new rating force the entry.
  const protocolAndAct = (await control.checklist(module.id)).filter((entry) =>
    ['Protocol', 'Act'].includes(entry.itemType),
  );
  await control.post(
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    protocolAndAct.map((entry) => ({ id: entry.id, completed: true })),
  );
  await page.getByRole('button', { name: 'ПРОЙТИ ПРОВЕРКУ ПОВТОРНО' }).click();
  await runTechKim(page);
  await rateWithOneRemark(page);
  await expect
    .poll(async () => {
      const state = await checklist();
      return [state['TestVoice'], state['Protocol'], state['Act']];
    })
    .toEqual([true, false, false]);

  // A repeat left unrated is remembered across a restart: the entry follows the missing rating.
  await item.getByRole('button', { name: 'Проверить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/end-tech-kim\?/);
  await page.getByRole('button', { name: 'ПРОЙТИ ПРОВЕРКУ ПОВТОРНО' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/kim\?examModuleId=\d+&isTechKim=true/);
  await first.close();
  const second = await station.start({ home, profile, env, windowed: true, logIn: true });
  await openModule(second.page, module.id);
  await expect(techKimCard(second.page).locator('.check-item-status')).toHaveText(
    'Проверка не выполнена',
  );
  const after = await second.control();
  await expect.poll(async () => (await checklist(after))['TestVoice']).toBe(false);
  await second.close();
});
