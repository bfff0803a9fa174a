/*
 * Opens the preparation page of a Print module under two checklist orders and compares the cards'
 * titles and statuses with the order given to the backend. The loop registers one test per table
 * row, and each starts a station of its own, so the order set for one cannot reach the other.
 */
import { DEMO_STATION } from './fixtures/emulator-control';
import { expect, test } from './fixtures/station';

const ROUTE_ORDER = [
  'Аудитория',
  'Тестовая печать',
  'Воспроизведение звука',
  'Протокол готовности',
  'Акт готовности',
];

// The second element goes to the emulator as `checklistOrder`, the third is what the page must
// show, position by position: `Act` in front puts 'Акт готовности' on the first card.
for (const [name, order, titles] of [
  ['the route table', undefined, ROUTE_ORDER],
  [
    'another',
    ['Act', 'PlayAudio', 'AuditoriumCode', 'Protocol', 'TestPrint'],
    [
      'Акт готовности',
      'Воспроизведение звука',
      'Аудитория',
      'Протокол готовности',
      'Тестовая печать',
    ],
  ],
] as const) {
  test(`the preparation page shows one card per checklist record, in the backend's order (${name})`, async ({
    station,
  }) => {
    const run = await station.start({
      setup: { station: DEMO_STATION, modules: ['Print'], checklistOrder: order },
      logIn: true,
    });
    const page = run.page;
    // The list is where the start-up ends; the module opens from there.
    await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();
    const control = await run.control();
    const modules = await control.modules();
    const print = modules.find((module) => module.moduleType === 'Print')!;
    await page.evaluate(
      (id) => (location.hash = `#/Print/preparation?examModuleId=${id}`),
      print.id,
    );

    // Given an array, `toHaveText` checks the number of cards and their order along with the
    // texts.
    await expect(page.locator('.preparation-item .card-title')).toHaveText([...titles]);
    // An item with a page of its own says what is missing.
    const OWN_STATUS: Record<string, string> = {
      Аудитория: 'Необходимо указать аудиторию для выполнения следующих проверок',
      'Воспроизведение звука': 'Устройство для воспроизведения не выбрано',
      'Тестовая печать': 'Принтер не выбран',
      'Протокол готовности':
        'Доступно после успешного выполнения предыдущих пунктов подготовки к экзамену',
      'Акт готовности': 'Доступно после успешного выполнения всех пунктов подготовки к экзамену',
    };
    // Built from `titles`, so the statuses move with their cards: in the second order the act's
    // message is expected first.
    await expect(page.locator('.check-item-status')).toHaveText(
      titles.map((title) => OWN_STATUS[title] ?? 'Не выполнено'),
    );
    await expect(page.locator('exam-module-info')).toBeAttached();
  });
}
