/*
 * Covers the last stretch of an oral exam: listening back, reloading a withheld answer, and the
 * two ways off the end page. One take is recorded in the page, and the test itself sends its
 * chunks to the backend for three tasks, without working through the answering page. The records,
 * the withheld mark and the fake output have to be in place before the hash change opens the
 * listening page. Playback is then judged both by the audio elements and by the journal.
 */
import type { Page } from '@playwright/test';
import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder';
import type { VoiceRecordDto } from '../contract/voice/voice-recorder';
import {
  REG_NUMBER,
  isPaused,
  openOralExam,
  sinkOf,
  startPreparedOral,
  storeFakeOutput,
  timeOf,
} from './fixtures/oral-module';
import { TECH_CODE } from './fixtures/answering-page';
import { backendCall } from './fixtures/voice-exam-day';
import { dialogTitled, expect, test } from './fixtures/station';

// The end of an oral exam in the real window: the participant's answers, recorded from Chromium's
// fake microphone and stored in chunks, listed back and played on a fake output, one withheld
// until the technical specialist loads again; then the end page, to the next participant and,
// behind the code, to the finish.

const KIM_NUMBER = '290000001';
/**
 * Sets the length of the recording, the end times sent with the chunks and the duration expected
 * in the journal, so the three stay in step.
 */
const ANSWER_MS = 3000;

/** An answer as the page's recorder cuts it: WebM/Opus from the fake microphone, 1 s a chunk. */
async function recordChunks(page: Page, ms: number): Promise<number[][]> {
  // The function runs in the page and cannot see the test's variables, so the length is passed in
  // as an argument.
  return page.evaluate(async (length) => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream, { mimeType: 'audio/webm;codecs=opus' });
    const parts: Blob[] = [];
    // Empty pieces are dropped, so a chunk's index counts pieces that hold data.
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) parts.push(event.data);
    };
    // The handler is set before `stop()` is called, so the event cannot be missed. The recorder
    // delivers its last piece before that event, which makes `parts` complete once the promise
    // resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(1000);
    await new Promise((resolve) => setTimeout(resolve, length));
    recorder.stop();
    await stopped;
    // Stopping the recorder leaves the stream open; stopping its tracks releases the microphone.
    stream.getTracks().forEach((track) => track.stop());
    // Blobs cannot be returned from the page, so each one leaves as a list of byte values.
    // `Promise.all` keeps the order of the chunks.
    return Promise.all(parts.map(async (part) => [...new Uint8Array(await part.arrayBuffer())]));
  }, ms);
}

test('the participant hears back every answer, staff reload a withheld one, and the exam ends on the computer', async ({
  station,
}) => {
  test.setTimeout(240_000);
  const { page, control, module } = await startPreparedOral(station);
  const call = backendCall(control);
  const output = await storeFakeOutput(page, control);
  await openOralExam(page, module);
  await page.locator('#num1').pressSequentially(REG_NUMBER);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/instruction\?examModuleId=/);

  // Three answers, stored chunk by chunk as the answering page's queue sends them.
  const chunks = await recordChunks(page, ANSWER_MS);
  expect(chunks.length).toBeGreaterThanOrEqual(3);
  // Starting a minute back keeps every answer in the past: task 3 begins 30 seconds after this
  // point and ends 3 seconds later.
  const start = new Date(Date.now() - 60_000);
  // Stored out of order on purpose of the check below: labels running 1, 2, 3 cannot simply repeat
  // the order of saving.
  for (const taskNumber of [3, 1, 2]) {
    const startTime = new Date(start.getTime() + taskNumber * 10_000);
    for (const [chunkIndex, bytes] of chunks.entries()) {
      // Each chunk is awaited, so they arrive in index order with the flagged one last. With three
      // chunks the end times fall 1000, 2000 and 3000 ms after the start, and the last one gives
      // the full length of the answer.
      await call(VOICE_RECORDER, 'saveChunks', {
        isLastChunk: chunkIndex === chunks.length - 1,
        examModuleId: module.id,
        recordType: 'Answer',
        taskNumber,
        kimNumber: KIM_NUMBER,
        startTime,
        endTime: new Date(startTime.getTime() + (ANSWER_MS * (chunkIndex + 1)) / chunks.length),
        photoNumber: 0,
        chunkIndex,
        file: { data: new Uint8Array(bytes), fileName: `${KIM_NUMBER}_${taskNumber}.webm` },
      });
    }
  }
  const records = (await call(VOICE_RECORDER, 'getList', {
    examModuleId: module.id,
    kimNumber: KIM_NUMBER,
  })) as VoiceRecordDto[];
  const second = records.find((record) => record.taskNumber === 2)!;
  // Withheld before the listening page is opened, so that its first load already finds the answer
  // missing.
  await control.withholdRecord(second.id, true);

  // The answering page hands over to the listening page with the participant's volume.
  await page.evaluate(
    (id) =>
      (location.hash = `#/Voice/exam/listening-to-answers?examModuleId=${id}&speakerVolume=0.8`),
    module.id,
  );
  const labels = page.locator('.answer-label');
  const reload = dialogTitled(page, 'Загрузка ответов');
  await expect(reload).toBeVisible({ timeout: 20_000 });
  await expect(reload.locator('.text-danger').first()).toHaveText(
    'Не все ответы доступны для прослушивания. Обратитесь к организатору в аудитории.',
  );
  // The two answers that did load are listed behind the window, but listening stays locked while
  // one is missing.
  await expect(labels).toHaveText(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 3']);
  await expect(reload.getByRole('button', { name: 'Прослушать ответы' })).toBeDisabled();
  // The record is released before the retry; otherwise the reload would find it missing again.
  await control.withholdRecord(second.id, false);
  await reload.locator('#tech-specialist-code').fill(TECH_CODE);
  await reload.getByRole('button', { name: 'Повторить загрузку' }).click();
  await expect(labels).toHaveText([
    'ОТВЕТ НА ЗАДАНИЕ 1',
    'ОТВЕТ НА ЗАДАНИЕ 2',
    'ОТВЕТ НА ЗАДАНИЕ 3',
  ]);
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);

  // Each answer plays on the stored output; a start pauses the one playing.
  const [first, middle, last] = [0, 1, 2].map((n) => page.locator('app-audio-player').nth(n));
  await first.locator('.play-button').click();
  // A position past 0.3 s shows that sound is really advancing, not merely that play was pressed.
  await expect.poll(() => timeOf(first)).toBeGreaterThan(0.3);
  expect(await sinkOf(first)).toBe(output);
  await middle.locator('.play-button').click();
  await expect.poll(() => timeOf(middle)).toBeGreaterThan(0.3);
  // Read once the second player is moving, so the first has had its chance to be paused.
  expect([await isPaused(first), await isPaused(middle), await sinkOf(middle)]).toEqual([
    true,
    false,
    output,
  ]);
  await last.locator('.play-button').click();
  await expect.poll(() => isPaused(middle)).toBe(true);
  await expect.poll(() => timeOf(last)).toBeGreaterThan(0.3);
  const stopLines = async () =>
    (await control.journal())
      .map((line) => line.text)
      .filter((text) => text.startsWith('Остановка проигрывания записи'));
  // The third answer is left to run out, which takes about 3 seconds, and its stop is journalled
  // as automatic. Backslashes are doubled because the pattern is built from a string.
  await expect
    .poll(stopLines, { timeout: 15_000 })
    .toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^Остановка проигрывания записи \\(автоматически\\)\\. id: ${records.find((r) => r.taskNumber === 3)!.id}, КИМ: ${KIM_NUMBER}, Задание: 3, Длительность: ${ANSWER_MS} мс, Файл: ${KIM_NUMBER}_3\\.ogg, Прослушано: \\d+ мс$`,
        ),
      ),
    );
  // The first two answers were cut short by starting another one, and the journal counts that as a
  // stop by the user. The third must not appear here.
  expect((await stopLines()).filter((line) => line.includes('(пользователем)'))).toEqual([
    expect.stringMatching(/Задание: 1, .*Прослушано: \d+ мс$/),
    expect.stringMatching(/Задание: 2, .*Прослушано: \d+ мс$/),
  ]);

  // The announcer's end of the exam sounded once, on the stored output.
  const lines = (await control.journal()).map((line) => line.text);
  // The line about the output device begins differently, so it is not counted as a second
  // announcement.
  expect(lines.filter((line) => line.startsWith('Отбивка диктора. Файл: '))).toHaveLength(1);
  expect(lines).toContainEqual(
    expect.stringMatching(
      new RegExp(`^Отбивка диктора\\. Гарнитура вывода звука совпадает с БД: .*, ID: ${output}$`),
    ),
  );
  expect(lines).toContain(
    'Открытие окна "Загрузка ответов". Обнаружен сбой в загрузке ответов для прослушивания',
  );

  await page.getByRole('button', { name: 'Завершить' }).click();
  await expect(page.locator('h1')).toHaveText('Сдача экзамена завершена');
  await page.getByRole('link', { name: 'НОВЫЙ УЧАСТНИК' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam\/reg-number\?examModuleId=/);
  // The previous participant's number must not carry over to the next one.
  await expect(page.locator('#num1')).toHaveValue('');

  // Staff end the exam here from the end page, behind the code.
  await page.evaluate(
    (id) => (location.hash = `#/Voice/exam/end-exam?examModuleId=${id}`),
    module.id,
  );
  await page.getByRole('link', { name: 'ЗАВЕРШИТЬ ЭКЗАМЕН НА РАБОЧЕМ МЕСТЕ' }).click();
  const end = dialogTitled(page, 'Завершение экзамена');
  await end.locator('#tech-specialist-code').fill('87654321');
  await end.getByRole('button', { name: 'Завершить экзамен' }).click();
  // A wrong code leaves the window open, so the same field is filled again; `fill` replaces the
  // earlier text.
  await expect(end.locator('.wrong-code')).toHaveText(
    'Код технического специалиста введён неверно',
  );
  await end.locator('#tech-specialist-code').fill(TECH_CODE);
  await end.getByRole('button', { name: 'Завершить экзамен' }).click();
  await expect(page).toHaveURL(/#\/Voice\/finish\?examModuleId=/);
  await expect(page.locator('.voice-finish')).toBeVisible();
});
