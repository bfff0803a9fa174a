import fs from 'node:fs';
import path from 'node:path';
import { AUDITORIUMS } from '../contract/catalogue/exam-management/auditoriums';
import { callWithFetch } from '../contract/rest/fetch-transport';
import { DEMO_STATION } from './fixtures/emulator-control';
import { SAMPLE_KEY, writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, test } from './fixtures/station';

const DEMO_PIN = '12345678';

test('a prepared Print module with its key activated reads its materials and opens kit printing', async ({
  station,
}) => {
  const home = await station.home({
    settings: { encryptionType: 'Gost' },
    station: DEMO_STATION,
    modules: ['Print'],
    preparedIn: 'Print',
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({
      openFile: [{ canceled: false, filePaths: [path.join(samples, SAMPLE_KEY)] }],
    }),
  );
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  const control = await run.control();
  const print = (await control.modules()).find((module) => module.moduleType === 'Print')!;
  // A reserve module takes its auditorium number from the key.
  await callWithFetch(
    AUDITORIUMS,
    'updateSingle',
    { body: { id: 0, examModuleId: print.id, isReserve: true } },
    `http://localhost:${control.port}`,
  );
  await page
    .locator(`tbody tr.exam-row[data-module-id="${print.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/Print\/exam/);

  const readCard = page.locator('exam-read-card');
  const read = readCard.getByRole('button', { name: 'Прочитать' });
  const status = readCard.locator('.read-status');
  const printTile = page.locator('exam-section-tile.tile-print');
  await expect(page.locator('exam-module-info')).toContainText('Проведение экзамена');
  await expect(status).toHaveText('ЭМ не прочитаны');
  await expect(read).toBeDisabled();
  await expect(printTile.getByRole('button', { name: 'Перейти' })).toBeDisabled();

  const keys = page.locator('app-keys');
  await keys.getByRole('button', { name: 'Загрузить' }).click();
  await expect(keys.locator('.key-status')).toHaveText(`Ключ доступа к ЭМ загружен: ${SAMPLE_KEY}`);
  await keys.getByRole('button', { name: 'Активировать' }).click();
  const token = dialogTitled(page, 'Проверка токена');
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
  await expect(keys.locator('.activation-status')).toHaveText('Ключ доступа к ЭМ активирован');

  await expect(read).toBeEnabled();
  await read.click();
  await expect(status).toHaveText('ЭМ успешно прочитаны');
  await expect(status).toHaveClass(/bg-success-subtle/);
  expect(await control.text(`/api/PrintKim/isKimLoaded?examModuleId=${print.id}`)).toBe('true');
  // A subject without a listening part offers kit printing alone.
  await expect(page.locator('exam-section-tile.tile-listening')).toHaveCount(0);
  await expect(page.locator('exam-section-button.section-print')).toBeHidden();

  await printTile.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(new RegExp(`#/Print/exam/print-kim\\?examModuleId=${print.id}`));

  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Переход на страницу: Проведение экзамена, модуль: .+, предмет: .+/),
      'Нажатие на кнопку "Прочитать"',
      'Результат чтения ЭМ: ЭМ успешно прочитаны',
      'Нажатие на кнопку "Перейти"',
    ]),
  );
});
