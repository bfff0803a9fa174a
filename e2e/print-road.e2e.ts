/*
 * Takes one module from its package to the finished exam in a single run, mostly through the
 * screens. The samples and the answers for the file dialogs are put into the station's home before
 * it starts; only the printer is set directly through the control. After that each stage opens the
 * next: the checklist leads to the exam page, the key to reading and printing, and the finish page
 * to the protocol. The steps therefore cannot be reordered, and a failure in one stops all those
 * after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator } from '@playwright/test';
import { DEMO_STATION } from './fixtures/emulator-control';
import { SAMPLE_KEY, SAMPLE_PACKAGE, writeSamples } from './fixtures/exam-modules';
import {
  DEMO_PIN,
  loadAndActivateKey,
  printOneKit,
  readAndOpenSection,
} from './fixtures/print-exam-page';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';
import { DEMO_DRIVE, formProtocolOntoDemoDrive, saveOntoDemoDrive } from './fixtures/drives';

/**
 * Every checklist card has an element of this class, so the lookup is always limited to one card.
 */
const status = (card: Locator) => card.locator('.check-item-status');

// All the stages share one test and one time limit, so the limit for this file is raised to two
// minutes.
test.setTimeout(120_000);

test('the whole Print road through the screens: add, prepare, key, print, protocol onto the demo drive', async ({
  station,
}) => {
  const home = await station.home({ station: DEMO_STATION, settings: { encryptionType: 'Gost' } });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  // Prepared answers stand in for the operator's choice in the file dialogs. They are listed in
  // the order the road needs them: the package when the module is added, the key later on the exam
  // page.
  const openFile = [SAMPLE_PACKAGE, SAMPLE_KEY].map((name) => ({
    canceled: false,
    filePaths: [path.join(samples, name)],
  }));
  // The answers have to be in the home folder before the station is started with it.
  fs.writeFileSync(path.join(home, 'dialog-answers.json'), JSON.stringify({ openFile }));
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  const control = await run.control();
  // The emulator's printer, as the printer dialog saves it (that dialog has its own test).
  await control.saveEmptyPrinter();

  await page.getByRole('button', { name: 'Добавить' }).click();
  const add = dialogTitled(page, 'Добавление модуля');
  await add.getByRole('button', { name: 'Загрузить' }).click();
  await expect(add.locator('.module-success')).toHaveText('Интернет-пакет успешно загружен');
  await add.getByLabel('Печать в аудитории', { exact: true }).check();
  await add.getByRole('button', { name: 'Создать' }).click();
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Print\/preparation/);

  // Cards are told apart by their item type and not by their captions, since buttons such as
  // 'Сохранить' appear on several of them.
  const card = (type: string) => page.locator(`.preparation-item[data-item-type="${type}"]`);
  // The sample key's first auditorium.
  await card('AuditoriumCode').locator('.auditorium-code').fill('12');
  await card('AuditoriumCode').getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(card('AuditoriumCode'))).toHaveText('Аудитория указана или выбран резерв');

  await card('TestPrint').getByRole('button', { name: 'Напечатать' }).click();
  const testKit = dialogTitled(page, 'Печать тестового комплекта');
  // The viewer draws the page some time after the dialog opens; the test answers only once page 1
  // is really on the canvas.
  await expect(testKit.locator('app-pdf-viewer canvas')).toHaveAttribute('data-rendered-page', '1');
  await testKit.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(status(card('TestPrint'))).toHaveText('Тестовая печать выполнена успешно');

  await card('PlayAudio').getByRole('button', { name: 'Изменить' }).click();
  const sound = dialogTitled(page, 'Настройка аудиовоспроизведения');
  // Device names depend on the machine, so the first option that can be chosen is taken and then
  // selected by its own trimmed text.
  const output = sound.locator('select option:not([disabled])').first();
  await sound.locator('select').selectOption({ label: (await output.textContent())!.trim() });
  const player = sound.locator('audio');
  // Switching the output is asynchronous, so the test waits for the player to report a device
  // before it starts the sound.
  await expect.poll(() => player.evaluate((audio: HTMLAudioElement) => audio.sinkId)).not.toBe('');
  await player.evaluate((audio: HTMLAudioElement) => audio.play());
  // A started player may still be silent. Only a position beyond 0.2 s shows that the sound is
  // really running.
  await expect
    .poll(() => player.evaluate((audio: HTMLAudioElement) => audio.currentTime))
    .toBeGreaterThan(0.2);
  await sound.getByRole('button', { name: 'Да', exact: true }).click();
  await sound.getByRole('button', { name: 'Сохранить' }).click();
  await expect(status(card('PlayAudio'))).toHaveText(
    'Устройство для воспроизведения выбрано успешно',
  );

  await card('Token').getByRole('button', { name: 'Проверить' }).click();
  const token = dialogTitled(page, 'Проверка токена');
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Проверить' }).click();
  await expect(status(card('Token'))).toHaveText('Проверка токена выполнена успешно');

  // The protocol comes before the act, because the act can be saved only when every other item is
  // done.
  await card('Protocol').getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Протокол технической готовности', 'успешно сохранен');
  await card('Act').getByRole('button', { name: 'Сохранить' }).click();
  await saveOntoDemoDrive(page, 'Акт технической готовности', 'успешно сохранен');
  await expect(status(card('Act'))).toHaveText('Выполнено успешно');

  await sidebarItem(page, 'exam').click();
  await expect(page).toHaveURL(/#\/Print\/exam/);
  await loadAndActivateKey(page, SAMPLE_KEY);
  await readAndOpenSection(page, 'print');
  await printOneKit(page);

  await sidebarItem(page, 'finish').click();
  await formProtocolOntoDemoDrive(page, page.locator('print-protocol'));
  await expect(sidebarItem(page, 'exam')).toHaveClass(/disabled/);

  // Only one module was added on this station, so the first entry is the one to check.
  const [module] = await control.modules();
  expect(module!.examState).toBe('Finished');
  const drive = fs.readdirSync(path.join(home, 'data', 'drives', DEMO_DRIVE));
  // The readiness protocol and act, then the exam's protocol.
  expect(drive.filter((name) => name.endsWith('.pdf'))).toHaveLength(3);
  await run.close();
});
