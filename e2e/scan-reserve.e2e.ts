/*
 * Sets the reserve flag of a newly opened Scan module through its checklist card, first against a
 * refused save and then with a successful one. The status text, the box and the button are checked
 * on the page, while the stored result is read through the control interface. The fault must be
 * registered before the first save.
 */
import { openNewModule } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

test('the type-of-use item of a Scan module stores the reserve flag and completes', async ({
  station,
}) => {
  const { page, control, module: scan } = await openNewModule(station, 'Scan');

  const card = page.locator('.preparation-item[data-item-type="Reserve"]');
  const status = card.locator('.check-item-status');
  await expect(status).toHaveText('Необходимо выбрать тип использования');
  await expect(card).toContainText(
    'Установите признак "Резерв", если данный модуль настраивается как резервный',
  );
  const box = card.getByLabel('Резерв');
  const save = card.getByRole('button', { name: 'Сохранить' });
  await expect(box).not.toBeChecked();
  await expect(save).toBeDisabled();
  await box.check();
  await expect(save).toBeEnabled();

  // A refused save says why and keeps the choice for another try.
  await control.fault({
    controller: 'ExamModulesClient',
    operation: 'isReserve',
    status: 500,
    text: 'Модуль занят другой операцией',
    times: 1,
  });
  // The fault is limited to one use, so this click fails and the same click after the dialog is
  // closed goes through.
  await save.click();
  const refusal = dialogTitled(page, 'Ошибка');
  await expect(refusal).toContainText('Модуль занят другой операцией');
  await refusal.getByRole('button').last().click();
  await expect(status).toHaveText('Необходимо выбрать тип использования');
  await expect(box).toBeChecked();

  await save.click();
  await expect(status).toHaveText('Тип использования модуля установлен');
  await expect(box).toBeChecked();
  await expect(save).toBeEnabled();
  // The page can show the new status before the checklist does, so the stored state is polled.
  await expect
    .poll(async () => {
      const list = await control.checklist(scan!.id);
      return list.find((entry) => entry.itemType === 'Reserve')?.completed;
    })
    .toBe(true);
  await expect.poll(async () => (await control.modules())[0]?.isReserve).toBe(true);
});
