/*
 * Checks the preparation page of an oral module and whether its chosen sound devices survive a
 * restart. One home folder serves three runs in turn. The first completes some items through the
 * backend, works the auditorium, protocol and sound cards on the page, and remembers the names of
 * the chosen devices. The second run has the same browser profile and must show that pair again;
 * the third leaves the profile out and must report the pair as not found. Each run is closed
 * before the next one starts on the same home.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_STATION } from './fixtures/emulator-control';
import { pickFirst, recordPlayAndConfirm } from './fixtures/sound-setup';
import { dialogTitled, expect, test } from './fixtures/station';

const ORAL_PACKAGE = 'ekzamen-29-angliyskiy-ustno.ipem';
/**
 * The attribute carries the same type names as the backend's checklist items, which lets the test
 * compare the two lists directly.
 */
const card = (page: Page, type: string) =>
  page.locator(`.preparation-item[data-item-type="${type}"]`);

/**
 * Needs a logged-in page showing the module list with a single module: the locator is strict, so a
 * second matching button would make the click fail.
 */
async function openModule(page: Page): Promise<void> {
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/preparation\?examModuleId=/);
}

test('an oral module opens on its checklist, whose items work, and keeps its sound pair over a restart', async ({
  station,
}) => {
  test.setTimeout(120_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost', certPackageRequired: true },
    station: DEMO_STATION,
    modules: ['Voice'],
    modulePackage: ORAL_PACKAGE,
  });
  // Chromium names a device by an id of this profile; the station keeps its profile.
  const profile = path.join(home, 'profile', 'station');
  // Started without logging in, unlike the later runs, so that the backend calls below are
  // finished before the checklist page is first opened.
  const first = await station.start({ home, profile });
  const page = first.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await first.control();
  const module = (await control.modules()).find((found) => found.moduleType === 'Voice')!;
  // The protocol waits for the technical KIM, the token and the certificates, done elsewhere.
  const items = await control.checklist(module.id);
  // The status call wants item ids, so the items are read first and picked by type.
  const done = items.filter((item) =>
    ['TestVoice', 'Token', 'CertificatePackage'].includes(item.itemType),
  );
  await control.post(
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    done.map((item) => ({ id: item.id, completed: true })),
  );
  // The values are mixed on purpose of the check below: a rating of '0' and one of '3' must read
  // differently in the tooltip, as with the background melody and the announcer's voice.
  await control.post('/api/VoiceTechKim/save', {
    id: module.id,
    updateDateTime: '2026-06-01T09:00:00',
    qualityDisplay: '3',
    qualityMelody: '0',
    qualitySpeak: '3',
    noise: '0',
    interop: '3',
    volume: '3',
    backGroundMelody: '3',
  });
  await page.locator('#login').fill('operator');
  await page.locator('#password').fill('Demo-2026');
  await page.getByRole('button', { name: 'Войти' }).click();
  await openModule(page);

  // Every item of the oral checklist on this station, in the order the backend keeps them.
  await expect(page.locator('.preparation-item')).toHaveCount(9);
  // evaluateAll does not wait for elements, so the count of nine above has to hold before the
  // cards are read.
  const shown = await page
    .locator('.preparation-item')
    .evaluateAll((cards) => cards.map((element) => element.getAttribute('data-item-type')));
  expect(shown).toEqual(items.map((item) => item.itemType));
  await expect(page.locator('exam-module-info')).toBeVisible();
  await expect(page.locator('#mainComponent')).not.toHaveAttribute('data-bs-theme');

  // The auditorium, saved through its card.
  const auditorium = card(page, 'AuditoriumCode');
  await auditorium.locator('.auditorium-code').fill('101');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(auditorium.locator('.check-item-status')).toHaveText(
    'Аудитория указана или выбран резерв',
  );

  // The readiness protocol first asks the technical specialist, with the stored rating beside.
  await card(page, 'Protocol').getByRole('button', { name: 'Сохранить' }).click();
  const readiness = dialogTitled(page, 'Протокол готовности проведения устных экзаменов');
  await readiness.locator('.tech-kim-hint').hover();
  // Looked up on the page rather than inside the dialog, so the locator does not depend on where
  // the tooltip is attached.
  const rating = page.locator('ngb-tooltip-window');
  for (const line of [
    'Результат оценки качества технического КИМ:',
    'Отображение технического КИМ - Без замечаний',
    'Качество звучания фоновой мелодии - Неудовлетворительно',
    'Качество звучания голоса диктора - Без замечаний',
    'Наличие фоновых шумов в ответе - Да',
    'Наличие прерываний в ответе - Нет',
    'Громкость записи ответа - Без замечаний',
  ]) {
    await expect(rating).toContainText(line);
  }
  // One heading and six ratings make seven lines, so nothing beyond the texts above is shown.
  await expect(rating.locator('.tooltip-inner > div')).toHaveCount(7);
  // The tooltip lies over the dialog's buttons until the pointer leaves its mark.
  await readiness.locator('.modal-title').hover();
  await expect(rating).toHaveCount(0);
  // Cancelled, so this test leaves the readiness protocol unsaved.
  await readiness.getByRole('button', { name: 'Отменить' }).click();
  await expect(readiness).toHaveCount(0);

  // The sound pair, chosen in the item's dialog, completes it.
  const audio = card(page, 'AudioEquipments');
  await expect(audio.locator('.check-item-status')).toHaveText('Аудиоустройства не выбраны');
  await audio.getByRole('button', { name: 'Изменить' }).click();
  const sound = dialogTitled(page, 'Настройка звука');
  // The returned names are kept for the whole test: the card must show them now and after the
  // restart, and the third run's note must quote them.
  const microphone = await pickFirst(sound.locator('#audio-in-select'));
  const headset = await pickFirst(sound.locator('#audio-out-select'));
  await recordPlayAndConfirm(sound);
  await sound.getByRole('button', { name: 'Сохранить' }).click();
  await expect(sound).toHaveCount(0);
  // The default card belongs to the first run's page. A later run has a page of its own and must
  // pass its own card, since a locator stays bound to its page.
  const completed = async (audioCard = audio) => {
    await expect(audioCard.locator('.check-item-status')).toHaveText(
      'Аудиоустройства выбраны успешно',
    );
    await expect(audioCard.locator('.audio-in-line b')).toHaveText(microphone);
    await expect(audioCard.locator('.audio-out-line b')).toHaveText(headset);
  };
  await completed();
  // Asks the backend again until the item is completed, as the text on the card alone does not
  // prove that it was stored. A missing item gives undefined and keeps the poll waiting until it
  // times out.
  await expect
    .poll(async () => {
      const list = await control.checklist(module.id);
      return list.find((item) => item.itemType === 'AudioEquipments')?.completed;
    })
    .toBe(true);
  const journal = (await control.journal()).map((line) => line.text);
  expect(journal).toEqual(
    expect.arrayContaining([
      'Нажатие на кнопку "Изменить"',
      'Открытие окна: "Настройка звука"',
      'Закрытие окна: "Настройка звука"',
    ]),
  );

  // The exam section opens on its first page.
  await page.evaluate((id) => (location.hash = `#/Voice/exam?examModuleId=${id}`), module.id);
  // The hash set above names only the exam section; the key page in the address shows that the
  // section moved on to its first page and kept the query.
  await expect(page).toHaveURL(/#\/Voice\/exam\/key\?examModuleId=/);
  const start = page.locator('app-exam-key');
  await expect(start.locator('app-keys')).toBeVisible();
  await expect(start).toContainText('Запись ответов');
  await first.close();

  // A restart of the program reads the same pair, still present on this computer.
  const second = await station.start({ home, profile, logIn: true });
  await openModule(second.page);
  // The pair is compared with the names read in the first run, so a different pair chosen at start
  // would fail here.
  await completed(card(second.page, 'AudioEquipments'));
  // The note appears when stored devices cannot be found, so its absence shows that both were
  // recognised.
  await expect(card(second.page, 'AudioEquipments').locator('.audio-equipments-note')).toHaveCount(
    0,
  );
  await second.close();

  // Another profile names the same devices by other ids: the stored pair is gone from view.
  const third = await station.start({ home, logIn: true });
  await openModule(third.page);
  const replaced = card(third.page, 'AudioEquipments');
  await expect(replaced.locator('.check-item-status')).toHaveText('Аудиоустройства не выбраны');
  // The note still names both devices although neither is matched any more, so the names have to
  // outlast the profile that gave the ids.
  await expect(replaced.locator('.audio-equipments-note')).toHaveText(
    `Выбранные устройства ввода звука «${microphone}» и вывода звука «${headset}» не найдены на компьютере. Выберите аудиоустройства заново.`,
  );
  // The card must not present the lost microphone as the current choice while the note asks for a
  // new one.
  await expect(replaced.locator('.audio-in-line')).toHaveCount(0);
  await third.close();
});
