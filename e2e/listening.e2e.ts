/*
 * Takes one prepared exam from key activation through the listening section to the backend's
 * journal. The steps build on each other: the key is activated before the section opens, the sound
 * must be running when leaving is tried, and the journal is read last so that it can hold both the
 * start and the stop.
 */
import { LISTENING_KEY, LISTENING_PACKAGE } from './fixtures/exam-modules';
import {
  loadAndActivateKey,
  openExamPage,
  readAndOpenSection,
  startPreparedPrint,
} from './fixtures/print-exam-page';
import { expect, sidebarItem, test } from './fixtures/station';

test('the listening materials play on the output, every start and stop reaches the backend, and the page holds while playing', async ({
  station,
}) => {
  const { page, control, print } = await startPreparedPrint(
    station,
    [LISTENING_KEY],
    LISTENING_PACKAGE,
  );
  await openExamPage(page, print);
  await loadAndActivateKey(page, LISTENING_KEY);
  await readAndOpenSection(page, 'listening');
  await expect(page).toHaveURL(new RegExp(`#/Print/exam/listening\\?examModuleId=${print.id}`));

  const status = page.locator('.listening-read .read-status');
  await expect(status).toHaveText(/^\s*Файл .+\.ogg успешно прочитан\s*$/);
  const player = page.locator('audio.listening-player');
  await expect(player.locator('source')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.device-unread')).toHaveCount(0);

  await player.evaluate((audio: HTMLAudioElement) => audio.play());
  // A position past 0.3 s shows that the sound really advances, which a resolved play() alone does
  // not.
  await expect
    .poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime))
    .toBeGreaterThan(0.3);
  // Leaving is refused while the sound plays.
  await sidebarItem(page, 'exam-list').click();
  await page.locator('exam-module-info').getByText('Вернуться к проведению экзамена').click();
  await expect(page).toHaveURL(/#\/Print\/exam\/listening/);

  await player.evaluate((audio: HTMLAudioElement) => audio.pause());
  await page.locator('exam-module-info').getByText('Вернуться к проведению экзамена').click();
  // The question mark directly after "exam" keeps the listening address from matching, so this
  // passes only once the section has been left.
  await expect(page).toHaveURL(new RegExp(`#/Print/exam\\?examModuleId=${print.id}`));

  const lines = (await control.journal()).map((line) => line.text);
  // The page's lines and the audio service's records of the events, each in its own order.
  expect(lines.filter((line) => / проигрывания аудиоматериалов$/.test(line))).toEqual([
    'Запуск проигрывания аудиоматериалов',
    'Остановка проигрывания аудиоматериалов',
  ]);
  const recorded = new RegExp(
    `^(Запуск|Остановка) воспроизведения аудирования. Модуль: ${print.id}, файл: .+\\.ogg$`,
  );
  // Reducing each record to its first word checks count and order together: a repeated start or a
  // stop recorded first would fail.
  expect(lines.filter((line) => recorded.test(line)).map((line) => line.split(' ')[0])).toEqual([
    'Запуск',
    'Остановка',
  ]);
  expect(lines).toContainEqual(
    expect.stringMatching(/^Результат чтения ЭМ \(аудио\): Файл .+\.ogg успешно прочитан$/),
  );
});
