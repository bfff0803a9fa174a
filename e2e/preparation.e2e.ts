import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { DEMO_STATION, appHostPort, prepareStation } from './fixtures/emulator-control';
import { logIn } from './fixtures/login';
import { makeHome, startShell, type ShellRun } from './fixtures/shell';

let run: ShellRun | undefined;
let home: string | undefined;
test.afterEach(async () => {
  await run?.stop();
  if (home) fs.rmSync(home, { recursive: true, force: true });
  run = undefined;
  home = undefined;
});

const ROUTE_ORDER = [
  'Аудитория',
  'Тестовая печать',
  'Воспроизведение звука',
  'Протокол готовности',
  'Акт готовности',
];

for (const [name, order] of [
  ['the route table', undefined],
  ['another', ['Act', 'PlayAudio', 'AuditoriumCode', 'Protocol', 'TestPrint']],
] as const) {
  test(`the preparation page shows one card per checklist record, in the backend's order (${name})`, async () => {
    home = makeHome();
    await prepareStation(home, {
      station: DEMO_STATION,
      modules: ['Print'],
      checklistOrder: order,
    });
    run = await startShell({ home });
    const page = run.page!;
    await logIn(page);
    // The list is where the start-up ends; the module opens from there.
    await expect(page.getByText('Список экзаменационных модулей')).toBeVisible();
    const modules = (await (
      await fetch(`http://localhost:${appHostPort(run)}/api/ExamModules/getAll?includeExpired=true`)
    ).json()) as { id: string; moduleType: string }[];
    const print = modules.find((module) => module.moduleType === 'Print')!;
    await page.evaluate(
      (id) => (location.hash = `#/Print/preparation?examModuleId=${id}`),
      print.id,
    );

    const titles = page.locator('.preparation-item .card-title');
    const expected = order
      ? [
          'Акт готовности',
          'Воспроизведение звука',
          'Аудитория',
          'Протокол готовности',
          'Тестовая печать',
        ]
      : ROUTE_ORDER;
    await expect(titles).toHaveText(expected);
    await expect(page.locator('.check-item-status')).toHaveText(expected.map(() => 'Не выполнено'));
    await expect(page.locator('exam-module-info')).toBeAttached();
  });
}
