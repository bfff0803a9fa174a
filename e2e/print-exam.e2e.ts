/*
 * Walks a station through the exam page of a prepared Print module, first without a key and then
 * with one, and on to kit printing. The same locators are checked before and after activation, so
 * the disabled buttons at the start show that the key is what opens reading. The result is then
 * confirmed from the page, the backend and the journal.
 */
import { SAMPLE_KEY } from './fixtures/exam-modules';
import {
  expectReadAndGoJournaled,
  loadAndActivateKey,
  openExamPage,
  startPreparedPrint,
} from './fixtures/print-exam-page';
import { expect, test } from './fixtures/station';

test('a prepared Print module with its key activated reads its materials and opens kit printing', async ({
  station,
}) => {
  const { page, control, print } = await startPreparedPrint(station, [SAMPLE_KEY]);
  await openExamPage(page, print);

  const readCard = page.locator('exam-read-card');
  const read = readCard.getByRole('button', { name: 'Прочитать' });
  const status = readCard.locator('.read-status');
  const printTile = page.locator('exam-section-tile.tile-print');
  await expect(page.locator('exam-module-info')).toContainText('Проведение экзамена');
  await expect(status).toHaveText('ЭМ не прочитаны');
  await expect(read).toBeDisabled();
  await expect(printTile.getByRole('button', { name: 'Перейти' })).toBeDisabled();

  await loadAndActivateKey(page, SAMPLE_KEY);
  await expect(read).toBeEnabled();
  await read.click();
  await expect(status).toHaveText('ЭМ успешно прочитаны');
  await expect(status).toHaveClass(/bg-success-subtle/);
  // The status text only shows what the page believes, so the backend is asked too. The answer
  // comes back as text, hence 'true' in quotes.
  expect(await control.text(`/api/PrintKim/isKimLoaded?examModuleId=${print.id}`)).toBe('true');
  // A subject without a listening part offers kit printing alone.
  await expect(page.locator('exam-section-tile.tile-listening')).toHaveCount(0);
  await expect(page.locator('exam-section-button.section-print')).toBeHidden();

  await printTile.getByRole('button', { name: 'Перейти' }).click();
  // The address becomes a pattern, in which a bare question mark would make the letter before it
  // optional, hence the doubled backslash.
  await expect(page).toHaveURL(new RegExp(`#/Print/exam/print-kim\\?examModuleId=${print.id}`));

  await expectReadAndGoJournaled(control);
});
