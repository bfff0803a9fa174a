/*
 * Exercises additional-sheet printing through the operations of a running test host, from loading
 * a key to printing, confirming and saving the act. One host serves all the tests, and each test
 * starts by cleaning the key and the requests. What the clean does not cover, such as printed
 * files and the request id counter, carries over from test to test, so expectations avoid exact
 * values there.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  PRINT_DBO,
  PRINT_DBO_KEY,
  PRINT_DBO_REPORTS,
  TEST_DBO2_PRINT,
} from '../../../contract/catalogue/print-dbo/index.js';
import type {
  PrintDboKeyDto,
  PrintDboKeyUploadResultDto,
  PrintDboRequestDto,
} from '../../../contract/print-dbo/index.js';
import { folderSnapshot } from '../testing/folder-snapshot.js';
import { type ExamTestHost, startExamHost } from '../testing/exam-host.js';

let host: ExamTestHost;
beforeAll(async () => {
  host = await startExamHost();
});
afterAll(() => host.close());
// Cleaning drops the key and the list of requests but not the request counter, so a test compares
// ids with those it was given instead of assuming that they begin at 1.
beforeEach(() => host.call(PRINT_DBO_KEY, 'clean'));

/**
 * Matches a rejected call by its exact status and by a fragment of the response text.
 */
const failure = (status: number, text: string) =>
  expect.objectContaining({ status, response: expect.stringContaining(text) });
const uploadKey = (name: string) =>
  host.call<PrintDboKeyUploadResultDto>(PRINT_DBO_KEY, 'upload', {
    keyFileName: host.sample(name),
  });
const print = (count: number, isChina = false) =>
  host.call<PrintDboRequestDto>(PRINT_DBO, 'print', { body: { count, isChina } });
const key = () => host.call<PrintDboKeyDto | null>(PRINT_DBO_KEY, 'get');

describe('additional-sheet key', () => {
  it('loads a key with its counters and forgets it on clean', async () => {
    expect(await key()).toBeNull();
    expect(await uploadKey('klyuch-dbo2.dat')).toMatchObject({
      success: true,
      key: {
        fileName: 'klyuch-dbo2.dat',
        allocatedCount: 40,
        availableCount: 40,
        chinaAvailableCount: 10,
        isStandardWaveType: true,
      },
    });
    // A request is made first so that the clean has something to forget; otherwise the empty list
    // below would prove nothing.
    await print(1);
    await host.call(PRINT_DBO_KEY, 'clean');
    expect(await key()).toBeNull();
    expect(await host.call(PRINT_DBO, 'getPrintRequests')).toEqual([]);
  });

  // The first two files are keys with bad contents, the third is a key of another kind, and the
  // last fails on its extension. In each case the upload resolves with success false instead of
  // rejecting.
  it.each([
    ['broken-dbo2-bez-blankov.dat', 'не выделяет ни одного бланка'],
    ['broken-dbo2-nomer.dat', 'должен состоять из 13 цифр'],
    ['klyuch-01-russkiy-yazyk.dat', 'Файл не является ключом доступа к ДБО №2'],
    ['ekzamen-01-russkiy-yazyk.ipem', 'ожидается файл .dat'],
  ])('refuses %s and keeps the loaded key', async (name, reason) => {
    await uploadKey('klyuch-dbo2.dat');
    const result = await uploadKey(name);
    expect(result.success).toBe(false);
    expect(result.reason).toContain(reason);
    expect(await key()).toMatchObject({ fileName: 'klyuch-dbo2.dat' });
  });
});

describe('print requests', () => {
  it('prints numbered sheets from the chosen pool, newest request first', async () => {
    await uploadKey('klyuch-dbo2.dat');
    const first = await print(3);
    // The sample key starts at 2500000000001, so three sheets take the numbers ending in 001 to
    // 003.
    expect(first).toMatchObject({
      type: 'ДБО №2',
      numbers: ['2500000000001', '2500000000002', '2500000000003'],
      status: 'Отправлен на печать',
      canConfirm: true,
      canReject: true,
    });
    const china = await print(2, true);
    // Both pools draw on one run of numbers: the Chinese sheets continue at 004 instead of
    // starting a series of their own.
    expect(china).toMatchObject({
      type: 'ДБО №2 (китайский язык)',
      numbers: ['2500000000004', '2500000000005'],
    });
    // Each pool pays for its own sheets: 40 - 3 = 37 and 10 - 2 = 8.
    expect(await key()).toMatchObject({ availableCount: 37, chinaAvailableCount: 8 });
    const listed = await host.call<PrintDboRequestDto[]>(PRINT_DBO, 'getPrintRequests');
    expect(listed.map((request) => request.id)).toEqual([china.id, first.id]);
    // A lower bound, because the folder belongs to the shared host and may also hold sheets
    // printed by other tests.
    expect(readdirSync(join(host.dataDir, 'printed')).length).toBeGreaterThanOrEqual(2);
  });

  // 0 and 21 lie just outside the allowed range and fail with 400. 11 is within the range but
  // exceeds the 10 Chinese sheets, so it fails with 409 even though the other pool still has 40.
  it.each([
    [0, false, 400, 'от 1 до 20'],
    [21, false, 400, 'от 1 до 20'],
    [11, true, 409, 'доступно 10'],
  ])('refuses %i sheets (Chinese %s) with %i', async (count, isChina, status, text) => {
    await uploadKey('klyuch-dbo2.dat');
    await expect(print(count, isChina)).rejects.toEqual(failure(status, text));
    // A refused order must not spend any sheets from either pool.
    expect(await key()).toMatchObject({ availableCount: 40, chinaAvailableCount: 10 });
  });

  it('refuses to print without a key', async () => {
    await expect(print(1)).rejects.toEqual(failure(409, 'Ключ для ДБО №2 не загружен'));
  });

  it('confirms, then rejects, then refuses to change a rejected request', async () => {
    await uploadKey('klyuch-dbo2-trenirovochnyy.dat');
    const request = await print(1);
    expect(request.type).toBe('Тренировочный ДБО №2');
    const confirm = (status: string) => host.call(PRINT_DBO, 'confirm', { id: request.id, status });
    expect(await confirm('Success')).toMatchObject({
      status: 'Успешно напечатано',
      canConfirm: false,
      canReject: true,
    });
    // A sheet already confirmed can still be rejected, which is the last change a request allows.
    expect(await confirm('Failed')).toMatchObject({
      status: 'Забраковано',
      canConfirm: false,
      canReject: false,
    });
    // The message names the current status, so its text shows that the refusal came from the
    // rejected state.
    await expect(confirm('Success')).rejects.toEqual(failure(409, 'Забраковано'));
    await expect(host.call(PRINT_DBO, 'confirm', { id: '999', status: 'Success' })).rejects.toEqual(
      failure(404, 'не найден'),
    );
  });
});

describe('test sheet and act', () => {
  // Saves the act first without a key and then with one. Removing the file in between makes the
  // second existence check prove a second save.
  it('prints a test sheet and saves the act, with a key or without, into the chosen folder only', async () => {
    await host.call(TEST_DBO2_PRINT, 'print', { body: { count: 1, isChina: true } });
    const save = (path: string) => host.call(PRINT_DBO_REPORTS, 'saveAct', { path });
    const drive = host.makeDrive();
    const act = join(drive, 'Акт печати ДБО №2.pdf');
    await save(drive);
    expect(existsSync(act)).toBe(true);
    rmSync(act);
    await uploadKey('klyuch-dbo2.dat');
    await save(drive);
    expect(existsSync(act)).toBe(true);
    // Three kinds of wrong target: a folder that does not exist on the drive, an existing folder
    // that is not the drive, and a climb out of the drive through parent steps. The snapshots show
    // that a refused save leaves the data folder unchanged.
    for (const outside of [join(drive, 'missing'), tmpdir(), join(drive, '..', '..')]) {
      const before = folderSnapshot(host.dataDir);
      await expect(save(outside)).rejects.toEqual(failure(400, 'не найдена на съёмном носителе'));
      expect(folderSnapshot(host.dataDir)).toEqual(before);
    }
    expect(existsSync(join(tmpdir(), 'Акт печати ДБО №2.pdf'))).toBe(false);
  });
});
