/*
 * Checks the last two preparation items, the readiness protocol and the act, on a station whose
 * only drive is a temporary folder. readinessPage completes the other items through the backend
 * and returns the open page with the locators and helpers the tests share. One test saves both
 * documents and expects the preparation to be completed; the others, one for each drive fault, try
 * to save the act alone and expect nothing to change. Each test ends with the returned finish,
 * which cleans up after it.
 */
import fs from 'node:fs';
import type { ExamModuleDto } from '../contract/exam-management/index';
import { backend } from './fixtures/backend';
import { DEMO_STATION } from './fixtures/emulator-control';
import { type Stations, dialogTitled, expect, logIn, test } from './fixtures/station';
import { DRIVE_FAULTS, closeDriveFailure, driveEntries, makeDrives } from './fixtures/drives';

/**
 * A Print module in preparation with every item done but the protocol (and the act), its
 * preparation page open; one drive, ФЛЕШКА.
 */
async function readinessPage(station: Stations, protocolDone = false) {
  const { drives, drive } = makeDrives();
  const run = await station.start({
    setup: { station: DEMO_STATION, settings: { driveRoots: [drives] }, modules: ['Print'] },
  });
  const page = run.page;
  // This first wait covers the whole start of the application, hence its longer limit; the backend
  // is called only after it.
  await expect(page.locator('#login')).toBeVisible({ timeout: 30_000 });
  const control = await run.control();
  const { port } = control;
  const modules = await control.modules();
  // The setup asked for a Print module, so the search is expected to succeed.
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
  // The code is stored separately because the status call below sends only ids and marks, no data.
  await backend(port, 'PUT', '/api/Auditoriums/updateSingle', {
    examModuleId: module.id,
    code: 101,
  });
  // Items listed here stay open. With protocolDone the protocol is marked done like the rest and
  // only the act is left; otherwise both remain.
  const left = protocolDone ? ['Act'] : ['Protocol', 'Act'];
  const others = items.filter((item) => !left.includes(item.itemType));
  await backend(
    port,
    'POST',
    `/api/Checklist/setStatus?examModuleId=${module.id}`,
    others.map((item) => ({ id: item.id, completed: true })),
  );
  // Logging in comes after the backend calls, so the preparation page opens with the items already
  // done.
  await logIn(page);
  await page.locator('tbody tr.exam-row').getByRole('button', { name: 'Продолжить' }).click();
  // All cards share one class, so a card is found by the component inside it.
  const card = (selector: string) =>
    page.locator('.preparation-item', { has: page.locator(selector) });
  const chooseDrive = async () => {
    const choice = dialogTitled(page, 'Выбор диска');
    await choice.locator('.form-check-label', { hasText: 'ФЛЕШКА' }).click();
    await choice.getByRole('button', { name: 'Выбрать' }).click();
  };
  // Asks the backend afresh on every call, which lets a test poll it until the state changes.
  const examState = async () =>
    (
      (await backend(
        port,
        'GET',
        `/api/ExamModules/get?examModuleId=${module.id}`,
      )) as ExamModuleDto
    ).examState;
  const finish = async () => {
    // The station uses the drive folder, so it is closed before the folder is removed.
    await run.close();
    fs.rmSync(drives, { recursive: true, force: true });
  };
  return {
    run,
    page,
    control,
    module,
    drive,
    protocol: card('protocol-check-item'),
    act: card('act-check-item'),
    chooseDrive,
    examState,
    finish,
  };
}

test('the readiness protocol and act are saved onto a drive and complete the preparation', async ({
  station,
}) => {
  const { run, page, drive, protocol, act, chooseDrive, examState, finish } =
    await readinessPage(station);
  await expect(protocol.locator('.check-item-status')).toHaveText(
    'Необходимо сформировать протокол',
  );
  await expect(act.locator('.check-item-status')).toHaveText(
    'Доступно после успешного выполнения всех пунктов подготовки к\u00a0экзамену',
  );
  // The act waits for the protocol: its button is disabled here and can be pressed only after the
  // protocol has been saved.
  await expect(act.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  // No printer is chosen on this station: the protocol can only be saved.
  await expect(protocol.getByRole('button', { name: 'Напечатать' })).toBeDisabled();

  await protocol.getByRole('button', { name: 'Сохранить' }).click();
  await chooseDrive();
  // The progress dialog has the same title and goes away first.
  const protocolDone = dialogTitled(page, 'Протокол технической готовности').filter({
    hasText: 'успешно сохранен',
  });
  await expect(protocolDone).toContainText('Протокол технической готовности успешно сохранен');
  await protocolDone.getByRole('button', { name: 'Понятно' }).click();
  await expect(protocol.locator('.check-item-status')).toHaveText('Выполнено успешно');
  // The drive began empty, so exactly one PDF must be there now, and two after the act.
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
  // The state is polled because it may change slightly later than the text on the card.
  await expect.poll(examState).toBe('PreparationCompleted');

  const journal = (await (await run.control()).journal()).map((line) => line.text);
  // The space at the end belongs to the journaled title; the lines are compared exactly, so
  // trimming it would break the match.
  const title = 'Протокол готовности проведения ';
  expect(journal).toEqual(
    expect.arrayContaining([
      `Открытие окна: "${title}"`,
      `Закрытие окна: "${title}"`,
      'Вывод сообщения: "Протокол технической готовности успешно сохранен"',
      'Вывод сообщения: "Акт технической готовности успешно сохранен"',
    ]),
  );
  await finish();
});

for (const driveCase of DRIVE_FAULTS) {
  const { fault, wording } = driveCase;
  // The wording is part of the title, and titles within a file must differ, so each fault needs
  // its own wording.
  test(`a drive ${wording} while the readiness act is saved shows the failure and leaves the preparation open`, async ({
    station,
  }) => {
    const { page, control, module, drive, act, chooseDrive, examState, finish } =
      await readinessPage(station, true);
    const status = act.locator('.check-item-status');
    await expect(status).toHaveText('Необходимо сохранить акт готовности');
    // The fault is set once the page is ready and before the save, so it meets the writing of the
    // act and not the preparation of the test.
    await control.post('/__emulator/drive-fault', { fault });
    await act.getByRole('button', { name: 'Сохранить' }).click();
    await chooseDrive();
    await closeDriveFailure(page, driveCase, {
      title: 'Ошибка',
      file: 'Акт технической готовности .+\\.pdf',
      drive: 'ФЛЕШКА',
    });
    await expect(status).toHaveText('Необходимо сохранить акт готовности');
    // An empty drive shows that the failed save left not even a partial file behind.
    expect(driveEntries(drive)).toEqual([]);
    expect(await examState()).not.toBe('PreparationCompleted');
    const item = (await control.checklist(module.id)).find((entry) => entry.itemType === 'Act');
    // If the act were missing from the checklist, the value would be undefined and this check
    // would fail too.
    expect(item?.completed).toBe(false);
    const lines = (await control.journal()).map((line) => line.text);
    expect(lines.filter((line) => line.includes('успешно сохранен'))).toEqual([]);
    await finish();
  });
}
