/*
 * Takes an oral participant from the registration number to the registration check, twice in one
 * exam. The helpers each cover one page: they wait for its address, act on it and press "Далее",
 * so they work only in the order of the pages. The first pass checks the instruction turning by
 * itself, the stored choices and the journal. The second pass starts from "ИЗМЕНИТЬ" with an
 * instruction that cannot be read and must end with the same choices stored.
 */
import type { Page } from '@playwright/test';
import type { EmulatorControl } from './fixtures/emulator-control';
import {
  REG_NUMBER,
  audioOf,
  isPaused,
  openOralExam,
  sinkOf,
  startPreparedOral,
  storeFakeOutput,
  timeOf,
} from './fixtures/oral-module';
import { expect, test } from './fixtures/station';

// The oral participant's steps between the registration number and the registration check, in
// the real window: the instruction in the PDF viewer, the test recording and the melodies played
// on one of Chromium's fake outputs, the choices read back from the emulator.

const KIM_NUMBER = '290000001';

async function enterRegNumber(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/Voice\/exam\/reg-number\?examModuleId=/);
  // The empty field matters on the second pass: after "ИЗМЕНИТЬ" the earlier number must be gone.
  await expect(page.locator('#num1')).toHaveValue('');
  await page.locator('#num1').pressSequentially(REG_NUMBER);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/instruction\?examModuleId=/);
}

/** Plays the test recording on `output`, sets 0.8 and goes on. */
async function setVolume(page: Page, output: string): Promise<void> {
  await expect(page).toHaveURL(/#\/Voice\/exam\/volume-settings\?examModuleId=/);
  const next = page.getByRole('button', { name: 'Далее' });
  const player = page.locator('.test-recording app-audio-player');
  await expect(player).toBeVisible();
  // The way on is missing until the recording has been played; it is expected only after the press
  // of the play button.
  await expect(next).toHaveCount(0);
  await player.locator('.play-button').click();
  // A playing time that moves past 0.3 s shows real playback, and only then is the output device
  // compared.
  await expect.poll(() => timeOf(player)).toBeGreaterThan(0.3);
  expect(await sinkOf(player)).toBe(output);
  await expect(next).toBeVisible();
  await page.locator('.test-recording app-volume-control input').fill('0.8');
  expect(await audioOf(player).evaluate((a: HTMLAudioElement) => a.volume)).toBe(0.8);
  await next.click();
}

/** Plays the first melody, then the second, which stops the first; 0.3; goes on. */
async function chooseMelody(page: Page, output: string): Promise<void> {
  await expect(page).toHaveURL(/#\/Voice\/exam\/bg-melody\?examModuleId=/);
  const rows = page.locator('.melody-row');
  await expect(rows.locator('label')).toHaveText([
    'Мелодия 1',
    'Мелодия 2',
    'Мелодия 3',
    'Без мелодии',
  ]);
  const [first, second] = [rows.nth(0), rows.nth(1)].map((row) => row.locator('app-audio-player'));
  await first.locator('.play-button').click();
  await expect.poll(() => timeOf(first)).toBeGreaterThan(0.2);
  expect(await sinkOf(first)).toBe(output);
  await second.locator('.play-button').click();
  await expect.poll(() => timeOf(second)).toBeGreaterThan(0.2);
  // Compared as one list: the first player has stopped, the second is running, and it runs on the
  // chosen output.
  expect([await isPaused(first), await isPaused(second), await sinkOf(second)]).toEqual([
    true,
    false,
    output,
  ]);
  // No radio button is clicked in this test, so playing a melody is what selects its row.
  await expect(rows.nth(1).locator('input[type=radio]')).toBeChecked();
  await expect(rows.nth(0).locator('input[type=radio]')).not.toBeChecked();
  await page.locator('.melody-area app-volume-control input').fill('0.3');
  expect(await audioOf(second).evaluate((a: HTMLAudioElement) => a.volume)).toBe(0.3);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/registration\?examModuleId=/);
}

/**
 * Reads both choices back from the backend, where they are kept by module and KIM number, so a
 * value merely shown on the page would not pass.
 */
async function storedChoices(control: EmulatorControl, examModuleId: string) {
  const query = `examModuleId=${examModuleId}&kimNumber=${KIM_NUMBER}`;
  return {
    speakerVolume: JSON.parse(await control.text(`/api/VoiceKim/getSpeakerVolume?${query}`)),
    melody: JSON.parse(await control.text(`/api/VoiceKim/getBgMelodySettings?${query}`)),
  };
}

test('a participant reads the instruction, sets the volume and the melody, and the KIM keeps both', async ({
  station,
}) => {
  // The instruction alone takes about 30 s, three pages of 10 s, and the other steps are walked
  // through twice.
  test.setTimeout(240_000);
  const { page, control, module } = await startPreparedOral(station);
  const output = await storeFakeOutput(page, control);
  await openOralExam(page, module);
  await enterRegNumber(page);

  // The instruction turns by itself, 10 s a page, and hands over 10 s after the last one.
  const canvas = page.locator('.instruction app-pdf-viewer canvas');
  await expect(page.locator('h1')).toHaveText('Инструкция');
  await expect(canvas).toHaveAttribute('data-rendered-page', '1');
  // Each wait allows 15 s for a 10 s page, which leaves 5 s for a slow machine but would still
  // notice a page that does not turn.
  await expect(canvas).toHaveAttribute('data-rendered-page', '2', { timeout: 15_000 });
  await expect(canvas).toHaveAttribute('data-rendered-page', '3', { timeout: 15_000 });
  await expect(page).toHaveURL(/#\/Voice\/exam\/volume-settings/, { timeout: 15_000 });

  await setVolume(page, output);
  await chooseMelody(page, output);
  expect(await storedChoices(control, module.id)).toEqual({
    speakerVolume: 0.8,
    melody: { fileName: 'melody-2.ogg', volume: 0.3 },
  });
  const lines = (await control.journal()).map((line) => line.text);
  const ours = lines.filter((line) =>
    /инструкции$|^Нажатие на кнопку "Далее"$|^Выбран|Настройка уровня|Выбор фоновой/.test(line),
  );
  // Cut from the first instruction page on, because the "Далее" of the registration number matches
  // the filter as well. If that line were missing, indexOf would give -1, the slice would keep
  // just the last line and the comparison would fail. The volume 0.5 is journalled without the
  // test setting it; 0.3 is the test's own choice.
  expect(ours.slice(ours.indexOf('Переход к странице 1 инструкции'))).toEqual([
    'Переход к странице 1 инструкции',
    'Переход к странице 2 инструкции',
    'Переход к странице 3 инструкции',
    'Нажатие на кнопку "Далее"',
    'Переход на страницу: "Настройка уровня громкости"',
    'Выбран уровень громкости 0.8',
    'Нажатие на кнопку "Далее"',
    'Переход на страницу: "Выбор фоновой мелодии"',
    'Выбрана громкость фоновой мелодии 0.5',
    'Выбрана громкость фоновой мелодии 0.3',
    'Нажатие на кнопку "Далее"',
  ]);

  // The registration check shows both numbers in their groups; "ИЗМЕНИТЬ" starts again.
  for (const [id, value] of [
    ['reg1', '1'],
    ['reg2', '111111'],
    ['reg3', '129000'],
    ['num1', '29000'],
    ['num2', '00'],
    ['num3', '01'],
  ]) {
    // The KIM number 290000001 is shown in three fields as 29000, 00 and 01.
    await expect(page.locator(`#${id}`)).toHaveValue(value);
  }
  await page.getByRole('button', { name: 'ИЗМЕНИТЬ' }).click();

  // This time the instruction cannot be read: the page says so and lets the participant on.
  await control.fault({
    controller: 'InstructionsClient',
    operation: 'get',
    status: 500,
    times: 1,
  });
  // The fault is laid before this call because its last step already opens the instruction page,
  // which asks for the file.
  await enterRegNumber(page);
  await expect(page.locator('.instruction-unavailable')).toHaveText(
    'Инструкция недоступна. Обратитесь к организатору в аудитории.',
  );
  await page.getByRole('button', { name: 'Далее' }).click();
  // The recording has to be played again: the helper expects "Далее" to be missing at first on
  // this pass too.
  await setVolume(page, output);
  await chooseMelody(page, output);
  await page.getByRole('button', { name: 'Данные корректны' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/kim-number-recorder\?examModuleId=/);
  expect(await storedChoices(control, module.id)).toEqual({
    speakerVolume: 0.8,
    melody: { fileName: 'melody-2.ogg', volume: 0.3 },
  });
});
