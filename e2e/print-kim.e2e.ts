/*
 * Prints a request for three kits in which the second copy is rejected, then compares the page's
 * counters, the written files and the journal. Each copy waits for a verdict, given by judgeCopy,
 * and closeMessage dismisses the notice that ends a run. The rejection stops the first run, so a
 * second press of the print button is needed before copies 3 and 4 can be judged. Three good kits
 * therefore take four copies.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import {
  loadAndActivateKey,
  openExamPage,
  readAndOpenSection,
  startPreparedPrint,
} from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

/**
 * Gives the verdict on one copy; a reason is passed only with a rejection. Waiting for the dialog
 * to go at the end keeps the next step from acting on one that is still closing.
 */
async function judgeCopy(page: Page, order: number, choice: string, reason?: string) {
  const dialog = dialogTitled(page, 'Подтверждение печати').filter({
    hasText: `Экземпляр № ${order} `,
  });
  await dialog.getByLabel(choice, { exact: true }).check();
  if (reason) await dialog.getByLabel(reason, { exact: true }).check();
  await dialog.getByRole('button', { name: 'Продолжить' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The text is a pattern because the stop notice has two sentences that may be separated by any
 * whitespace, or by none.
 */
async function closeMessage(page: Page, title: string, text: RegExp): Promise<void> {
  const message = dialogTitled(page, title);
  await expect(message).toContainText(text);
  await message.getByRole('button', { name: 'Понятно' }).click();
  await expect(message).toHaveCount(0);
}

test('the operator prints three kits, rejects one copy on the way and finds every copy printed', async ({
  station,
}) => {
  const { page, control, print, samples } = await startPreparedPrint(station, [SAMPLE_KEY]);
  await control.saveEmptyPrinter();

  await openExamPage(page, print);
  await loadAndActivateKey(page, SAMPLE_KEY);
  await readAndOpenSection(page, 'print');

  const stats = page.locator('.print-kim-stats');
  const card = (title: string) => stats.locator('app-print-kim-stat-card', { hasText: title });
  await expect(card('Успешно напечатано').locator('.stat-value')).toHaveText('0');
  const count = page.locator('input.sets-count');
  // Key-by-key typing puts the letter through the field's own input handling; of '3a' only the 3
  // may stay.
  await count.pressSequentially('3a');
  await expect(count).toHaveValue('3');
  await page.getByRole('button', { name: 'Печатать' }).click();

  await judgeCopy(page, 1, 'Успешно напечатан');
  await judgeCopy(page, 2, 'Забраковать', 'Напечатан с техническим браком');
  await closeMessage(page, 'Печать ИК', /Печать ИК остановлена\s*Устраните неполадки/);

  const status = page.locator('.print-kim-status');
  await expect(status.locator('.status-line')).toHaveText(
    'Статус печати: Напечатано 1 из 3 экземпляров',
  );
  // One good copy out of three is 33.3 %. The rejected copy adds nothing to the progress, and the
  // pattern leaves further decimals open.
  await expect(status.locator('.progress-bar')).toHaveAttribute('style', /width: 33\.3/);
  await expect(card('Основная печать').locator('.stat-value')).toHaveText('1 / 1');
  // The count stays locked at 3 while the request is unfinished and is released once the third
  // good copy is done.
  await expect(count).toBeDisabled();
  await expect(count).toHaveValue('3');
  const rows = status.locator('tr.copy-row');
  await expect(rows).toHaveCount(2);
  // The latest copy is listed first: row 0 is the rejected copy 2 and row 1 is copy 1, which can
  // still be rejected afterwards.
  await expect(rows.nth(0)).toContainText('Технический брак');
  await expect(rows.nth(1)).toContainText(/Экземпляр 01 .*Успешно напечатан\s*Забраковать/);

  // The stopped request goes on with the next copies.
  await page.getByRole('button', { name: 'Печатать' }).click();
  await judgeCopy(page, 3, 'Успешно напечатан');
  await judgeCopy(page, 4, 'Успешно напечатан');
  await closeMessage(page, 'Печать ИК', /Печать завершена/);
  await expect(card('Успешно напечатано').locator('.stat-value')).toHaveText('3');
  await expect(card('Основная печать').locator('.stat-value')).toHaveText('3 / 1');
  await expect(rows).toHaveCount(4);
  await expect(count).toBeEnabled();
  await expect(status.locator('.status-line')).toHaveCount(0);

  // A rejected copy has been printed as well, so its file counts: 3 good and 1 rejected make 4.
  // The name filter keeps other printed files out of the count.
  const printed = fs
    .readdirSync(path.join(samples, '..', 'data', 'printed'))
    .filter((name) => /-ИК \d+ .+\.pdf$/.test(name));
  expect(printed).toHaveLength(4);
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Переход на страницу: Печать ЭМ, модуль: .+/),
      'Нажата кнопка Печатать, количество ИК для печати: 3',
      'Вывод сообщения: "Печать ИК остановлена. Устраните неполадки и продолжите печать"',
      'Печать ИК выполнена, всего экземпляров КИМ 4',
    ]),
  );
});
