/*
 * Drives the auditorium item of a freshly opened Print module through one continuous run: refused
 * numbers, digit filtering, a save the backend rejects, a good save, then a save as a reserve. The
 * steps share one module and one input field, so each starts from the state the step before left
 * behind; the 1012 typed early on is still the stored number at the end. Outcomes are checked
 * twice over, on the screen and through the control connection, which gives the checklist, the
 * journal and the stored record.
 */
import { openNewModule } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

test('the auditorium item refuses what is no auditorium, saves the number and completes', async ({
  station,
}) => {
  const { page, control, module: print } = await openNewModule(station, 'Print');

  const card = page.locator('.preparation-item[data-item-type="AuditoriumCode"]');
  const status = card.locator('.check-item-status');
  await expect(status).toHaveText('Необходимо указать аудиторию для выполнения следующих проверок');
  const code = card.locator('.auditorium-code');
  const save = card.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();

  for (const [typed, error] of [
    ['0000', 'Номер аудитории должен быть в диапазоне от 1 до 9999'],
    ['7777', 'Номер 7777 зарезервирован и не может быть использован'],
  ] as const) {
    await code.fill(typed);
    await code.blur();
    await expect(card.locator('.auditorium-error')).toHaveText(error);
    await expect(save).toBeDisabled();
  }
  // Only digits reach the field, four at most, whether typed or pasted.
  await code.fill('');
  // Keys arrive one by one here: without the letters the input is 98765, and the limit of four
  // cuts it to 9876.
  await code.pressSequentially('9а8x765');
  await expect(code).toHaveValue('9876');
  // fill sets the whole text in one go, as a paste does, so the filter has to work on a complete
  // value too: 1а0x12 becomes 1012.
  await code.fill('1а0x12');
  await expect(code).toHaveValue('1012');
  await expect(card.locator('.auditorium-error')).toHaveCount(0);

  // A refused save says why and keeps what was typed.
  await control.fault({
    controller: 'AuditoriumsClient',
    operation: 'updateSingle',
    status: 500,
    text: 'Модуль занят другой операцией',
    times: 1,
  });
  // The fault is armed for one call and this click uses it up, so the same button pressed again
  // below gets through without retyping.
  await save.click();
  const refusal = dialogTitled(page, 'Ошибка');
  await expect(refusal).toContainText('Модуль занят другой операцией');
  await refusal.getByRole('button').last().click();
  await expect(status).toHaveText('Необходимо указать аудиторию для выполнения следующих проверок');
  await expect(code).toHaveValue('1012');
  await save.click();

  await expect(status).toHaveText('Аудитория указана или выбран резерв');
  await expect(save).toBeDisabled();
  // The module re-read from the backend carries the new number to the header.
  await expect(page.locator('exam-module-info')).toContainText('1012');
  // Polled because the checklist is read from the backend, not from the page; until the entry is
  // there the result is undefined and the poll goes on.
  await expect
    .poll(async () => {
      const list = await control.checklist(print!.id);
      return list.find((entry) => entry.itemType === 'AuditoriumCode')?.completed;
    })
    .toBe(true);
  const journal = (await control.journal()).map((line) => line.text);
  // Other journal lines and their order do not matter. The two spaces in the second text enclose
  // the former number, which is empty on a first save.
  expect(journal).toEqual(
    expect.arrayContaining(['Нажатие на кнопку "Сохранить"', 'Изменен номер аудитории с  на 1012']),
  );

  // A reserve goes without its number; the number stays for when the tick is taken off.
  await card.locator('.auditorium-reserve').check();
  await expect(code).toBeDisabled();
  await save.click();
  await expect(save).toBeDisabled();
  await expect(card.locator('.auditorium-reserve')).toBeChecked();
  // The record is read past the screen: the number comes back as a number, not as typed text, and
  // is kept beside the reserve flag although its field is disabled.
  const stored = JSON.parse(
    await control.text(`/api/Auditoriums/single?examModuleId=${print!.id}&createIfNotExists=true`),
  ) as { code?: number; isReserve: boolean };
  expect(stored).toMatchObject({ code: 1012, isReserve: true });
});
