import { execFileSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { DIKSA_KIM } from '../contract/catalogue/diksa/diksa-kim';
import { EXAM_ACTIVATION } from '../contract/catalogue/exam-management/exam-activation';
import type { DiksaKimTaskDto } from '../contract/diksa/diksa-kim';
import type { ActivationCodeDto } from '../contract/exam-management/activation-code';
import {
  backendCall,
  latestKim,
  organiserStart,
  startPreparedDiksa,
  goToTask,
} from './fixtures/diksa-exam';
import { expect, expectPageFocus, test } from './fixtures/station';

/** 27 tasks: task 4 is answered in a table of 20 rows by 10 columns of up to 8 digits. */
const KIM_27 = 'ekzamen-25-informatika-27-zadaniy.ipem';
const REG_NUMBER = '1000025000001';

const panel = (page: Page) => page.locator('ngb-modal-window.diksa-table-modal-window');
const cell = (page: Page, row: number, column: number) =>
  panel(page).locator(`input.table-cell[data-y="${row - 1}"][data-x="${column - 1}"]`);
const saveButton = (page: Page) => panel(page).locator('.table-save');
const toggle = (page: Page) => page.locator('diksa-kim .kim-table-toggle');

/** The display's clipboard, as another program of the computer sets and reads it. */
const otherProgram = {
  copy: (text: string) =>
    // The program stays behind to serve the text; no pipe of ours may wait for it.
    execFileSync('xclip', ['-selection', 'clipboard'], {
      input: text,
      stdio: ['pipe', 'ignore', 'ignore'],
    }),
  read: () => execFileSync('xclip', ['-o', '-selection', 'clipboard'], { encoding: 'utf8' }),
};

async function values(page: Page, rows: number, columns: number): Promise<string[][]> {
  const grid: string[][] = [];
  for (let row = 1; row <= rows; row++) {
    const line: string[] = [];
    for (let column = 1; column <= columns; column++) {
      line.push(await cell(page, row, column).inputValue());
    }
    grid.push(line);
  }
  return grid;
}

async function dataAttributes(locator: Locator): Promise<Record<string, string>> {
  return locator.evaluate((element) =>
    Object.fromEntries(
      Array.from(element.attributes)
        .filter((attribute) => attribute.name.startsWith('data-'))
        .map((attribute) => [attribute.name, attribute.value]),
    ),
  );
}

test('a table task is answered in its floating grid: typed, pasted from another program, hidden and shown, saved, copied back', async ({
  station,
}) => {
  test.setTimeout(100_000);
  const { page, control, module } = await startPreparedDiksa(station, KIM_27);
  const call = backendCall(control);
  const journal = async () => (await control.journal()).map((line) => line.text);
  // The clipboard asks for a focused page; parallel tests' windows take the display's focus.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });

  await page
    .locator(`tbody tr.exam-row[data-module-id="${module.id}"]`)
    .getByRole('button', { name: 'Продолжить' })
    .click();
  await organiserStart(page, true);
  await page.locator('#num1').pressSequentially(REG_NUMBER);
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/instruction\?/);
  await page.evaluate(
    (id) => (location.hash = `#/Diksa/exam/registration?examModuleId=${id}`),
    module.id,
  );
  await page.locator('.confirm-data').click();
  const { code } = await call<ActivationCodeDto>(EXAM_ACTIVATION, 'getActivationCode', {
    examModuleId: module.id,
  });
  await page.locator('#activation-code').fill(code!);
  await page.getByRole('button', { name: 'Начать экзамен' }).click();
  await expect(page).toHaveURL(/#\/Diksa\/exam\/kim\?/);
  await expect(page.locator('diksa-pdf-viewer canvas[data-rendered-page="1"]')).toHaveCount(1);
  await expect(panel(page)).toHaveCount(0);

  // The table task opens its panel by itself, and writes no line for it.
  await goToTask(page, 4);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('.panel-title')).toHaveText(
    'Введите или скопируйте свой ответ в поля таблицы',
  );
  await expect(panel(page).locator('input.table-cell')).toHaveCount(200);
  await expect(saveButton(page)).toBeDisabled();
  expect((await journal()).filter((line) => line.startsWith('Отображение таблицы'))).toEqual([]);

  // The panel's window carries the participant's look, and follows it.
  const main = page.locator('#mainComponent');
  expect(await dataAttributes(panel(page))).toEqual(await dataAttributes(main));
  expect(Object.keys(await dataAttributes(main))).toEqual(
    expect.arrayContaining(['data-bs-theme', 'data-version']),
  );
  await main.evaluate((element) => element.setAttribute('data-version', 'diksa-large'));
  await expect(panel(page)).toHaveAttribute('data-version', 'diksa-large');
  await main.evaluate((element) => element.setAttribute('data-version', 'diksa-standart'));
  await expect(panel(page)).toHaveAttribute('data-version', 'diksa-standart');

  // Typed cells, then a block copied by another program pasted at the marked cell: the block's
  // closing line feed leaves the answer under it alone.
  await cell(page, 1, 1).click();
  await page.keyboard.type('7');
  await cell(page, 5, 2).click();
  await page.keyboard.type('99');
  otherProgram.copy('11\t12\t13\n21\t\t23\n');
  await cell(page, 3, 2).click();
  await page.keyboard.press('Control+KeyV');
  await expect(cell(page, 4, 4)).toHaveValue('23');
  expect(await values(page, 5, 4)).toEqual([
    ['7', '', '', ''],
    ['', '', '', ''],
    ['', '11', '12', '13'],
    ['', '21', '', '23'],
    ['', '99', '', ''],
  ]);
  // The arrows move inside the grid without wrapping.
  await page.keyboard.press('ArrowLeft');
  await expectPageFocus(cell(page, 3, 1));
  await page.keyboard.press('ArrowLeft');
  await expectPageFocus(cell(page, 3, 1));
  await expect(saveButton(page)).toBeEnabled();

  // Hidden and shown by the page's button: the edits are back and Save is enabled.
  await toggle(page).click();
  await expect(panel(page)).toHaveCount(0);
  await toggle(page).click();
  await expect(panel(page)).toBeVisible();
  await expect(cell(page, 3, 4)).toHaveValue('13');
  await expect(cell(page, 1, 1)).toHaveValue('7');
  await expect(saveButton(page)).toBeEnabled();
  await expect(saveButton(page)).toHaveText('Сохранить ответ');
  await expect
    .poll(journal)
    .toEqual(
      expect.arrayContaining([
        'Нажатие на кнопку "Скрыть таблицу"',
        'Отображение таблицы False',
        'Нажатие на кнопку "Показать таблицу"',
        'Отображение таблицы True',
      ]),
    );

  // Saved: the backend holds exactly the non-empty cells.
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveText('Ответ сохранен');
  await expect(saveButton(page)).toBeDisabled();
  const kim = (await latestKim(control, module.id))!;
  const tasks = await call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
    diksaKimId: kim.diksaKimId,
  });
  const stored = tasks
    .find((task) => task.number === 4)!
    .answerValue!.map(({ row, column, value }) => [row, column, value]);
  expect(stored).toEqual([
    [0, 0, '7'],
    [2, 1, '11'],
    [2, 2, '12'],
    [2, 3, '13'],
    [3, 1, '21'],
    [3, 3, '23'],
    [4, 1, '99'],
  ]);

  // A field task closes the panel; back on the table, the stored grid shows.
  await goToTask(page, 5);
  await expect(panel(page)).toHaveCount(0);
  await expect(toggle(page)).toHaveCount(0);
  await goToTask(page, 4);
  await expect(panel(page)).toBeVisible();
  await expect(cell(page, 4, 2)).toHaveValue('21');
  await expect(saveButton(page)).toHaveText('Ответ сохранен');

  // A range marked by a real drag is read back by the other program.
  const from = (await cell(page, 3, 2).boundingBox())!;
  const to = (await cell(page, 4, 4).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  const marks = panel(page).locator('input.table-cell.active');
  await expect
    .poll(() =>
      marks.evaluateAll((inputs) => inputs.map((i) => `${i.dataset['y']}:${i.dataset['x']}`)),
    )
    .toEqual(['2:1', '2:2', '2:3', '3:1', '3:2', '3:3']);
  await page.keyboard.press('Control+KeyC');
  await expect.poll(otherProgram.read).toBe('11\t12\t13\n21\t\t23');
  await session.detach();
});
