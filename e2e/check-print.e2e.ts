/*
 * Walks one CheckPrint module through the station window: load the check package, load and
 * activate the key, read the materials, print two copies, play the listening part. It then loads
 * the package again and expects the key, the read state and the print queue to be reset. The home
 * folder, sample files and dialog answers are prepared before the application starts, and the
 * module's auditorium is set over REST through the control port. What the window shows is finally
 * compared with the PDF files on disk and the journal lines.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { PRINT_KIM } from '../contract/catalogue/print/print-kim';
import { callWithFetch } from '../contract/rest/fetch-transport';
import { DEMO_STATION } from './fixtures/emulator-control';
import { LISTENING_KEY, LISTENING_PACKAGE, writeSamples } from './fixtures/exam-modules';
import { DEMO_PIN } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

const CHECK_PACKAGE = 'proverka-09-angliyskiy-pismenno-audirovanie.ipem';

/**
 * Confirms one copy as printed well. The filter on the copy number matters because the dialogs of
 * successive copies share one title: with order 2 the dialog of copy 1 does not match.
 */
async function confirmGood(page: Page, order: number): Promise<void> {
  const dialog = dialogTitled(page, 'Подтверждение печати').filter({
    hasText: `Экземпляр № ${order} `,
  });
  await dialog.getByLabel('Успешно напечатан', { exact: true }).check();
  await dialog.getByRole('button', { name: 'Продолжить' }).click();
  // Waiting for the dialog to go away keeps the next step from acting on a window it still covers.
  await expect(dialog).toHaveCount(0);
}

test('the printing rehearsal: check package, key, read, two copies printed and the listening played', async ({
  station,
}) => {
  const home = await station.home({
    settings: { encryptionType: 'Gost' },
    station: DEMO_STATION,
    modules: ['CheckPrint'],
    modulePackage: LISTENING_PACKAGE,
    preparedIn: 'CheckPrint',
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  // The answers follow the order of the test's three Загрузить clicks: package, key, package
  // again. A new load step needs its own entry at the same position in this list.
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({
      openFile: [CHECK_PACKAGE, LISTENING_KEY, CHECK_PACKAGE].map((name) => ({
        canceled: false,
        filePaths: [path.join(samples, name)],
      })),
    }),
  );
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  const control = await run.control();
  const base = `http://localhost:${control.port}`;
  // The module's id is needed for the REST calls, the table row and the address checks below.
  const check = (await control.modules()).find((module) => module.moduleType === 'CheckPrint')!;
  await callWithFetch(
    AUDITORIUMS,
    'updateSingle',
    { body: { id: 0, examModuleId: check.id, isReserve: true } },
    base,
  );
  await control.saveEmptyPrinter();

  await page
    .locator(`tbody tr.exam-row[data-module-id="${check.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/CheckPrint\/exam/);

  // The key waits for the check package.
  const packageCard = page.locator('app-internet-package');
  // Locators are resolved on every use, so packageCard, keys and printTile still work when the
  // test comes back to this page after printing and listening.
  const keys = page.locator('app-keys');
  await expect(packageCard.locator('.package-status')).toHaveText(
    'Загрузите интернет-пакет для проверки ЭМ',
  );
  await expect(keys.getByRole('button', { name: 'Загрузить' })).toBeDisabled();
  await packageCard.getByRole('button', { name: 'Загрузить' }).click();
  await expect(packageCard.locator('.package-status')).toHaveText(
    `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
  );

  // The button was disabled a moment ago; click waits until it is enabled, so no separate check is
  // needed.
  await keys.getByRole('button', { name: 'Загрузить' }).click();
  await expect(keys.locator('.key-status')).toHaveText(
    `Ключ доступа к ЭМ загружен: ${LISTENING_KEY}`,
  );
  await keys.getByRole('button', { name: 'Активировать' }).click();
  const token = dialogTitled(page, 'Проверка токена');
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
  // Loading and activation are shown by two separate status elements, so a loaded key is not yet
  // an activated one.
  await expect(keys.locator('.activation-status')).toHaveText('Ключ доступа к ЭМ активирован');

  await page.locator('exam-read-card').getByRole('button', { name: 'Прочитать' }).click();
  await expect(page.locator('exam-read-card .read-status')).toHaveText('ЭМ успешно прочитаны');
  const printTile = page.locator('exam-section-tile.tile-print');
  await printTile.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(
    new RegExp(`#/CheckPrint/exam/print-kim\\?examModuleId=${check.id}`),
  );

  // This count is repeated below: two confirmGood calls, the value 2 on the card, two copy rows,
  // two PDF files and the journal line with the amount. Change them together.
  await page.locator('input.sets-count').fill('2');
  await page.getByRole('button', { name: 'Печатать' }).click();
  // The copies are confirmed one after another, in the order of their numbers.
  await confirmGood(page, 1);
  await confirmGood(page, 2);
  const done = dialogTitled(page, 'Печать ИК');
  await expect(done).toContainText('Печать завершена');
  await done.getByRole('button', { name: 'Понятно' }).click();
  const card = (title: string) =>
    page.locator('app-print-kim-stat-card', { hasText: title }).locator('.stat-value');
  await expect(card('Успешно напечатано')).toHaveText('2');
  await expect(page.locator('.print-kim-status tr.copy-row')).toHaveCount(2);

  await page.locator('exam-module-info').getByText('Вернуться к проведению экзамена').click();
  await expect(page).toHaveURL(new RegExp(`#/CheckPrint/exam\\?examModuleId=${check.id}`));
  // The read state has to survive the visit to the print page, or the listening could not be
  // opened from here.
  await expect(page.locator('exam-read-card .read-status')).toHaveText('ЭМ успешно прочитаны');
  await page
    .locator('exam-section-tile.tile-listening')
    .getByRole('button', { name: 'Перейти' })
    .click();
  await expect(page).toHaveURL(/#\/CheckPrint\/exam\/listening/);
  const player = page.locator('audio.listening-player');
  await expect(player.locator('source')).toHaveAttribute('src', /^blob:/);
  // evaluate waits for the promise of play(), so a refused playback fails the test at this line.
  await player.evaluate((audio: HTMLAudioElement) => audio.play());
  // The playing position is a property of the element and not an attribute, so it is polled in the
  // page. Passing 0.3 seconds shows that the sound really advances.
  await expect
    .poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime))
    .toBeGreaterThan(0.3);
  await player.evaluate((audio: HTMLAudioElement) => audio.pause());

  // Loading the package again starts the rehearsal over: key, read and printed copies are gone.
  await page.locator('exam-module-info').getByText('Вернуться к проведению экзамена').click();
  await packageCard.getByRole('button', { name: 'Загрузить' }).click();
  await expect(packageCard.locator('.package-status')).toHaveText(
    `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
  );
  // The package status reads the same after both loads, while this text differs from the one
  // before, so waiting for it is what holds the test until the reset has happened.
  await expect(page.locator('exam-read-card .read-status')).toHaveText('ЭМ не прочитаны');
  await expect(printTile.getByRole('button', { name: 'Перейти' })).toBeDisabled();
  await expect(keys.locator('.key-status')).toHaveText('Ключ доступа к ЭМ не загружен');
  const queue = () =>
    callWithFetch(PRINT_KIM, 'getPrintKimQueue', { examModuleId: check.id }, base);
  await expect.poll(queue).toEqual([]);

  // The reset empties the queue but leaves the printed files, so both copies are still on disk.
  // The pattern wants a number after ИК, which keeps other PDF files out of the count.
  const printed = fs
    .readdirSync(path.join(run.home, 'data', 'printed'))
    .filter((name) => /-ИК \d+ .+\.pdf$/.test(name));
  expect(printed).toHaveLength(2);
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^Переход на страницу: Печать ЭМ, модуль: .+, дата: \d\d\.\d\d\.\d{4}, /,
      ),
      'Нажата кнопка Печатать, количество: 2',
      'Запуск проигрывания аудиоматериалов',
    ]),
  );
  // The journal must hold no line with this beginning, although both copies were confirmed as
  // good.
  expect(lines.some((line) => line.startsWith('Печать ИК выполнена'))).toBe(false);
});
