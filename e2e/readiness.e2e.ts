import fs from 'node:fs';
import type { ExamModuleDto } from '../contract/exam-management/index';
import { backend } from './fixtures/backend';
import { DEMO_STATION } from './fixtures/emulator-control';
import { dialogTitled, expect, logIn, test } from './fixtures/station';
import { makeDrives } from './fixtures/drives';

test('the readiness protocol and act are saved onto a drive and complete the preparation', async ({
  station,
}) => {
  const { drives, drive } = makeDrives();
  const run = await station.start({
    setup: { station: DEMO_STATION, settings: { driveRoots: [drives] }, modules: ['Print'] },
  });
  const page = run.page;
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  const { port } = control;
  const modules = await control.modules();
  const module = modules.find((candidate) => candidate.moduleType === 'Print')!;
  const items = await control.checklist(module.id);
  // Every other item done, as its own card leaves it; the sound output keeps its item done.
  await backend(port, 'POST', '/api/Equipments/save', {
    equipmentType: 'Audio',
    name: 'Динамики',
    sysName: 'speakers',
    manufacture: '',
    model: '',
    volume: 1,
  });
  await backend(port, 'PUT', '/api/Auditoriums/updateSingle', {
    examModuleId: module.id,
    code: 101,
  });
  const others = items.filter((item) => item.itemType !== 'Protocol' && item.itemType !== 'Act');
  await backend(
    port,
    'POST',
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    others.map((item) => ({ id: item.id, completed: true })),
  );
  await logIn(page);
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();

  const protocol = page.locator('.preparation-item', { has: page.locator('protocol-check-item') });
  const act = page.locator('.preparation-item', { has: page.locator('act-check-item') });
  await expect(protocol.locator('.check-item-status')).toHaveText(
    'Необходимо сформировать протокол',
  );
  await expect(act.locator('.check-item-status')).toHaveText(
    'Доступно после успешного выполнения всех пунктов подготовки к\u00a0экзамену',
  );
  await expect(act.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  // No printer is chosen on this station: the protocol can only be saved.
  await expect(protocol.getByRole('button', { name: 'Напечатать' })).toBeDisabled();

  const chooseDrive = async () => {
    const choice = dialogTitled(page, 'Выбор диска');
    await choice.locator('.form-check-label', { hasText: 'ФЛЕШКА' }).click();
    await choice.getByRole('button', { name: 'Выбрать' }).click();
  };
  await protocol.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive();
  // The progress dialog has the same title and goes away first.
  const protocolDone = dialogTitled(page, 'Протокол технической готовности').filter({
    hasText: 'успешно сохранен',
  });
  await expect(protocolDone).toContainText('Протокол технической готовности успешно сохранен');
  await protocolDone.getByRole('button', { name: 'Понятно' }).click();
  await expect(protocol.locator('.check-item-status')).toHaveText('Выполнено успешно');
  expect(fs.readdirSync(drive)).toEqual([expect.stringMatching(/\.pdf$/)]);

  await expect(act.locator('.check-item-status')).toHaveText('Необходимо сохранить акт готовности');
  await act.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive();
  const actDone = dialogTitled(page, 'Акт технической готовности').filter({
    hasText: 'успешно сохранен',
  });
  await expect(actDone).toContainText('Акт технической готовности успешно сохранен');
  await actDone.getByRole('button', { name: 'Понятно' }).click();
  await expect(act.locator('.check-item-status')).toHaveText('Выполнено успешно');
  expect(fs.readdirSync(drive)).toHaveLength(2);
  await expect
    .poll(async () => {
      const opened = (await backend(
        port,
        'GET',
        `/api/ExamModules/get?examModuleId=${module.id}`,
      )) as ExamModuleDto;
      return opened.examState;
    })
    .toBe('PreparationCompleted');

  const journal = (await (await run.control()).journal()).map((line) => line.text);
  const title = 'Протокол готовности проведения ';
  expect(journal).toEqual(
    expect.arrayContaining([
      `Открытие окна: "${title}"`,
      `Закрытие окна: "${title}"`,
      'Вывод сообщения: "Протокол технической готовности успешно сохранен"',
      'Вывод сообщения: "Акт технической готовности успешно сохранен"',
    ]),
  );
  await run.close();
  fs.rmSync(drives, { recursive: true, force: true });
});
