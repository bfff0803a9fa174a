/*
 * Takes the sound item of a new Print module from nothing chosen to completed through its settings
 * dialog, then checks the result on the card, in the checklist, in the saved equipment and in the
 * journal. The option's label and the player's `sinkId` are taken while the dialog is open,
 * because the later checks compare against them. Nobody hears the sound: the player's advancing
 * time stands for playback.
 */
import { openNewModule } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

test('the play-audio item: the test sound plays on a fake output, which is saved and completes the item', async ({
  station,
}) => {
  const { page, control, module: print } = await openNewModule(station, 'Print');

  const item = page.locator('.preparation-item', { has: page.locator('play-audio-check-item') });
  await expect(item.locator('.play-audio-device')).toHaveText('Не выбрано');
  await expect(item.locator('.check-item-status')).toHaveText(
    'Устройство для воспроизведения не выбрано',
  );
  await item.getByRole('button', { name: 'Изменить' }).click();

  const dialog = dialogTitled(page, 'Настройка аудиовоспроизведения');
  await expect(dialog.locator('.status-line')).toHaveText('Аудиоустройство не найдено');
  // This edition shows the English recording's text and none of the warning notes.
  await expect(
    dialog.getByText('Тестовая аудиозапись соответствует файлу аудирования по английскому языку'),
  ).toBeVisible();
  await expect(dialog.getByText('Тестовая аудиозапись на русском языке')).toBeHidden();
  // The count comes first because `toBeHidden` also passes for an element that does not exist.
  await expect(dialog.getByText('Внимание!')).toHaveCount(2);
  await expect(dialog.getByText('Внимание!').first()).toBeHidden();

  const select = dialog.locator('select');
  const outputs = select.locator('option:not([disabled])');
  await expect(outputs).not.toHaveCount(0);
  // Disabled options are left out by the selector, so the first match can be selected. The text is
  // trimmed because it must equal the saved `name`.
  const label = (await outputs.first().textContent())!.trim();
  // A blank label would make the later comparisons meaningless.
  expect(label).not.toBe('');
  await select.selectOption({ label });
  await expect(dialog.locator('.status-line')).toHaveText(
    'Необходимо протестировать аудиоустройство и оценить его работоспособность',
  );
  const yes = dialog.getByRole('button', { name: 'Да', exact: true });
  await expect(yes).toBeDisabled();

  const player = dialog.locator('audio');
  // The player is routed to the chosen output once the browser has switched it.
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.sinkId)).not.toBe('');
  // Kept for the end of the test, where the backend must hold this same id as `sysName`.
  const sinkId = await player.evaluate((audio: HTMLAudioElement) => audio.sinkId);
  await player.evaluate((audio: HTMLAudioElement) => audio.play());
  // Starting to play is not enough; the position has to move past 0.2 seconds.
  await expect
    .poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime))
    .toBeGreaterThan(0.2);
  // The button was disabled before playback and `click` waits for an enabled one, so this step
  // also shows that the answer was unlocked.
  await yes.click();
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(item.locator('.play-audio-device')).toHaveText(label);
  await expect(item.locator('.check-item-status')).toHaveText(
    'Устройство для воспроизведения выбрано успешно',
  );
  // The item's completion reaches the module's checklist.
  await expect
    .poll(async () => {
      // The checklist is fetched anew on each attempt; a missing entry gives `undefined` and the
      // poll goes on.
      const list = await control.checklist(print!.id);
      return list.find((entry) => entry.itemType === 'PlayAudio')?.completed;
    })
    .toBe(true);
  const saved = JSON.parse(await control.text('/api/Equipments/get?type=Audio')) as {
    name: string;
    sysName: string;
  };
  expect(saved).toMatchObject({ name: label, sysName: sinkId });
  const journal = (await control.journal()).map((line) => line.text);
  expect(journal).toEqual(
    expect.arrayContaining([
      `Выбрано устройство аудиозаписи ${label}`,
      'Начало воспроизведения аудиозаписи',
      'Подтверждение качества воспроизведения: Да',
      `Устройство ${label} сохранено`,
      'Закрытие окна: "Настройка аудиовоспроизведения"',
    ]),
  );
});
