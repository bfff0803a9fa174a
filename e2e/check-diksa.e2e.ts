import type { Page } from '@playwright/test';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import { TECH_CODE } from './fixtures/answering-page';
import { checklistItem, itemStatus } from './fixtures/checklist';
import {
  DIKSA_KEY,
  backendCall,
  latestKim,
  participantToKim,
  taskItem,
} from './fixtures/diksa-exam';
import {
  DEMO_PIN,
  activateKey,
  loadAndActivateKey,
  startPrepared,
} from './fixtures/print-exam-page';
import { dialogTitled, expect, sidebarItem, test } from './fixtures/station';
import { windowState } from './fixtures/window-state';

// The computer-based rehearsal in the real window: a check module takes its auditorium, the check
// package, the key and the read; participants go the whole road to the exam end one after
// another, each afresh; a restart resumes inside the rehearsal, and a new package clears it.

const CHECK_PACKAGE = 'proverka-25-informatika.ipem';
const FIRST = '1000025000001';
const SECOND = '1000025000002';
/** A rehearsal's module menu: no finish section. */
const SIDEBAR = ['Главная', 'Подготовка', 'Проведение'];

const step = (page: Page, name: string) =>
  expect(page).toHaveURL(new RegExp(`#/CheckDiksa/exam/${name}\\?examModuleId=`));
const field = (page: Page) => page.locator('diksa-single-answer-control .answer-field');
const status = (page: Page) => page.locator('exam-read-card .read-status');
const goButton = (page: Page) =>
  page.locator('exam-section-tile').getByRole('button', { name: 'Перейти' });
const openModule = (page: Page, id: string) =>
  page
    .locator(`tbody tr.exam-row[data-module-id="${id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();

test('the computer-based rehearsal: auditorium, check package, key and read, participants afresh one after another, a restart resumed inside it, and a new package clearing it', async ({
  station,
}) => {
  test.setTimeout(300_000);
  const { page, control, module, run } = await startPrepared(
    station,
    'CheckDiksa',
    [[CHECK_PACKAGE], [DIKSA_KEY]],
    { modulePackage: 'ekzamen-25-informatika.ipem', windowed: true, prepared: false },
  );
  /** From the registration number to the answering page, with the module's activation code. */
  async function toKim(target: Page, regNumber: string) {
    const { code } = await backendCall(control)<ActivationCodeDto>(
      EXAM_ACTIVATION,
      'getActivationCode',
      { examModuleId: module.id },
    );
    await participantToKim(target, 'CheckDiksa', module.id, regNumber, code!);
  }
  /** From the answering page through the exam end, handed back to the start page. */
  async function toExamEndAndBack(target: Page) {
    await target.keyboard.press('Alt+KeyE');
    await step(target, 'finish-exam');
    await target.locator('#finish-button').click();
    await dialogTitled(target, 'Завершение экзамена').getByRole('button', { name: 'Да' }).click();
    await step(target, 'create-protocol');
    await target.locator('#flexCheckDefault').check();
    await target.getByRole('button', { name: 'Принять' }).click();
    await step(target, 'answers-protocol');
    await target.getByRole('button', { name: 'Закрыть' }).click();
    await step(target, 'exam-end');
    await target.locator('.tech-code-input').fill(TECH_CODE);
    await target.getByRole('button', { name: 'Перейти к экспорту результата' }).click();
    await step(target, 'key');
    // The materials stay read: the next participant may start at once.
    await expect(status(target)).toHaveText('ЭМ успешно прочитаны');
    await expect(goButton(target)).toBeEnabled();
  }

  // The one preparation item, then the start page of the module's rehearsal.
  await openModule(page, module.id);
  await expect(page).toHaveURL(/#\/CheckDiksa\/preparation\?examModuleId=/);
  await expect(page.locator('.preparation-item')).toHaveCount(1);
  const auditorium = checklistItem(page, 'AuditoriumCode');
  await auditorium.locator('.auditorium-code').fill('12');
  await auditorium.getByRole('button', { name: 'Сохранить' }).click();
  await expect(itemStatus(auditorium)).toHaveText('Аудитория указана или выбран резерв');
  await expect(page.locator('sidebar .sidebar-caption')).toHaveText(SIDEBAR);
  await expect(page.locator('exam-module-info')).toContainText('Стандарт');
  await sidebarItem(page, 'exam').click();
  await step(page, 'key');
  await expect(page.locator('exam-section-tile')).toContainText('Проведение ДИКСА');
  const read = page.locator('exam-read-card').getByRole('button', { name: 'Прочитать' });
  await expect(read).toBeDisabled();
  await expect(goButton(page)).toBeDisabled();
  const packageCard = page.locator('app-internet-package');
  await packageCard.getByRole('button', { name: 'Загрузить' }).click();
  await expect(packageCard.locator('.package-status')).toHaveText(
    `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
  );
  await loadAndActivateKey(page, DIKSA_KEY);
  await read.click();
  await expect(status(page)).toHaveText('ЭМ успешно прочитаны');
  await goButton(page).click();

  // Ended out of the ordinary at the number, the rehearsal is back at its start, still read.
  await step(page, 'reg-number');
  await page.getByText('Завершить экзамен', { exact: true }).click();
  const token = dialogTitled(page, 'Нештатное завершение экзамена');
  await token.locator('#token-container').selectOption('zerm-0001-specialist');
  await token.locator('#token-pwd').fill(DEMO_PIN);
  await token.getByRole('button', { name: 'Завершить экзамен' }).click();
  await step(page, 'key');
  await expect(status(page)).toHaveText('ЭМ успешно прочитаны');
  await goButton(page).click();

  // Participant A answers and hands back; the participant pages stay out of full screen.
  await step(page, 'reg-number');
  await expect(page.locator('sidebar')).toHaveCount(0);
  expect(await windowState(page)).not.toBe('fullscreen');
  await toKim(page, FIRST);
  await taskItem(page, 1).click();
  await field(page).fill('128');
  await page.keyboard.press('Alt+KeyS');
  await expect(page.locator('diksa-single-answer-control .answer-save')).toHaveText(
    'Ответ сохранен',
  );
  await toExamEndAndBack(page);
  await expect(page.locator('exam-module-info')).toBeVisible();

  // A again: a new attempt, the earlier answer gone; then B.
  await goButton(page).click();
  await step(page, 'reg-number');
  await toKim(page, FIRST);
  await taskItem(page, 1).click();
  await expect(field(page)).toHaveValue('');
  await toExamEndAndBack(page);
  await goButton(page).click();
  await toKim(page, SECOND);
  await expect.poll(async () => (await latestKim(control, module.id))?.regNumber).toBe(SECOND);

  // Restarted in the middle of B's run: the number page resumes it inside the rehearsal.
  await run.close();
  const again = await station.start({ home: run.home, logIn: true, windowed: true });
  const screen = again.page;
  await openModule(screen, module.id);
  await step(screen, 'key');
  await activateKey(screen);
  await screen.locator('exam-read-card').getByRole('button', { name: 'Прочитать' }).click();
  await expect(status(screen)).toHaveText('ЭМ успешно прочитаны');
  await goButton(screen).click();
  await step(screen, 'activation');

  // A new check package clears the rehearsal's data and asks for a new read.
  await screen.evaluate(
    (id) => (location.hash = `#/CheckDiksa/exam/key?examModuleId=${id}`),
    module.id,
  );
  await step(screen, 'key');
  const card = screen.locator('app-internet-package');
  await card.getByRole('button', { name: 'Загрузить' }).click();
  await expect(card.locator('.package-status')).toHaveText(
    `Интернет-пакет для проверки ЭМ загружен: ${CHECK_PACKAGE}`,
  );
  await expect(status(screen)).toHaveText('ЭМ не прочитаны');
  await expect(goButton(screen)).toBeDisabled();
  await expect.poll(async () => latestKim(await again.control(), module.id)).toBeNull();
  await again.close();
});
