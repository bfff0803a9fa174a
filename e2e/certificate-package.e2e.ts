/*
 * Loads a certificate package through the settings dialog, then replaces it with an expired one,
 * and checks that the expired one is accepted and its end date shown. The file chooser is
 * scripted: the sample files and the list of answers are written into the home folder before the
 * program starts on it. The second load depends on the first, since the replacement question is
 * expected only once a package is present. The journal is read last and must hold a success line
 * for both files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_STATION } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, settingsEntry, test } from './fixtures/station';

test('the operator loads the certificate package from the settings menu, then an expired one', async ({
  station,
}) => {
  const home = await station.home({
    settings: { certPackageRequired: true },
    station: DEMO_STATION,
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  const chosen = (name: string) => ({ canceled: false, filePaths: [path.join(samples, name)] });
  // The answers are used in the order listed: the first load gets the valid package, the second
  // the expired one.
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({ openFile: [chosen('certificates.crs'), chosen('certificates-expired.crs')] }),
  );
  const run = await station.start({ home, logIn: true });
  const page = run.page;
  const entry = settingsEntry(page, 'Пакет сертификатов');
  // The settings require a package and none is loaded yet, so the menu entry carries the mark; it
  // has to go after the first load.
  await expect(entry.locator('.attention-mark')).toBeVisible();

  await entry.click();
  const dialog = dialogTitled(page, 'Управление пакетом сертификатов');
  await expect(dialog.locator('.cert-status')).toHaveText('Пакет сертификатов не загружен');
  await dialog.getByRole('button', { name: 'Загрузить' }).click();
  // An array makes the check cover the number of rows and their order, not just the texts.
  await expect(dialog.locator('.cert-subject')).toHaveText([
    'Специалист РЦОИ Иванова А. П.',
    'Специалист РЦОИ Петров С. В.',
  ]);
  await expect(dialog.locator('.cert-status')).toContainText(
    'Загружен пакет сертификатов, сформированный',
  );
  await expect(entry.locator('.attention-mark')).toHaveCount(0);

  await dialog.getByRole('button', { name: 'Загрузить' }).click();
  const replace = dialogTitled(page, 'Замена пакета сертификатов');
  await replace.getByRole('button', { name: 'Продолжить' }).click();
  // One row, not three: the new package takes the place of the old list and is not added to it.
  await expect(dialog.locator('.cert-subject')).toHaveText(['CN=Специалист РЦОИ Орлова Е. Н.']);
  // The expired sample is expected to end yesterday, so the date is worked out at run time.
  // getMonth counts from zero, hence the + 1: on 5 March the text sought is 04.03 and the year.
  const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
  const day = `${String(yesterday.getDate()).padStart(2, '0')}.${String(yesterday.getMonth() + 1).padStart(2, '0')}.${yesterday.getFullYear()}`;
  await expect(dialog.locator('.cert-to')).toContainText(day);
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);

  const control = await run.control();
  const journal = (await control.journal()).map((line) => line.text);
  expect(journal).toEqual(
    expect.arrayContaining([
      expect.stringContaining('Загрузка пакета сертификатов certificates.crs завершилась успешно'),
      expect.stringContaining(
        'Загрузка пакета сертификатов certificates-expired.crs завершилась успешно',
      ),
    ]),
  );
});
