/*
 * Prints one kit, then forms the print protocol on the finish page and saves it to a drive. The
 * way leads through a warning, the choice of a drive and a success message, and each dialog has to
 * be answered before the next appears. Printing must come first, because the figures are expected
 * to show one kit sent and one printed. The outcome is read from the page, the module's state, the
 * drive's folder and the journal.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import {
  loadAndActivateKey,
  openExamPage,
  printOneKit,
  readAndOpenSection,
  startPreparedPrint,
} from './fixtures/print-exam-page';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';

test('after printing the operator saves the print protocol onto the demo drive and the module is finished', async ({
  station,
}) => {
  const { page, control, print, samples } = await startPreparedPrint(station, [SAMPLE_KEY]);
  await control.saveEmptyPrinter();
  await openExamPage(page, print);
  await loadAndActivateKey(page, SAMPLE_KEY);
  await readAndOpenSection(page, 'print');
  await printOneKit(page);

  await sidebarItem(page, 'finish').click();
  await expect(page).toHaveURL(/#\/Print\/finish/);
  const block = page.locator('print-protocol');
  // Finds a figure by the title of its card, within the protocol block only, so a card of the same
  // kind elsewhere on the page cannot match.
  const figure = (title: string) =>
    block.locator('app-print-kim-stat-card', { hasText: title }).locator('.stat-value');
  await expect(figure('Всего отправлено на печать')).toHaveText('1');
  await expect(figure('Успешно напечатано ИК')).toHaveText('1');
  await expect(figure('Забраковано ИК')).toHaveText('0');
  await expect(block.locator('input[type=radio]')).toHaveCount(0);
  await expect(block.locator('.protocol-status')).toHaveText('Протокол не сформирован');

  await block.getByRole('button', { name: 'Сохранить' }).click();
  const warning = dialogTitled(page, 'Внимание');
  await expect(warning).toContainText(
    'После формирования протокола возврат к печати ЭМ будет невозможен',
  );
  await warning.getByRole('button', { name: 'Сформировать' }).click();
  const choice = dialogTitled(page, 'Выбор диска');
  await choice.locator('.form-check-label', { hasText: 'ДЕМО-ФЛЕШКА' }).click();
  await choice.getByRole('button', { name: 'Выбрать' }).click();
  const saved = dialogTitled(page, 'Сохранение протокола');
  await expect(saved).toContainText('Протокол проведения экзамена успешно сохранен');
  // The module is finished while the message is still open: the sidebar follows at once.
  await expect(sidebarItem(page, 'exam')).toHaveClass(/disabled/);
  await saved.getByRole('button', { name: 'Понятно' }).click();
  // The time differs on each run, so only its shape is checked. Whitespace is not normalised when
  // matching a pattern, which is why both ends allow for it.
  await expect(block.locator('.protocol-status')).toHaveText(
    /^\s*Протокол сформирован: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}\s*$/,
  );

  // The module is picked by its id, so the order of the list does not matter. If it were missing,
  // the next line would throw.
  const module = (await control.modules()).find((entry) => entry.id === print.id)!;
  expect(module.examState).toBe('Finished');
  const drive = path.join(path.dirname(samples), 'data', 'drives', 'ДЕМО-ФЛЕШКА');
  // The drive may hold other files too; one PDF with the protocol's name is enough.
  expect(fs.readdirSync(drive)).toContainEqual(expect.stringMatching(/^Протокол.*\.pdf$/));
  const lines = (await control.journal()).map((line) => line.text);
  // The journal holds more than these lines, and this comparison checks their presence, not their
  // order.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Нажата кнопка Сохранить для формирования протокола печати',
      'Вывод сообщения: "Протокол проведения экзамена успешно сохранен"',
      'Закрытие сообщения: "Протокол проведения экзамена успешно сохранен"',
    ]),
  );
});
