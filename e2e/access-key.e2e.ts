/*
 * Drives one Print module from prepared to activated through the exam page, with the key files for
 * both loads named beforehand. Progress is checked on the key card and also in the emulator
 * through `control`, so a right text over a wrong state still fails. A refused key comes first,
 * then a good one moves the module to Examination and gives it an auditorium, and the token PIN
 * activates that key. The journal is read last, when it holds the lines of the whole run.
 */
import path from 'node:path';
import type { ExamModuleDto } from '../contract/exam-management/index';
import type { EmulatorControl } from './fixtures/emulator-control';
import { SAMPLE_KEY } from './fixtures/exam-modules';
import { DEMO_PIN, openExamPage, startPreparedPrint } from './fixtures/print-exam-page';
import { dialogTitled, expect, test } from './fixtures/station';

/**
 * Fetches the list afresh on each call, so it can be polled for a change; `!` presumes a Print
 * module exists.
 */
async function printModule(control: EmulatorControl): Promise<ExamModuleDto> {
  return (await control.modules()).find((module) => module.moduleType === 'Print')!;
}

test('a prepared Print module gets its key on the exam page, refused first for another exam, and activates it with the token', async ({
  station,
}) => {
  // Order matters: the first load meets the key of the other exam, the second the sample key.
  const { page, control, print, samples } = await startPreparedPrint(station, [
    'broken-klyuch-drugoy-ekzamen.dat',
    SAMPLE_KEY,
  ]);
  await openExamPage(page, print);

  const card = page.locator('app-keys');
  const keyStatus = card.locator('.key-status');
  const activation = card.locator('.activation-status');
  await expect(card.getByText('Получение доступа')).toBeVisible();
  await expect(keyStatus).toHaveText('Ключ доступа к ЭМ не загружен');
  await expect(activation).toHaveText('Ключ доступа к ЭМ не активирован');
  await expect(card.getByRole('button', { name: 'Активировать' })).toBeDisabled();
  await expect(card.locator('.auditorium-number')).toHaveText(
    'Номер аудитории будет назначен из ключа доступа к ЭМ',
  );

  // A key of another exam: the backend's reasons, the module stays prepared.
  await card.getByRole('button', { name: 'Загрузить' }).click();
  await expect(keyStatus).toContainText(
    'Ошибка загрузки ключа доступа к ЭМ: broken-klyuch-drugoy-ekzamen.dat',
  );
  await expect(keyStatus).toContainText('Ключ предназначен для другого экзамена');
  expect((await printModule(control)).examState).toBe('PreparationCompleted');

  await card.getByRole('button', { name: 'Загрузить' }).click();
  await expect(keyStatus).toHaveText(`Ключ доступа к ЭМ загружен: ${SAMPLE_KEY}`);
  await expect.poll(async () => (await printModule(control)).examState).toBe('Examination');
  // The reserve auditorium from the key is stored just after the state change.
  await expect.poll(async () => (await printModule(control)).auditoriumCode).toBeTruthy();
  // Read only after the poll saw a code, so the same number serves the card and the journal. The
  // card pads it to four digits (7 shows as 0007), the journal line does not.
  const numbered = await printModule(control);
  await expect(card.locator('.auditorium-number')).toHaveText(
    `Номер аудитории, в которой будет использоваться модуль: ${String(numbered.auditoriumCode).padStart(4, '0')}`,
  );
  await expect(card.locator('.auditorium-status')).toHaveText('Аудитория назначена');

  await card.getByRole('button', { name: 'Активировать' }).click();
  const dialog = dialogTitled(page, 'Проверка токена');
  await dialog.locator('#token-container').selectOption('zerm-0001-specialist');
  await dialog.locator('#token-pwd').fill(DEMO_PIN);
  await dialog.getByRole('button', { name: 'Проверить' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(activation).toHaveText('Ключ доступа к ЭМ активирован');
  expect(await control.text(`/api/SymmetricKeys/isActivated?examModuleId=${print.id}`)).toBe(
    'true',
  );
  await expect.poll(async () => (await printModule(control)).keyActivateDate).toBeTruthy();

  const lines = (await control.journal()).map((line) => line.text);
  // Other lines may stand between these, and their order is not checked. The two spaces after "с"
  // are where the previous number, empty here, would be.
  expect(lines).toEqual(
    expect.arrayContaining([
      `Загрузка ключа: ${path.join(samples, SAMPLE_KEY)}`,
      `Результат загрузки ключа: Ключ доступа к ЭМ загружен: ${SAMPLE_KEY}`,
      `Изменен номер аудитории с  на ${numbered.auditoriumCode}`,
      'Закрытие окна: "Проверка токена"',
    ]),
  );
  // Searches the joined text, so the PIN is caught even inside a longer line.
  expect(JSON.stringify(lines)).not.toContain(DEMO_PIN);
});
