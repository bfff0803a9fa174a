import type { Page } from '@playwright/test';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import { checklistItem, itemStatus } from './fixtures/checklist';
import { DIKSA_KEY, backendCall, latestKim, taskItem, workingFiles } from './fixtures/diksa-exam';
import {
  answerSampleKim,
  handBackWithCode,
  participantToExamEnd,
  roadScreen,
  roadShot,
  watchCheckSums,
} from './fixtures/diksa-road-after-exam';
import { loadAndActivateKey, startPrepared } from './fixtures/print-exam-page';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';

// The computer-based rehearsal walked whole in the real window, twice in a row: the auditorium,
// the check package, the key and the read, then a participant's whole road from the number to the
// exam end, handed back with the code; the second run starts as clean as the first, with nothing
// of the first on its screens, in the service or in the working folder.

const CHECK_PACKAGE = 'proverka-25-informatika.ipem';
const RUNS = [
  { regNumber: '1000025000001', field: '128', cells: ['1', '-1'] },
  { regNumber: '1000025000002', field: '256', cells: ['0', '-7'] },
] as const;

const step = (page: Page, name: string) =>
  expect(page).toHaveURL(new RegExp(`#/CheckDiksa/exam/${name}\\?examModuleId=`));
const readStatus = (page: Page) => page.locator('exam-read-card .read-status');
const goButton = (page: Page) =>
  page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' });
const look = (page: Page) =>
  page.locator('#mainComponent').evaluate((main) => ({
    theme: main.getAttribute('data-bs-theme'),
    version: main.getAttribute('data-version'),
  }));
const STANDARD_LOOK = { theme: 'standart-diksa', version: 'diksa-standart' };

test.use({ actionTimeout: 15_000 });

test('the computer-based rehearsal twice in a row through the screens: auditorium, check package, key and read, a participant from the number to the exam end, and the second run as clean as the first', async ({
  station,
}) => {
  test.setTimeout(180_000);
  const { page, control, module, run } = await startPrepared(
    station,
    'CheckDiksa',
    [[CHECK_PACKAGE], [DIKSA_KEY]],
    { modulePackage: 'ekzamen-25-informatika.ipem', windowed: true, prepared: false },
  );
  await roadScreen(page);
  const call = backendCall(control);
  const instructions: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Instructions/get')) instructions.push(request.url());
  });

  // The one preparation item.
  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await expect(page).toHaveURL(/#\/CheckDiksa\/preparation\?examModuleId=/);
  const auditorium = checklistItem(page, 'AuditoriumCode');
  await auditorium.locator('.auditorium-code').fill('12');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(itemStatus(auditorium)).toHaveText('Аудитория указана или выбран резерв');
  await roadShot(page, 'check-diksa-preparation');
  // The module's activation code, made with its auditorium.
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId: module.id,
  });

  // The start page: the check package, the key, the read.
  await sidebarItem(page, 'exam').click();
  await step(page, 'key');
  const packageCard = page.locator('app-internet-package');
  await packageCard.getByRole('button', { name: 'Загрузить' }).click();
  await expect(packageCard.locator('.package-status')).toHaveText(
    `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
  );
  await loadAndActivateKey(page, DIKSA_KEY);
  await expect(goButton(page)).toBeDisabled();
  await page.locator('exam-read-card').getByRole('button', { name: 'Прочитать' }).click();
  await expect(readStatus(page)).toHaveText('ЭМ успешно прочитаны');
  await roadShot(page, 'check-diksa-key');

  const sums: string[] = [];
  let seen: () => Promise<string[]> = async () => [];
  for (const [index, participant] of RUNS.entries()) {
    const shot = (name: string) => roadShot(page, `check-diksa-${index + 1}-${name}`);
    // From the second run on, every checksum put on screen is kept.
    if (index > 0) seen = await watchCheckSums(page);
    await goButton(page).click();

    // The number, on an empty form in the standard look.
    await step(page, 'reg-number');
    await expect(page.locator('sidebar')).toHaveCount(0);
    await expect.poll(() => look(page)).toEqual(STANDARD_LOOK);
    await expect(page.locator('#num1')).toHaveValue('');
    await shot('reg-number');
    await page.locator('#num1').pressSequentially(participant.regNumber);
    await page.getByRole('button', { name: 'Далее' }).click();

    // The instruction from its first page; "Далее" only on the last.
    await step(page, 'instruction');
    const drawn = page.locator('app-instruction diksa-pdf-viewer canvas[data-rendered-page]');
    const next = page.locator('app-instruction .next-step');
    await expect.poll(() => drawn.first().getAttribute('data-rendered-page')).toBe('1');
    await expect(next).toHaveCount(0);
    expect(instructions.at(-1)).toContain('theme=Default');
    await shot('instruction');
    for (const shown of ['2', '3']) {
      await page.keyboard.press('Alt+ArrowRight');
      await expect.poll(() => drawn.first().getAttribute('data-rendered-page')).toBe(shown);
    }
    await next.click();

    // The registration and the activation.
    await step(page, 'registration');
    const groups = page.locator('app-registration [id^="reg"].number-group');
    await expect
      .poll(() =>
        groups.evaluateAll((inputs: HTMLInputElement[]) =>
          inputs.map((input) => input.value).join(''),
        ),
      )
      .toBe(participant.regNumber);
    await shot('registration');
    await page.locator('.confirm-data').click();
    await step(page, 'activation');
    await shot('activation');
    await page.locator('#activation-code').fill(code!);
    await page.getByRole('button', { name: 'Начать экзамен' }).click();

    // The KIM: nothing answered yet, whoever sat here before.
    await step(page, 'kim');
    await expect(page.locator('diksa-questions-list .answers-amount')).toHaveText('0 / 2');
    await expect(taskItem(page, 0)).toHaveClass(/btn-warning/);
    await expect(page.locator('diksa-kim-header .kim-numbers')).toContainText(
      `БР № ${participant.regNumber}`,
    );
    await taskItem(page, 1).click();
    await expect(page.locator('diksa-single-answer-control .answer-field')).toHaveValue('');
    await taskItem(page, 2).click();
    const cells = page.locator('ngb-modal-window.diksa-table-modal-window.show input.table-cell');
    await expect(cells).toHaveCount(12);
    for (const value of await cells.evaluateAll((inputs: HTMLInputElement[]) =>
      inputs.map((input) => input.value),
    )) {
      expect(value).toBe('');
    }
    const kim = (await latestKim(control, module.id))!;
    expect(kim.regNumber).toBe(participant.regNumber);
    await page.locator('.kim-attachment').first().click();
    await expect.poll(() => workingFiles(run.home, kim.kimNumber).size).toBe(1);
    await shot('kim');

    // The first participant changes the look; it must not reach the next one.
    if (index === 0) {
      await page.keyboard.press('Alt+KeyI');
      const selector = dialogTitled(page, 'Выбор цветовой схемы и размера текста');
      await selector.getByRole('button', { name: 'Темная', exact: true }).click();
      await selector.getByRole('button', { name: 'Большой', exact: true }).click();
      await selector.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
      await expect.poll(() => look(page)).toEqual({ theme: 'dark-diksa', version: 'diksa-large' });
    }
    await answerSampleKim(page, participant.field, participant.cells);
    const sum = await participantToExamEnd(page, 'CheckDiksa', '2/2', shot);
    const stored = await call<{ hashValue: string }>(DIKSA_KIM, 'getAnswersHash', {
      kimId: kim.diksaKimId,
    });
    expect(sum).toBe(stored.hashValue);
    sums.push(sum);

    // Handed back: the start page again, still read; the run's attempt and files are gone.
    await handBackWithCode(page);
    await step(page, 'key');
    await expect(page.locator('exam-module-info')).toBeVisible();
    await expect(readStatus(page)).toHaveText('ЭМ успешно прочитаны');
    await expect(goButton(page)).toBeEnabled();
    await expect.poll(() => latestKim(control, module.id)).toBeNull();
    expect(workingFiles(run.home, kim.kimNumber).size).toBe(0);
    await shot('key-again');
  }
  expect(sums[1]).not.toBe(sums[0]);
  // The second run never showed the first run's checksum, not even for a moment.
  expect(await seen()).toEqual([sums[1]]);
  const lines = (await control.journal()).map((line) => line.text);
  expect(lines.filter((line) => line === 'Нажатие на кнопку "Перейти"')).toHaveLength(2);
  await run.close();
});
