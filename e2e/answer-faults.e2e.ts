import { VOICE_RECORDER } from '../contract/catalogue/voice/voice-recorder';
import { TECH_CODE, startOralRun, type StoredAnswer } from './fixtures/answering-page';
import { killRenderers, reconnect } from './fixtures/page-crash';
import { dialogTitled, expect, test } from './fixtures/station';

// Two faults a venue meets in the middle of an answer, in the real window on the sample run: the
// service's disk filling up on a chunk, and the window's page crashing.

/** A recording with chunks stored and its last one not yet. */
const open = (records: StoredAnswer[]) =>
  records.find((record) => record.chunks.length > 0 && record.lastChunk === null);

test('a full disk on a chunk is told, the chunk is held and named, and the staff reload stores it whole', async ({
  station,
}) => {
  test.setTimeout(240_000);
  const oral = await startOralRun(station);
  const { page } = oral;
  await oral.walkToKimPage();
  // The first chunk of the first answer finds no room.
  await oral.fault({
    controller: VOICE_RECORDER.client,
    operation: 'saveChunks',
    status: 507,
    times: 1,
  });

  const full = dialogTitled(page, 'Ошибка').filter({ hasText: 'Недостаточно места на диске' });
  await expect(full).toBeVisible({ timeout: 60_000 });
  await full.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByText(/^Фрагмент записи ответа на задание 2 не сохранен: /)).toBeVisible();

  // The KIM goes on; at its end the listening page names what is not stored to the staff.
  const theme = page.locator('.select-one button', { hasText: 'Тема 2' });
  await expect(theme).toBeVisible({ timeout: 120_000 });
  await theme.click();
  const reload = dialogTitled(page, 'Загрузка ответов');
  await expect(reload).toBeVisible({ timeout: 90_000 });
  await expect(reload).toContainText('Не сохранены фрагменты записи ответа на задание 2');
  await reload.locator('#tech-specialist-code').fill(TECH_CODE);
  await reload.getByRole('button', { name: 'Повторить загрузку' }).click();
  await expect(page.locator('.answer-label')).toHaveText(
    ['ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 3', 'ОТВЕТ НА ЗАДАНИЕ 4'],
    { timeout: 30_000 },
  );
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);

  // Every recording whole: its chunks in order from the first, the last one flagged.
  for (const record of await oral.records()) {
    expect(record.chunks).toEqual([...record.chunks.keys()]);
    expect(record.lastChunk).toBe(record.chunks.length - 1);
  }
});

test('a crash of the page mid-answer asks for the login again and keeps every chunk stored before it', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const oral = await startOralRun(station);
  const { run } = oral;
  await oral.walkToKimPage();
  // The Multiple task's answer runs 15 s in chunks: the crash comes while it is recorded.
  await expect.poll(async () => open(await oral.records()), { timeout: 120_000 }).toBeTruthy();
  const before = open(await oral.records())!;

  expect(killRenderers(run.process.pid!)).toBeGreaterThan(0);
  await run.waitForOutput(/the page crashed \(.*\): loading it again/);
  const [browser, reloaded] = await reconnect(run.devtoolsPort!);
  await expect(reloaded.getByText('Вход в систему')).toBeVisible({ timeout: 30_000 });

  // The recording keeps what it had and is closed by the start after the crash.
  await expect
    .poll(
      async () => {
        const after = (await oral.records()).find((record) => record.id === before.id);
        return after && after.lastChunk !== null ? after : null;
      },
      { timeout: 30_000 },
    )
    .toBeTruthy();
  const after = (await oral.records()).find((record) => record.id === before.id)!;
  expect(after.chunks.slice(0, before.chunks.length)).toEqual(before.chunks);
  expect(after.chunks).toEqual([...after.chunks.keys()]);
  expect(after.data.subarray(0, before.data.length).equals(before.data)).toBe(true);
  await browser.close();
});
