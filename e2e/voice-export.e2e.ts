/*
 * Builds the answer packages of an oral exam day on a demo drive through the export page, three
 * times with different ends: a full disk, a success and a drive that has gone. Each attempt runs
 * check, then the build, then a return to the empty table, and the next one depends on that
 * return. The drive's files are compared by name and identity, so a rebuilt file is told from an
 * untouched one even under the same name. The recorded answers, the certificates and the older
 * packages must be in place before the first attempt.
 */
import fs from 'node:fs';
import path from 'node:path';
import { VOICE_PACKAGE } from '../contract/catalogue/voice/voice-package';
import { chooseDrive, filesByIdentity, shownInFolder } from './fixtures/drives';
import { DEMO_STATION } from './fixtures/emulator-control';
import { writeSamples } from './fixtures/exam-modules';
import { dialogTitled, expect, logIn, settingsEntry, sidebarItem, test } from './fixtures/station';
import {
  DEMO_DRIVE,
  ORAL_PACKAGE,
  backendCall,
  recordOralExamDay,
} from './fixtures/voice-exam-day';

/**
 * The two sentences stand without a space between them because the dialog's text is compared as
 * one run.
 */
const DRIVE_LOST =
  'Формирование пакета с ответами участников не выполнено.Выбранный флеш-накопитель отключен.';
/**
 * The auditorium is fixed at 0012, so the stale copy renamed to 0099 does not match this pattern.
 */
const PACKED = /^voice_package_29_\d{8}_0012_001\.vpkg$/;
const COVER = /^voice_cover_29_\d{8}\.pdf$/;

/** The drive's packages and forms with their identities. */
const filesOn = (drive: string) => filesByIdentity(drive, ['.vpkg', '.pdf']);

test('the oral export page checks the answers saved on the demo drive and builds their packages after the token check; a full disk and a pulled-out drive are told apart', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const home = await station.home({
    settings: { encryptionType: 'Gost', certPackageRequired: true },
    station: DEMO_STATION,
    modules: ['Voice'],
    modulePackage: ORAL_PACKAGE,
    preparedIn: 'Voice',
  });
  const samples = path.join(home, 'samples');
  writeSamples(samples);
  // A single answer is enough: the certificate package is the one file this test opens through a
  // native dialog.
  fs.writeFileSync(
    path.join(home, 'dialog-answers.json'),
    JSON.stringify({
      openFile: [{ canceled: false, filePaths: [path.join(samples, 'certificates.crs')] }],
    }),
  );
  const run = await station.start({ home });
  const page = run.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  const call = backendCall(control);
  const examModuleId = await recordOralExamDay(control, samples);
  const drive = path.join(home, 'data', 'drives', DEMO_DRIVE);

  await logIn(page);
  // The station requires the specialists' certificates: load them as the organiser does.
  await settingsEntry(page, 'Пакет сертификатов').click();
  const certificates = dialogTitled(page, 'Управление пакетом сертификатов');
  await certificates.getByRole('button', { name: 'Загрузить' }).click();
  await expect(certificates.locator('.cert-status')).toContainText('Загружен пакет сертификатов');
  await certificates.getByRole('button', { name: 'Закрыть' }).click();

  // The answers of this computer, saved onto the drive by the finish page.
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/#\/Voice\/exam/);
  await sidebarItem(page, 'finish').click();
  await page.locator('.voice-answers').getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive(page, DEMO_DRIVE);
  // The text is part of the search because the title alone does not say that the saving succeeded.
  const saved = dialogTitled(page, 'Сохранение ответов').filter({
    hasText: 'Сохранение ответов выполнено успешно',
  });
  await saved.getByRole('button', { name: 'Понятно' }).click();

  // Packages built earlier for the date, and one of an auditorium no longer on the drive.
  const checked = await call(VOICE_PACKAGE, 'check', { examModuleId, path: drive });
  // The result of the check is handed to the build as its body, so the check has to come first
  // here as well.
  await call(VOICE_PACKAGE, 'pack', { examModuleId, targetPath: drive, body: checked });
  const earlierPackage = [...filesOn(drive).keys()].find((name) => PACKED.test(name))!;
  const stalePackage = earlierPackage.replace('_0012_', '_0099_');
  fs.copyFileSync(path.join(drive, earlierPackage), path.join(drive, stalePackage));
  const earlier = filesOn(drive);
  // One package, one covering form and the stale copy make three files.
  expect(earlier.size).toBe(3);

  await page.getByRole('button', { name: 'Перейти' }).click();
  await expect(page).toHaveURL(/#\/Voice\/finish\/export\?examModuleId=/);
  await expect(page.locator('exam-module-info .module-step-title')).toHaveText(
    'Формирование пакета с ответами участников',
  );
  await expect(sidebarItem(page, 'finish')).toHaveClass(/active/);
  const exportPage = page.locator('app-export-packages');
  await expect(exportPage.locator('.export-pack-text')).toHaveText(
    'Выполните формирование пакета с ответами участников экзамена с использованием токена',
  );
  const rows = exportPage.locator('tbody tr');
  const packButton = exportPage.getByRole('button', { name: 'Сформировать' });
  await expect(packButton).toBeDisabled();

  // Chooses the drive anew and leaves one checked row with the build button enabled. Every build
  // needs this first, since the page drops the result after each attempt.
  const check = async () => {
    await exportPage.getByRole('button', { name: 'Проверить' }).click();
    await chooseDrive(page, DEMO_DRIVE);
    await expect(rows).toHaveCount(1);
    await expect(rows.first().locator('td')).toHaveText([
      /^29 - /,
      '0012',
      '1',
      'Проверка пройдена',
    ]);
    await expect(rows.first().locator('td').last()).toHaveClass(/text-success/);
    await expect(packButton).toBeEnabled();
  };
  const confirmWithToken = async () => {
    await packButton.click();
    // The confirmation, the failure and the success all share this title, so each is picked out by
    // its own text.
    const confirm = dialogTitled(page, 'Формирование пакетов').filter({
      hasText: 'Подтвердите данные для формирования пакетов',
    });
    await expect(confirm).toContainText(
      'Ранее созданные пакеты и сопроводительный бланк будут удалены',
    );
    // The two works recorded on the exam day; the journal line at the end gives the same number.
    await expect(confirm).toContainText('Всего работ участников: 2');
    await confirm.locator('#token-container').selectOption('zerm-0001-specialist');
    await confirm.locator('#token-pwd').fill('12345678');
    await confirm.getByRole('button', { name: 'Сформировать' }).click();
  };
  // Success and failure end alike: one placeholder row and a disabled build button. Waiting for it
  // keeps the next check from reading the rows of the previous one.
  const reset = async () => {
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveClass(/export-empty-row/);
    await expect(packButton).toBeDisabled();
  };

  // A full disk is told as such, and the earlier packages stay.
  await control.fault({
    controller: 'VoicePackageClient',
    operation: 'pack',
    status: 507,
    times: 1,
  });
  // The fault is laid on the build only, so this check still passes and the error comes after the
  // token is confirmed.
  await check();
  await confirmWithToken();
  const full = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Недостаточно места на диске',
  });
  await expect(full).toBeVisible();
  await expect(full).not.toContainText('отключен');
  await full.getByRole('button', { name: 'Понятно' }).click();
  // The program's own notice of a full disk, shown for every such reply.
  await dialogTitled(page, 'Ошибка').getByRole('button', { name: 'Понятно' }).click();
  await reset();
  // Equal names and equal identities: the failed build has neither removed nor rewritten a file.
  expect(filesOn(drive)).toEqual(earlier);

  // Built: the packages and the covering form on the drive, the earlier ones gone only now.
  await check();
  await confirmWithToken();
  const done = dialogTitled(page, 'Формирование пакетов').filter({
    hasText: 'Открыть папку с сопроводительным бланком',
  });
  await done.getByRole('button', { name: 'Да' }).click();
  await reset();
  const built = filesOn(drive);
  // The stale package of auditorium 0099 is gone, while the other names are the same as before.
  expect([...built.keys()].sort()).toEqual(
    [...earlier.keys()].filter((name) => name !== stalePackage).sort(),
  );
  for (const [name, inode] of built) {
    expect(PACKED.test(name) || COVER.test(name)).toBe(true);
    // The names repeat the earlier ones, so only a changed identity proves that the files were
    // built again.
    expect(inode).not.toBe(earlier.get(name));
  }
  const cover = [...built.keys()].find((name) => COVER.test(name))!;
  // A PDF file starts with these five characters, so an empty or broken form would not pass.
  expect(fs.readFileSync(path.join(drive, cover)).subarray(0, 5).toString()).toBe('%PDF-');
  // The shell's show-in-folder call, answered by the script as the native dialogs are.
  await run.waitForOutput(shownInFolder(path.join(drive, cover)));

  // The drive pulled out between the check and the build: its folder is gone when asked.
  await check();
  fs.rmSync(drive, { recursive: true, force: true });
  // The button is pressed directly instead of through confirmWithToken, because the missing drive
  // must be reported before any confirmation or token is asked for.
  await packButton.click();
  const lost = dialogTitled(page, 'Внимание');
  await expect(lost).toContainText(DRIVE_LOST);
  await lost.getByRole('button', { name: 'Понятно' }).click();
  await reset();
  // Neither the confirmation nor a result may be open once the warning is closed.
  await expect(dialogTitled(page, 'Формирование пакетов')).toHaveCount(0);

  const lines = (await control.journal()).map((line) => line.text);
  // Only the presence of these lines is required; their order and any lines between them are left
  // open.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Переход на страницу: "Формирование пакета с ответами участников"',
      'Нажатие на кнопку "Проверить сохраненные ответы"',
      'Проверка выполнена',
      'Открытие окна: "Формирование пакетов"',
      expect.stringMatching(
        /^Доступны для формирования пакетов: 29 - .+: работ - 2, компьютеров - 1, аудиторий - 1$/,
      ),
      'POPUP ERROR. Недостаточно места на диске',
      'Вывод сообщения: "Формирование пакетов с ответами участников выполнено успешно"',
      'Закрытие окна: "Формирование пакетов"',
    ]),
  );
});
