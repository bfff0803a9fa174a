/*
 * Takes a participant of an oral exam from the registration check through the spoken KIM number to
 * the start of the exam. The speech file is written before the station starts, because its path is
 * handed over in the environment. `recordTake` makes a take and returns the length given in the
 * journal, `playerTake` decodes what the player holds, and the test compares the two. Direct calls
 * to the backend set up the sound devices and fetch the stored record and the activation code.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { speechWav } from '../bench/support/capture-page';
import { EQUIPMENTS } from '../contract/catalogue/exam-management/equipments';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import type { EquipmentType } from '../contract/exam-management/equipment-type';
import { callWithFetch } from '../contract/rest/fetch-transport';
import type { VoiceRecordDto } from '../contract/voice/voice-recorder';
import { walkToRegistration } from './fixtures/oral-road';
import { REG_NUMBER, openOralExam, startPreparedOral } from './fixtures/oral-module';
import { dialogTitled, expect, test } from './fixtures/station';

// The spoken KIM number and the activation in the real window: the fake microphone speaks a
// sentence made by espeak-ng, the emulator stores the take and remuxes it to Ogg with ffmpeg.

const KIM_NUMBER = '290000001';
const TECH_CODE = '12345678';

/** The take the player has played: its first bytes and its decoded length in seconds. */
async function playerTake(
  page: Page,
): Promise<{ head: string; opusHead: string; seconds: number }> {
  // The callback runs inside the page, where the player's source can be fetched and `AudioContext`
  // exists. The small object it returns is all that crosses back to the test.
  return page.locator('app-audio-player audio').evaluate(async (audio: HTMLAudioElement) => {
    const bytes = await (await fetch(audio.src)).arrayBuffer();
    // Latin-1 gives one character per byte, so positions in the text are byte offsets. An Ogg page
    // starts with "OggS", and the first page's header takes 28 bytes with its single segment
    // entry, which puts "OpusHead" at 28 to 35.
    const text = new TextDecoder('latin1').decode(bytes.slice(0, 64));
    // Decoding detaches the buffer it is given, so it gets a copy.
    const decoded = await new AudioContext().decodeAudioData(bytes.slice(0));
    return { head: text.slice(0, 4), opusHead: text.slice(28, 36), seconds: decoded.duration };
  });
}

/** The meter's fill, in percent. */
async function meterLevel(page: Page): Promise<number> {
  // `parseFloat` drops the unit, so "37.5%" gives 37.5. A property not yet set reads as an empty
  // string and parses to NaN, which becomes 0.
  return page
    .locator('.app-range-decibels')
    .evaluate((range: HTMLElement) => parseFloat(range.style.getPropertyValue('--progress')) || 0);
}

/** Records one take: the level shows while the voice speaks and none once it is silent. */
async function recordTake(page: Page, journal: () => Promise<string[]>): Promise<number> {
  await page.getByRole('button', { name: 'Запись' }).click();
  const stop = page.getByRole('button', { name: 'Стоп' });
  await expect(stop).toBeDisabled();
  // The level has to be seen above 1 before the wait for 0: a microphone that gives no sound would
  // pass the second check by itself. The short interval keeps a brief peak from slipping between
  // two polls.
  await expect.poll(() => meterLevel(page), { timeout: 5000, intervals: [50] }).toBeGreaterThan(1);
  // The sentence is said once; the microphone is silent after it.
  await expect.poll(() => meterLevel(page), { timeout: 10_000, intervals: [100] }).toBe(0);
  await expect(stop).toBeEnabled({ timeout: 6000 });
  await stop.click();
  // A count of 0 holds both before the conversion window opens and after it closes, so the visible
  // player on the next line is what shows that the take is ready.
  await expect(dialogTitled(page, 'Конвертация')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('app-audio-player')).toBeVisible();
  expect(await meterLevel(page)).toBe(0);
  const stopped = (await journal()).filter((line) =>
    line.startsWith('Остановка записывания (пользователем)'),
  );
  // Each take leaves its own stop line, so the last one belongs to this take. A line ending in
  // "Длительность: 4200 мс" gives 4200; with no line or no match the result is NaN, which fails
  // the comparison below.
  const ms = Number(/Длительность: (\d+) мс$/.exec(stopped.at(-1) ?? '')?.[1]);
  expect(ms).toBeGreaterThan(3000);
  return ms;
}

test('the participant records the KIM number, hears it back, and the right activation code starts the exam once', async ({
  station,
}) => {
  test.setTimeout(240_000);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-kim-voice-'));
  const voice = path.join(folder, 'kim-number.wav');
  speechWav(voice, 'Мой номер КИМ двести девяносто, ноль ноль, ноль ноль ноль один');
  try {
    const { page, control, module } = await startPreparedOral(station, {
      windowed: false,
      env: { ARM_TEST_FAKE_AUDIO_CAPTURE: voice },
    });
    const host = `http://localhost:${control.port}`;
    const examModuleId = module.id;
    // Both devices are stored before the exam is opened. `satisfies` checks the two names against
    // `EquipmentType` at compile time.
    for (const equipmentType of ['AudioInput', 'AudioOutput'] satisfies EquipmentType[]) {
      const body = { equipmentType, name: 'По умолчанию', sysName: 'default' };
      await callWithFetch(EQUIPMENTS, 'save', { body }, host);
    }
    const journal = async () => (await control.journal()).map((line) => line.text);
    // A function rather than a value, because the record is fetched again after the second take to
    // compare ids.
    const kimNumberRecord = async () =>
      (await callWithFetch(
        VOICE_RECORDER,
        'getKimNumberRecInfo',
        { examModuleId, kimNumber: KIM_NUMBER },
        host,
      )) as VoiceRecordDto;

    // The organiser's start, the participant's number, then the registration check.
    await openOralExam(page, module);
    await page.locator('#num1').pressSequentially(REG_NUMBER);
    await page.getByRole('button', { name: 'Далее' }).click();
    await walkToRegistration(page);
    await page.getByRole('button', { name: 'Данные корректны' }).click();

    // The spoken number.
    await expect(page).toHaveURL(/#\/Voice\/exam\/kim-number-recorder\?examModuleId=/);
    // The nine digits are shown in groups of 3, 2 and 4: 290000001 becomes 290, 00 and 0001, the
    // same grouping as in the synthesised sentence.
    await expect(page.locator('.spoken-number')).toHaveText('290- 00- 0001');
    const firstMs = await recordTake(page, journal);
    const firstInfo = await kimNumberRecord();

    // Played to its end on the fake output, the take may be recorded again.
    const repeat = page.getByRole('button', { name: 'Повторная запись' });
    // The button is absent until the take has been played through; the long wait after the click
    // on play covers the playback.
    await expect(repeat).toHaveCount(0);
    await page.locator('app-audio-player .play-button').click();
    await expect(repeat).toBeVisible({ timeout: 20_000 });
    const first = await playerTake(page);
    expect([first.head, first.opusHead]).toEqual(['OggS', 'OpusHead']);
    // Decoded seconds are turned into milliseconds to match the journal: 4.1 s against 4000 ms
    // differs by 100 and passes, while 4.4 s would not.
    expect(Math.abs(first.seconds * 1000 - firstMs)).toBeLessThan(300);
    await repeat.click();
    const secondMs = await recordTake(page, journal);
    // The lookup uses the same KIM number as before, so a different id means that it now returns
    // the new take and not the first one.
    expect((await kimNumberRecord()).id).not.toBe(firstInfo.id);
    // Two clicks with no wait between them: this take is not waited out to its end as the first
    // was, and "Далее" still leads on to the activation.
    await page.locator('app-audio-player .play-button').click();
    await page.locator('app-audio-player .play-button').click();
    const second = await playerTake(page);
    expect(second.head).toBe('OggS');
    expect(Math.abs(second.seconds * 1000 - secondMs)).toBeLessThan(300);
    await page.getByRole('button', { name: 'Далее' }).click();

    // The activation: a wrong code, the code behind the technical code, the right one.
    await expect(page).toHaveURL(/#\/Voice\/exam\/activation\?examModuleId=/);
    const field = page.locator('#activation-code');
    await field.fill('999999x');
    await page.getByRole('button', { name: 'Начать экзамен' }).click();
    await expect(page.locator('.activation-error')).toHaveText('Неверный код активации экзамена');
    await expect(field).toHaveClass(/is-invalid/);

    // The code is read from the backend, so the one shown in the dialog can be compared with an
    // independent source before it is entered.
    const { code } = (await callWithFetch(
      EXAM_ACTIVATION,
      'getActivationCode',
      { examModuleId },
      host,
    )) as ActivationCodeDto;
    await page.getByText('Забыли код активации?').click();
    const dialog = dialogTitled(page, 'Код активации экзамена');
    await dialog.locator('#activation-tech-code').fill('11111111');
    await dialog.getByRole('button', { name: 'Показать' }).click();
    await expect(dialog.locator('.wrong-code')).toHaveText('Неверный код технического специалиста');
    await dialog.locator('#activation-tech-code').fill(TECH_CODE);
    await dialog.getByRole('button', { name: 'Показать' }).click();
    await expect(dialog.locator('.activation-code-value')).toHaveText(code!);
    await dialog.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);

    await field.fill(code!);
    // The wrong code went in through the button, the right one goes in with Enter, so both ways of
    // submitting are exercised.
    await field.press('Enter');
    await expect(page).toHaveURL(/#\/Voice\/exam\/kim\?examModuleId=/);
    const lines = await journal();
    // The rejected attempt must leave no start line, hence exactly one.
    expect(
      lines.filter((line) => /^Начало экзамена \d\d:\d\d:\d\d, \d{3}$/.test(line)),
    ).toHaveLength(1);
    // Order and other lines are ignored here. The spoken number is journalled as a recording for
    // task 0.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Переход на страницу: "Запись номера КИМ"',
        `Запуск записывания. КИМ: ${KIM_NUMBER}, Задание: 0`,
        'Нажатие на кнопку "Повторная запись"',
        'Переход на страницу: "Активация экзамена"',
        'Вывод сообщения: "Неверный код активации экзамена"',
        'Нажатие на ссылку "Забыли код активации?"',
        'Код активации введен верно',
      ]),
    );
  } finally {
    // Runs on failure too, so the speech file does not stay behind in the temporary folder.
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
