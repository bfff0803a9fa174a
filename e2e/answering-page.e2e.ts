import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { speechWav } from '../bench/support/capture-page';
import {
  KIM_NUMBER,
  TECH_CODE,
  decodedSeconds,
  startOralRun,
  type OralRun,
} from './fixtures/answering-page';
import { RIG_HEADSET, RIG_MICROPHONE, startPulseRig } from './fixtures/pulse-rig';
import { dialogTitled, expect, test } from './fixtures/station';

// The oral exam itself in the real window, on the emulator's sample run in its short timings:
// the steps, the task audio and the announcer, each answer recorded and stored in chunks.

const ROAD_LINE =
  /^(Задание \d\. Переход на страницу|Отбивка диктора\. Файл|Запуск записывания|Остановка записывания)/;
const start = (task: number) => `Запуск записывания. КИМ: ${KIM_NUMBER}, Задание: ${task}`;
const stop = (task: number) =>
  new RegExp(
    `^Остановка записывания \\. КИМ: ${KIM_NUMBER}, Задание: ${task}, Длительность: \\d+ мс$`,
  );
const step = (task: number, page: string) => `Задание ${task}. Переход на страницу: ${page}`;
const announcer = expect.stringMatching(/^Отбивка диктора\. Файл: \S+$/);

/** Waits for the page to leave for the listening step, as the road's next page. */
async function untilListening(oral: OralRun, timeout: number): Promise<void> {
  await expect(oral.page).toHaveURL(
    /#\/Voice\/exam\/listening-to-answers\?examModuleId=\d+&isTechKim=false&speakerVolume=0\.5/,
    { timeout },
  );
}

test('the whole sample KIM: each answer stored whole in chunks, the journal in the order of the steps', async ({
  station,
}) => {
  test.setTimeout(300_000);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-answering-'));
  const speech = path.join(folder, 'speech.wav');
  speechWav(speech, 'Меня зовут Иван. Я отвечаю на первое задание экзамена по английскому языку.');
  const oral = await startOralRun(station, { speech });
  const { page } = oral;
  // From the activation page, as the participant comes.
  await oral.walkToKimPage();
  // The KIM's first task has no items: the run opens on the second, as on any later task.
  await expect(page.locator('.ready-text')).toHaveText(
    'Приготовьтесь к выполнению следующего задания',
  );
  // The select-one task: the second theme, whose item has two answers.
  const theme = page.locator('.select-one button', { hasText: 'Тема 2' });
  await expect(theme).toBeVisible({ timeout: 120_000 });
  await theme.click();
  await untilListening(oral, 60_000);

  const records = await oral.records();
  expect(
    records.map((r) => [r.taskNumber, r.photoNumber, r.lastChunk === r.chunks.length - 1]),
  ).toEqual([
    [2, 0, true],
    [2, 0, true],
    [3, 0, true],
    [4, 2, true],
  ]);
  for (const record of records) {
    expect(record.chunks).toEqual([...record.chunks.keys()]);
    const seconds = await decodedSeconds(page, record.data);
    expect(Math.abs(seconds - record.duration / 1000)).toBeLessThanOrEqual(1);
  }
  // The Multiple task's three questions of 5 s each are one answer.
  expect(records[2]!.duration).toBeGreaterThan(13_000);

  // The listening page lists them once the last chunk is stored, the select-one task's two
  // answers each in its row, and the announcer ends the exam.
  await expect(page.locator('.answer-label')).toHaveText(
    ['ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 3', 'ОТВЕТ НА ЗАДАНИЕ 4'],
    { timeout: 30_000 },
  );
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await oral.journal()).filter((line) => line.startsWith('Отбивка диктора. Файл: Finish')),
    )
    .toHaveLength(1);

  // The KIM number's take before the activation has lines of its own.
  const journal = await oral.journal();
  const lines = journal
    .slice(journal.indexOf('Код активации введен верно'))
    .filter((line) => ROAD_LINE.test(line));
  expect(lines).toEqual([
    step(2, 'Подготовка к ответу 1'),
    step(2, 'Ответ 1'),
    announcer,
    start(2),
    step(2, 'Подготовка к ответу 2'),
    expect.stringMatching(stop(2)),
    step(2, 'Ответ 1'),
    announcer,
    start(2),
    expect.stringMatching(stop(2)),
    step(3, 'Подготовка к ответу 1'),
    announcer,
    step(3, 'Ответ 1'),
    start(3),
    step(3, 'Ответ 2'),
    step(3, 'Ответ 3'),
    expect.stringMatching(stop(3)),
    step(4, 'Подготовка к ответу 1'),
    announcer,
    step(4, 'Подготовка к ответу 2'),
    step(4, 'Ответ 1'),
    announcer,
    start(4),
    step(4, 'Ответ 1'),
    announcer,
    expect.stringMatching(stop(4)),
    announcer,
  ]);
  fs.rmSync(folder, { recursive: true, force: true });
});

test('a special-needs run ends with "Время экзамена истекло" once its minute is spent', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const oral = await startOralRun(station, { ovz: true });
  const { page } = oral;
  await oral.openKimPage();
  // No durations in a special-needs run, and the preparation ends only when the participant says.
  await expect(page.locator('.step-button')).toHaveText('Завершить подготовку', {
    timeout: 20_000,
  });
  await expect(page.locator('.task-duration')).toHaveCount(0);
  await page.locator('.step-button').click();
  await dialogTitled(page, 'Завершить подготовку').getByRole('button', { name: 'Да' }).click();
  await expect(page.locator('[data-step="Answer"]')).toBeVisible({ timeout: 20_000 });

  const over = dialogTitled(page, 'Внимание');
  await expect(over).toContainText('Время экзамена истекло', { timeout: 70_000 });
  await over.getByRole('button', { name: 'Понятно' }).click();
  await untilListening(oral, 10_000);
  const [record, ...more] = await oral.records();
  expect(more).toEqual([]);
  expect([record!.taskNumber, record!.lastChunk]).toEqual([2, record!.chunks.length - 1]);
  const lines = await oral.journal();
  expect(lines.filter((line) => line.includes('Время экзамена истекло'))).toHaveLength(1);
});

test('the headset unplugged mid-answer stops the exam behind "Потеря оборудования"', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const rig = await startPulseRig();
  try {
    const oral = await startOralRun(station, {
      pulseServer: rig.server,
      devices: { microphone: RIG_MICROPHONE, headset: RIG_HEADSET },
    });
    const { page } = oral;
    await oral.openKimPage();
    await expect(page.locator('[data-step="Answer"]')).toBeVisible({ timeout: 60_000 });
    await expect.poll(async () => (await oral.journal()).includes(start(2))).toBe(true);
    await page.waitForTimeout(1500);
    rig.unloadHeadset();

    const lost = dialogTitled(page, 'Потеря оборудования');
    await expect(lost).toBeVisible({ timeout: 10_000 });
    const clock = await page.locator('.step-countdown').textContent();
    await page.waitForTimeout(2500);
    await expect(page.locator('.step-countdown')).toHaveText(clock!);
    await expect
      .poll(async () => (await oral.records()).map((r) => r.lastChunk !== null), {
        timeout: 15_000,
      })
      .toEqual([true]);
    expect(await oral.journal()).toContain('Обнаружен сбой в работе аудиооборудования');

    await lost.locator('#lose-device-code').fill(TECH_CODE);
    await lost.getByRole('button', { name: 'Перейти' }).click();
    await untilListening(oral, 10_000);
  } finally {
    await rig.close();
  }
});

test('a KIM that cannot be read for a minute waits behind "Загрузка КИМ" until the code retries it', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const oral = await startOralRun(station);
  const { page } = oral;
  await oral.fault({ operation: 'readKim', status: 500, text: 'Сбой чтения КИМ' });
  await oral.openKimPage();
  const loading = dialogTitled(page, 'Загрузка КИМ');
  await expect(loading).toContainText('Сбой чтения КИМ', { timeout: 45_000 });
  await expect(page.locator('.kim-page')).toHaveCount(0);
  await oral.clearFaults();
  await loading.locator('#tech-specialist-code').fill(TECH_CODE);
  await loading.getByRole('button', { name: 'Повторить загрузку' }).click();
  await expect(page.locator('.ready-text')).toHaveText(
    'Приготовьтесь к выполнению следующего задания',
    { timeout: 15_000 },
  );
});
