import { appendFileSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTION_LOGGER } from '../../../contract/catalogue/exam-management/action-logger.js';
import { COMPUTER_INFO } from '../../../contract/catalogue/exam-management/computer-info.js';
import { EQUIPMENTS } from '../../../contract/catalogue/exam-management/equipments.js';
import { EXAM_SCHEDULE } from '../../../contract/catalogue/exam-management/exam-schedule.js';
import { REMOVABLE_DRIVES } from '../../../contract/catalogue/exam-management/removable-drives.js';
import { SETTINGS } from '../../../contract/catalogue/exam-management/settings.js';
import type { RemovableDriveDto } from '../../../contract/exam-management/index.js';
import { DEMO_DRIVE_NAME } from './removable-drives.js';
import { startStationTestHost, type StationTestHost } from '../testing/station-host.js';

let host: StationTestHost;
beforeEach(async () => {
  host = await startStationTestHost();
});
afterEach(() => host.close());

const STATION = { id: 0, regionCode: 77, msuCode: 12, stationCode: 1234, computerNumber: 3 };

describe('station settings', () => {
  it('has no station until one is saved, then keeps it across a restart', async () => {
    await expect(host.call(SETTINGS, 'get')).resolves.toEqual({ sysDateTimeChecked: false });
    const saved = await host.call(SETTINGS, 'save', {
      body: { sysDateTimeChecked: true, station: STATION },
    });
    expect(saved).toEqual({ sysDateTimeChecked: true, station: { ...STATION, id: 1 } });
    host = await host.restart();
    await expect(host.call(SETTINGS, 'get')).resolves.toEqual(saved);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown region', { regionCode: 100 }, 'Регион с кодом 100 не найден.'],
    [
      'a municipal code of 0',
      { msuCode: 0 },
      'Поле «код МСУ» должно быть целым числом от 1 до 999.',
    ],
    [
      'a venue code above 9999',
      { stationCode: 10000 },
      'Поле «код ЗЕРМ» должно быть целым числом от 1 до 9999.',
    ],
    [
      'a computer number as text',
      { computerNumber: '3' },
      'Поле «номер компьютера» должно быть целым числом от 1 до 999.',
    ],
  ])('refuses %s', async (_name, change, response) => {
    await expect(
      host.call(SETTINGS, 'save', {
        body: { sysDateTimeChecked: true, station: { ...STATION, ...change } },
      }),
    ).rejects.toMatchObject({ status: 400, response });
    await expect(host.call(SETTINGS, 'get')).resolves.toEqual({ sysDateTimeChecked: false });
  });

  it('answers the edition the build is made for and the region dictionary', async () => {
    // The scan export tells the grade-11 edition by this program name.
    await expect(host.call(SETTINGS, 'getAppName')).resolves.toBe('VELTA_ZERM');
    await expect(host.call(SETTINGS, 'version')).resolves.toMatchObject({
      appName: 'АРМ ВЕЛТА в ЗЕРМ',
    });
    await expect(host.call(SETTINGS, 'isTalvi')).resolves.toBe(true);
    await expect(host.call(SETTINGS, 'isMirso')).resolves.toBe(false);
    const regions = (await host.call(EXAM_SCHEDULE, 'regions')) as { code: number }[];
    expect(regions).toContainEqual({ code: 77, name: 'Москва' });
  });

  it('backs up the state file and the journal into the data folder', async () => {
    await host.call(SETTINGS, 'save', { body: { sysDateTimeChecked: true, station: STATION } });
    await host.call(SETTINGS, 'logAppStarted');
    await host.call(SETTINGS, 'backupDb', { regionCode: 77, stationCode: 1234 });
    const [backup, journal] = readdirSync(path.join(host.dataDir, 'backups')).sort();
    expect(backup).toMatch(/^app-host-state-77-1234-\d{8}_\d{6}_\d{3}\.json$/);
    expect(journal).toMatch(/^journal-77-1234-\d{8}_\d{6}_\d{3}\.jsonl$/);
    expect(readFileSync(path.join(host.dataDir, 'backups', journal), 'utf8')).toContain(
      'Запуск АРМ',
    );
    const copy = JSON.parse(readFileSync(path.join(host.dataDir, 'backups', backup), 'utf8'));
    expect(copy.slices.stationSettings.station.stationCode).toBe(1234);
    await expect(
      host.call(SETTINGS, 'backupDb', { regionCode: '../x', stationCode: 1 }),
    ).rejects.toMatchObject({
      status: 400,
      response: 'Параметр regionCode должен быть целым числом.',
    });
  });
});

describe('journal', () => {
  it('keeps the lines in order with their time, readable through the control', async () => {
    await host.call(ACTION_LOGGER, 'log', { body: ['Нажатие на кнопку «Далее»', 'Открытие окна'] });
    const lines = (await (await host.control('GET', '/journal')).json()) as {
      time: string;
      text: string;
    }[];
    expect(lines.map((line) => line.text)).toEqual(['Нажатие на кнопку «Далее»', 'Открытие окна']);
    expect(Number.isNaN(Date.parse(lines[0].time))).toBe(false);
    await expect(host.call(ACTION_LOGGER, 'log', { body: { line: 'x' } })).rejects.toMatchObject({
      status: 400,
      response: 'Ожидается список строк журнала.',
    });
  });

  it('writes the work log onto a drive and nowhere else', async () => {
    const drives = (await host.call(REMOVABLE_DRIVES, 'get')) as RemovableDriveDto[];
    const demo = drives.find((drive) => drive.label === DEMO_DRIVE_NAME);
    expect(demo).toBeDefined();
    await host.call(ACTION_LOGGER, 'log', { body: ['Сохранение журнала'] });
    await host.call(SETTINGS, 'saveStationLog', { path: demo!.path });
    const [log] = readdirSync(demo!.path);
    expect(readFileSync(path.join(demo!.path, log), 'utf8')).toContain('\tСохранение журнала');
    for (const outside of [host.dataDir, path.join(demo!.path, '..'), '/tmp']) {
      await expect(host.call(SETTINGS, 'saveStationLog', { path: outside })).rejects.toMatchObject({
        status: 400,
        response: `Папка ${outside} не найдена на съёмном носителе.`,
      });
    }
  });
});

describe('the work log', () => {
  /** The demo drive, made by the first listing of the drives; the text of the log saved onto it. */
  async function savedLog(): Promise<string> {
    const drives = (await host.call(REMOVABLE_DRIVES, 'get')) as RemovableDriveDto[];
    const drive = drives.find((found) => found.label === DEMO_DRIVE_NAME)?.path ?? '';
    await host.call(SETTINGS, 'saveStationLog', { path: drive });
    const [log] = readdirSync(drive);
    return readFileSync(path.join(drive, log), 'utf8');
  }

  it('holds the journal kept from earlier runs and this run, one line each, readable lines only', async () => {
    await host.call(ACTION_LOGGER, 'log', {
      body: ['Вход в систему', 'Открытие окна «Настройки»'],
    });
    // A run killed mid-write left half a line, then a later run went on after it.
    const file = path.join(host.dataDir, 'journal.jsonl');
    appendFileSync(file, '{"time":"2026-06-01T09:00\n');
    appendFileSync(
      file,
      `${JSON.stringify({ time: '2026-06-01T09:01:00.000Z', text: 'Выход' })}\n`,
    );
    host = await host.restart();
    await host.call(ACTION_LOGGER, 'log', { body: ['Сохранение журнала'] });
    const saved = await savedLog();
    const lines = (await (await host.control('GET', '/journal')).json()) as {
      time: string;
      text: string;
    }[];
    expect(lines.map((line) => line.text)).toEqual([
      'Вход в систему',
      'Открытие окна «Настройки»',
      'Выход',
      'Сохранение журнала',
    ]);
    expect(saved).toBe(`${lines.map((line) => `${line.time}\t${line.text}`).join('\n')}\n`);
  });

  it('is one empty line for an empty journal', async () => {
    await host.control('POST', '/reset');
    expect(await savedLog()).toBe('\n');
  });
});

describe('removable drives', () => {
  it('lists each folder under the configured roots with its label and size', async () => {
    const root = path.join(host.dataDir, 'mnt');
    mkdirSync(path.join(root, 'FLASH'), { recursive: true });
    mkdirSync(path.join(root, 'KINGSTON'));
    await host.control('POST', '/settings', {
      driveRoots: [root, path.join(host.dataDir, 'none')],
    });
    const drives = (await host.call(REMOVABLE_DRIVES, 'get')) as RemovableDriveDto[];
    expect(drives.map(({ path: at, label }) => [at, label])).toEqual([
      [path.join(root, 'FLASH'), 'FLASH'],
      [path.join(root, 'KINGSTON'), 'KINGSTON'],
    ]);
    expect(drives[0].size).toBeGreaterThan(0);
  });

  it('does not follow a link out of a drive', async () => {
    const root = path.join(host.dataDir, 'mnt');
    mkdirSync(path.join(root, 'FLASH'), { recursive: true });
    symlinkSync(host.dataDir, path.join(root, 'FLASH', 'escape'));
    await host.control('POST', '/settings', { driveRoots: [root] });
    await expect(
      host.call(SETTINGS, 'saveStationLog', { path: path.join(root, 'FLASH', 'escape') }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('equipment', () => {
  const printer = {
    equipmentType: 'Printer',
    name: 'Office printer',
    sysName: 'office',
    manufacture: '',
    model: '',
  };

  it('stores one device per type, stamped, and forgets it on delete', async () => {
    await expect(host.call(EQUIPMENTS, 'get', { type: 'Printer' })).resolves.toBeNull();
    const saved = (await host.call(EQUIPMENTS, 'save', {
      body: { ...printer, volume: 0.5 },
    })) as Record<string, unknown>;
    expect(saved).toMatchObject({ ...printer, volume: 0.5 });
    expect(Number.isNaN(Date.parse(saved['changeDate'] as string))).toBe(false);
    await expect(host.call(EQUIPMENTS, 'get', { type: 'Printer' })).resolves.toEqual(saved);
    await host.call(EQUIPMENTS, 'delete', { type: 'Printer' });
    await expect(host.call(EQUIPMENTS, 'get', { type: 'Printer' })).resolves.toBeNull();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an unknown type',
      () => host.call(EQUIPMENTS, 'get', { type: 'Fax' }),
      'Неизвестный тип оборудования: Fax.',
    ],
    [
      'a device without a name',
      () => host.call(EQUIPMENTS, 'save', { body: { ...printer, name: '' } }),
      'Не указано наименование устройства.',
    ],
    [
      'a volume above 1',
      () => host.call(EQUIPMENTS, 'save', { body: { ...printer, volume: 2 } }),
      'Громкость должна быть числом от 0 до 1.',
    ],
  ])('refuses %s', async (_name, call, response) => {
    await expect(call()).rejects.toMatchObject({ status: 400, response });
  });
});

describe('computer facts', () => {
  it('gives the same hash every time and the facts of this computer', async () => {
    const hash = await host.call(COMPUTER_INFO, 'getUniqueHash');
    expect(hash).toMatch(/^[0-9A-F]{8}(-[0-9A-F]{8}){3}$/);
    await expect(host.call(COMPUTER_INFO, 'getUniqueHash')).resolves.toBe(hash);
    const info = (await host.call(COMPUTER_INFO, 'getFullInfo')) as Record<string, unknown>;
    expect(info['osName']).not.toBe('');
    expect(info['cores']).toBeGreaterThan(0);
    expect(info['memTotal']).toBeGreaterThan(0);
  });
});
