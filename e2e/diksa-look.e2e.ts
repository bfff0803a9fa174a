import type { Locator, Page, TestInfo } from '@playwright/test';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import { EXAM_MODULES } from '../contract/catalogue/exam-management/exam-modules';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import { alphabetMap, charactersMap } from '../ui/core/speech/speech-maps';
import { backendCall, organiserStart, startPreparedDiksa } from './fixtures/diksa-exam';
import type { EmulatorControl } from './fixtures/emulator-control';
import { dialogTitled, expect, expectPageFocus, test } from './fixtures/station';

// The participant's look and the special-needs road in the real window: the readings go to the
// system's speech service and are followed to their end, the audio instruction plays on one of
// the browser's fake outputs, and the colours and sizes are read as the page computes them.

/** 27 tasks: task 5 takes any text. */
const KIM_27 = 'ekzamen-25-informatika-27-zadaniy.ipem';
const REG_NUMBER = '1000025000001';
const PAGE_READING =
  'Ознакомление с инструкцией. Нажмите кнопку Старт для воспроизведения инструкции участника, использующего Брайль. Нажмите кнопку Далее после прослушивания инструкции';
const DIALOG_READING =
  'Прослушать инструкцию. Нажмите "Старт" для воспроизведения инструкции участника, использующего Брайль. Нажмите "Закрыть" после прослушивания инструкции';
const SELECTOR = 'Выбор цветовой схемы и размера текста';

interface Reading {
  text: string;
  ended: boolean;
  error?: string;
}

/** From now on every text handed to the speech service is kept with how its reading went. */
async function recordReadings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const readings: Reading[] = [];
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    Object.assign(window, { readings });
    speechSynthesis.speak = (utterance) => {
      const reading: Reading = { text: utterance.text, ended: false };
      readings.push(reading);
      utterance.addEventListener('end', () => (reading.ended = true));
      utterance.addEventListener('error', (event) => (reading.error = event.error));
      speak(utterance);
    };
  });
}

const readings = (page: Page) =>
  page.evaluate(() => (window as unknown as { readings: Reading[] }).readings);

/** Waits until `text` was read and its reading ran to its end; else tells the last readings. */
async function heardToTheEnd(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const all = await readings(page);
        return all.find((reading) => reading.text === text)?.ended
          ? 'ended'
          : JSON.stringify(all.slice(-4));
      },
      { timeout: 60_000 },
    )
    .toBe('ended');
}

async function prepare(station: Parameters<typeof startPreparedDiksa>[0], ovz: boolean) {
  const prepared = await startPreparedDiksa(station, KIM_27);
  const call = backendCall(prepared.control);
  if (ovz) await call(EXAM_MODULES, 'setOvz', { examModuleId: prepared.module.id, isOvz: true });
  const requests: string[] = [];
  prepared.page.on('request', (request) => requests.push(decodeURIComponent(request.url())));
  await recordReadings(prepared.page);
  await prepared.page
    .locator(`tbody tr.exam-row[data-module-id="${prepared.module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  return { ...prepared, requests };
}

async function activate(page: Page, control: EmulatorControl, examModuleId: string) {
  const { code } = await backendCall(control)<ActivationCodeDto>(
    EXAM_ACTIVATION,
    'getActivationCode',
    { examModuleId },
  );
  await expect(page).toHaveURL(/#\/Diksa\/exam\/activation\?/);
  await page.locator('#activation-code').fill(code!);
  await page.getByRole('button', { name: 'Начать экзамен' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/kim\?/);
}

async function enterRegNumber(page: Page) {
  await page.locator('#num1').pressSequentially(REG_NUMBER);
  await page.getByRole('button', { name: 'Далее' }).click();
}

/** Plays the audio instruction on the output of `label`; waits until its time moves on it. */
async function playOn(page: Page, label: string) {
  const screen = page.locator('app-instruction-ovz');
  await screen.locator('.audio-device').selectOption({ label });
  const deviceId = await screen
    .locator('.audio-device option', { hasText: label })
    .getAttribute('value');
  await screen.locator('.play-button').click();
  const audio = screen.locator('audio');
  await expect
    .poll(() => audio.evaluate((element: HTMLAudioElement) => element.sinkId))
    .toBe(deviceId);
  await expect
    .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime))
    .toBeGreaterThan(0.2);
}

const mainLook = (page: Page) =>
  page.locator('#mainComponent').evaluate((main) => ({
    theme: main.getAttribute('data-bs-theme'),
    version: main.getAttribute('data-version'),
  }));

/** The colours and size variables the page computes for an element. */
const computed = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      color: style.color,
      sizes: ['--font-size-1', '--font-size-3', '--font-size-6', '--font-size-8'].map((name) =>
        style.getPropertyValue(name).trim(),
      ),
    };
  });

/** Alt+I, the scheme and size chosen, the selector closed. */
async function choose(page: Page, scheme: string, size: string) {
  await page.keyboard.press('Alt+KeyI');
  const selector = dialogTitled(page, SELECTOR);
  await selector.getByRole('button', { name: scheme, exact: true }).click();
  await selector.getByRole('button', { name: size, exact: true }).click();
  await selector.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
  await expect(selector).toHaveCount(0);
}

async function screenshots(page: Page, testInfo: TestInfo) {
  for (const [width, height] of [
    [1920, 1080],
    [1366, 768],
  ]) {
    await page.setViewportSize({ width, height });
    for (const scheme of ['Стандартная', 'Темная', 'Светлая']) {
      for (const size of ['Обычный', 'Средний', 'Большой']) {
        await choose(page, scheme, size);
        await page.waitForTimeout(300);
        await page.screenshot({ path: testInfo.outputPath(`kim-${width}-${scheme}-${size}.png`) });
      }
    }
  }
}

test('the special-needs road reads its pages aloud to their end and plays the audio instruction on the chosen output', async ({
  station,
}, testInfo) => {
  // Every reading runs to its end in the system's voice: minutes, not seconds.
  test.setTimeout(480_000);
  const { page, control, module, requests } = await prepare(station, true);
  await organiserStart(page, true);
  await enterRegNumber(page);

  // The audio instruction: its opening is read to the end, the keyboard starts on "Старт".
  await expect(page).toHaveURL(/#\/Diksa\/exam\/instruction-ovz\?/);
  const screen = page.locator('app-instruction-ovz');
  await expectPageFocus(screen.locator('.play-button'));
  await heardToTheEnd(page, PAGE_READING);
  const next = screen.getByRole('button', { name: 'Далее' });
  await expect(next).toBeDisabled();
  const outputs = await screen.locator('.audio-device option').allTextContents();
  expect(outputs[0].trim()).toBe('Выберите устройство...');
  const chosen = outputs.map((label) => label.trim()).filter((label) => /Fake/.test(label))[1];
  expect(chosen).toBeTruthy();
  await playOn(page, chosen);
  await expect(next).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('instruction-ovz.png') });
  await next.click();

  // The registration check leads back to it; the output chosen stays chosen.
  await expect(page).toHaveURL(/#\/Diksa\/exam\/registration\?/);
  await page.getByText('Вернуться к ознакомлению с инструкцией').click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/instruction-ovz\?/);
  await expect(screen.locator('.audio-device option:checked')).toHaveText(chosen);
  await choose(page, 'Темная', 'Большой');
  await playOn(page, chosen);
  await page.screenshot({ path: testInfo.outputPath('instruction-ovz-dark-large.png') });
  await next.click();
  await page.locator('.confirm-data').click();
  await activate(page, control, module.id);

  // The KIM in its special-needs edition.
  await expect.poll(() => requests.some((url) => /getKimPdf.*isOvz=true/.test(url))).toBe(true);

  // Alt+H twice, once the task list has read the task it opened on: one dialog, read once.
  await heardToTheEnd(page, 'Инструкция, включенная в КИМ');
  await page.keyboard.press('Alt+KeyH');
  await page.keyboard.press('Alt+KeyH');
  const dialog = page.locator('ngb-modal-window', { has: page.locator('app-instruction-ovz') });
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.next-step')).toHaveCount(0);
  await heardToTheEnd(page, DIALOG_READING);
  expect((await readings(page)).filter((r) => r.text === DIALOG_READING)).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('instruction-ovz-dialog.png') });
  await dialog.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);

  // The answer field, reached by the keyboard, reads its prompt and then the value spelled.
  await page.keyboard.press('Alt+KeyG');
  const goTo = dialogTitled(page, 'Переход к заданию');
  await expectPageFocus(goTo.locator('.go-to-number'));
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  await expect(goTo).toHaveCount(0);
  await expect(page.locator('diksa-questions-list #item-5')).toHaveClass(/btn-warning/);
  const field = page.locator('diksa-single-answer-control .answer-field');
  await field.click();
  await page.keyboard.type('да');
  // Back to the task's last attachment and on to the field again.
  await page.keyboard.press('Shift+Tab');
  await expectPageFocus(page.locator('diksa-kim .kim-attachment').last());
  const before = (await readings(page)).length;
  await page.keyboard.press('Tab');
  await expectPageFocus(field);
  const spelledValue = [...'ДА'].map(
    (sign) => charactersMap.get(sign) ?? alphabetMap.get(sign) ?? sign,
  );
  await heardToTheEnd(page, spelledValue.join(', '));
  expect((await readings(page)).slice(before).map((reading) => reading.text)).toEqual([
    'Введите ответ редактор: ',
    spelledValue.join(', '),
  ]);
});

test('Alt+I gives every step past the key page, the KIM page and the technical KIM the chosen look, which reaches the dialogs and the instruction; nothing is read without special needs', async ({
  station,
}, testInfo) => {
  test.setTimeout(300_000);
  const { page, control, module, requests } = await prepare(station, false);
  const selector = dialogTitled(page, SELECTOR);

  // The key page keeps the staff look and offers no choice.
  await expect(page).toHaveURL(/#\/Diksa\/exam\/key\?/);
  await page.keyboard.press('Alt+KeyI');
  await page.waitForTimeout(300);
  await expect(selector).toHaveCount(0);
  await organiserStart(page, true);

  // The number page: the standard look, then "Темная" and "Большой" at once behind the dialog.
  await expect(page.locator('#num1')).toBeVisible();
  await expect
    .poll(() => mainLook(page))
    .toEqual({
      theme: 'standart-diksa',
      version: 'diksa-standart',
    });
  await page.keyboard.press('Alt+KeyI');
  await selector.getByRole('button', { name: 'Темная' }).click();
  await selector.getByRole('button', { name: 'Большой' }).click();
  await expect(selector).toHaveCount(1);
  expect(await mainLook(page)).toEqual({ theme: 'dark-diksa', version: 'diksa-large' });
  const large = ['28px', '30px', '34px', '54px'];
  expect(await computed(page.locator('#mainComponent'))).toEqual({
    background: 'rgb(0, 0, 0)',
    color: 'rgb(255, 255, 255)',
    sizes: large,
  });
  expect(await computed(selector.locator('.modal-content'))).toEqual({
    background: 'rgb(0, 0, 0)',
    color: 'rgb(255, 255, 255)',
    sizes: large,
  });
  const caption = await selector
    .locator('.modal-footer')
    .getByRole('button', { name: 'Закрыть' })
    .evaluate((button) => getComputedStyle(button).fontSize);
  expect(caption).toBe('27px');
  await page.screenshot({ path: testInfo.outputPath('selector-dark-large.png') });
  await selector.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();

  // The instruction step shows the dark edition, and the look stays on the later steps.
  await enterRegNumber(page);
  await expect(page).toHaveURL(/#\/Diksa\/exam\/instruction\?/);
  await expect
    .poll(() => requests.some((url) => /Instructions\/get.*theme=Dark/.test(url)))
    .toBe(true);
  const drawn = page.locator('app-instruction diksa-pdf-viewer canvas[data-rendered-page]').first();
  for (const shown of ['1', '2', '3']) {
    await expect.poll(() => drawn.getAttribute('data-rendered-page')).toBe(shown);
    if (shown !== '3') await page.keyboard.press('Alt+ArrowRight');
  }
  await page.locator('app-instruction .next-step').click();
  await page.locator('.confirm-data').click();
  await activate(page, control, module.id);
  expect(await mainLook(page)).toEqual({ theme: 'dark-diksa', version: 'diksa-large' });

  // The KIM page: Alt+I there too; the instruction dialog asks for the dark edition again.
  await page.keyboard.press('Alt+KeyI');
  await expect(selector).toHaveCount(1);
  await selector.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();
  const darkAsked = requests.filter((url) => /Instructions\/get.*theme=Dark/.test(url)).length;
  await page.locator('diksa-kim-header .open-instruction').click();
  const instruction = page.locator('ngb-modal-window.app-diksa-instruction');
  await expect(instruction).toBeVisible();
  await expect
    .poll(() => requests.filter((url) => /Instructions\/get.*theme=Dark/.test(url)).length)
    .toBeGreaterThan(darkAsked);
  expect((await computed(instruction.locator('.modal-content'))).background).toBe('rgb(0, 0, 0)');
  await instruction.locator('.modal-footer').getByRole('button', { name: 'Закрыть' }).click();

  // Keyboard focus reads nothing in a module without special needs.
  await page.locator('diksa-questions-list #item-5').click();
  await expectPageFocus(page.locator('diksa-questions-list #item-5'));
  await page.waitForTimeout(500);
  // Past the task's two attachments to the answer field.
  for (let press = 0; press < 3; press++) await page.keyboard.press('Tab');
  await expectPageFocus(page.locator('diksa-single-answer-control .answer-field'));
  await page.locator('diksa-kim-header .open-instruction').hover();
  await page.waitForTimeout(500);
  expect(await readings(page)).toEqual([]);

  await screenshots(page, testInfo);

  // The table panel of task 4 in each scheme: its header cells in the scheme's own colours.
  await page.locator('diksa-questions-list #item-4').click();
  const panel = page.locator('ngb-modal-window.diksa-table-modal-window');
  await expect(panel.locator('.answer-table')).toBeVisible();
  for (const [scheme, header] of [
    ['Стандартная', { background: 'rgb(230, 230, 230)', color: 'rgb(0, 0, 0)' }],
    ['Темная', { background: 'rgb(128, 128, 128)', color: 'rgb(255, 255, 255)' }],
    ['Светлая', { background: 'rgb(211, 211, 211)', color: 'rgb(0, 0, 0)' }],
  ] as const) {
    await choose(page, scheme, 'Большой');
    const { background, color } = await computed(panel.locator('.column-number').first());
    expect({ background, color }).toEqual(header);
    await page.screenshot({ path: testInfo.outputPath(`table-1366-${scheme}-Большой.png`) });
  }

  // Leaving the exam section takes both attributes away; the technical KIM has Alt+I as well.
  await page.evaluate(
    (id) => (location.hash = `#/Diksa/preparation?examModuleId=${id}`),
    module.id,
  );
  await expect.poll(() => mainLook(page)).toEqual({ theme: null, version: null });
  await page.evaluate((id) => (location.hash = `#/Diksa/demo?examModuleId=${id}`), module.id);
  await expect(page.locator('diksa-kim diksa-kim-header')).toBeVisible();
  await page.keyboard.press('Alt+KeyI');
  await expect(selector).toHaveCount(1);
  await selector.getByRole('button', { name: 'Светлая' }).click();
  expect((await computed(page.locator('#mainComponent'))).background).toBe('rgb(255, 255, 255)');
});
