/*
 * Walks the sound setup dialog of a started station, using the page for clicks and texts and the
 * run's control for what the backend holds. Both tests pick an input and an output, then record,
 * play back and confirm before saving. The first compares the stored pair, the journal and the
 * reopened dialog with what was picked. The second lets one save fail and expects neither device
 * to stay stored until the retry.
 */
import { DEMO_STATION } from './fixtures/emulator-control';
import { pickFirst, recordPlayAndConfirm } from './fixtures/sound-setup';
import { type Stations, dialogTitled, expect, settingsEntry, test } from './fixtures/station';

/** A logged-in station with the sound setup open from the settings menu. */
async function openSoundSetup(station: Stations) {
  const run = await station.start({ setup: { station: DEMO_STATION }, logIn: true });
  const page = run.page;
  await settingsEntry(page, 'Аудио (ввод и вывод)').click();
  // The dialog is a locator, looked up again at each use, so the same one serves after the dialog
  // has closed and been reopened.
  return { run, page, control: await run.control(), dialog: dialogTitled(page, 'Настройка звука') };
}

test('the sound setup: a test recording on the fake microphone, played back, confirmed and saved as a pair', async ({
  station,
}) => {
  test.setTimeout(90_000);
  const { run, page, control, dialog } = await openSoundSetup(station);
  // Padding gives fixed widths, so a code of 1 reads 0001 and a computer number of 1 reads 001.
  const code = String(DEMO_STATION.station.stationCode).padStart(4, '0');
  const number = String(DEMO_STATION.station.computerNumber).padStart(3, '0');
  await expect(dialog.locator('.test-sentence')).toHaveText(
    `Тестовая запись, код ЗЕРМ ${code}, номер компьютера ${number}`,
  );
  await expect(dialog.locator('.status-line')).toHaveText(
    'Устройства ввода и вывода звука не выбраны',
  );

  const [input, output] = [dialog.locator('#audio-in-select'), dialog.locator('#audio-out-select')];
  // The returned text is kept because the stored name and the reopened list are compared with it.
  const microphone = await pickFirst(input);
  // An input alone is not enough to record; the output has to be chosen too.
  await expect(dialog.getByRole('button', { name: 'Запись' })).toBeDisabled();
  const headset = await pickFirst(output);
  await expect(dialog.locator('.status-line')).toHaveText('Выполните проверку качества звука');
  await recordPlayAndConfirm(dialog);
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // A refused save leaves the dialog open, so its disappearance marks the point from which the
  // stored pair can be read.
  await expect(dialog).toHaveCount(0);

  // Works only once a device is stored: an empty reply would make JSON.parse throw.
  const stored = async (type: string) =>
    JSON.parse(await control.text(`/api/Equipments/get?type=${type}`)) as {
      name: string;
      volume: number;
    };
  expect(await stored('AudioInput')).toMatchObject({ name: microphone, volume: 0 });
  expect(await stored('AudioOutput')).toMatchObject({ name: headset, volume: 0 });
  const journal = (await control.journal()).map((line) => line.text);
  // Neither the order of these lines nor extra lines between them matter. In the pattern a dot
  // stops at a line break, so each name and ID must fill exactly one line.
  expect(journal).toEqual(
    expect.arrayContaining([
      'Старт записи',
      'Конец записи',
      'Начало прослушивания записи',
      'Конец прослушивания записи',
      'Подтверждение качества записи и воспроизведения: Да',
      expect.stringMatching(
        /^\[AUDIO FROM DATABASE\] -> Сохранены в AudioInputComponent\nМикрофон:\n.+\nID - .+\nГарнитура:\n.+\nID - .+$/,
      ),
      'Закрытие окна: "Настройка звука"',
    ]),
  );

  // Reopened, the dialog shows the saved pair.
  await settingsEntry(page, 'Аудио (ввод и вывод)').click();
  await expect(dialog.locator('.status-line')).toHaveText([
    /Настройки звука сохранены \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/,
  ]);
  await expect(input.locator('option:checked')).toHaveText(microphone);
  await expect(output.locator('option:checked')).toHaveText(headset);
  await run.close();
});

test('one of the two saves failing is said, the other undone, and the pair saved on retry', async ({
  station,
}) => {
  test.setTimeout(90_000);
  const { run, control, dialog } = await openSoundSetup(station);
  await pickFirst(dialog.locator('#audio-in-select'));
  await pickFirst(dialog.locator('#audio-out-select'));
  await recordPlayAndConfirm(dialog);
  // With one refusal to give, the other save of the pair goes through and has to be undone.
  await control.fault({
    controller: 'EquipmentsClient',
    operation: 'save',
    status: 500,
    text: 'Хранилище недоступно',
    times: 1,
  });
  const save = dialog.getByRole('button', { name: 'Сохранить' });
  await save.click();
  // Whichever of the two arrived first was refused; the other is removed again.
  await expect(dialog.locator('.alert-danger')).toHaveText(
    /^Не удалось сохранить устройство (ввода|вывода) звука: Хранилище недоступно\. Прежнее устройство (ввода|вывода) звука восстановлено, настройки звука не изменены\.$/,
  );
  // Nothing stored reads as an empty reply.
  const stored = (type: string) => control.text(`/api/Equipments/get?type=${type}`);
  expect([await stored('AudioInput'), await stored('AudioOutput')]).toEqual(['', '']);

  // The fault is used up, and the confirmed recording still counts, so the same button now saves
  // both.
  await save.click();
  await expect(dialog).toHaveCount(0);
  expect(await stored('AudioInput')).not.toBe('');
  expect(await stored('AudioOutput')).not.toBe('');
  await run.close();
});
