/*
 * Exercises the two drive writers against real folders in a temporary directory, checking both the
 * answer and what is left on disk. Each case builds its own station, so a fault laid for one host
 * state cannot reach another case. Files are written over an earlier export from bytes and from
 * streamed pieces, with and without a fault; folders are filled through a callback and swapped in
 * whole. Directory listings matter as much as contents here, because they would show a leftover
 * side file.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AppHostState } from '../runtime/app-host-state.js';
import { installationSettings } from '../station/installation-settings.js';
import {
  type DriveFault,
  type FileContent,
  layDriveFault,
  writeFolderOntoDrive,
  writeOntoDrive,
} from './drive-files.js';

// A station whose one drive root holds the drive `ФЛЕШКА`.
function station() {
  const dataDir = mkdtempSync(join(tmpdir(), 'station-'));
  const state = new AppHostState(dataDir);
  // The settings below are still being written when a quick case ends.
  onTestFinished(async () => {
    await state.settled();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const drive = join(dataDir, 'drives', 'ФЛЕШКА');
  // The folder has to exist before any write, since the writers refuse a missing one with 400.
  mkdirSync(drive, { recursive: true });
  // With this root set, `ФЛЕШКА` counts as a drive; outside a drive a laid fault is not taken and
  // failure texts name the folder path instead.
  installationSettings(state).update((settings) => ({
    ...settings,
    driveRoots: [join(dataDir, 'drives')],
  }));
  return { state, drive };
}

const EARLIER = Buffer.from('the earlier export, whole');
const CURRENT = Buffer.alloc(64 * 1024, 7);

/**
 * The full fault cuts the temporary file to half and throws ENOSPC, which becomes 507. The pulled
 * one throws nothing itself: it deletes the drive folder, so the later rename finds no source and
 * fails with ENOENT.
 */
const FAULTS: [string, DriveFault, number, string | RegExp][] = [
  ['a full drive', 'full', 507, 'Недостаточно места на диске'],
  [
    'a drive pulled out mid-write',
    'pulled',
    500,
    /^Не удалось записать файл export\.json на съёмный носитель «ФЛЕШКА»\. Проверьте, что носитель подключён, и повторите \(ENOENT\)$/,
  ],
];

/**
 * The Cyrillic letters take two bytes each in UTF-8, so the size check after the rename passes
 * only if string pieces are counted in bytes, not characters.
 */
const BLOCK = '2026-06-01T09:00:00.000Z\tВход в систему\n'.repeat(100);
/**
 * The 20 here must stay equal to the loop bound in `pieces`, or the streamed file will not match.
 */
const TEXT = Buffer.from(BLOCK.repeat(20));

/** `TEXT` in pieces, text and bytes by turns, made one after another as a stream makes them. */
async function* pieces(failAt?: number): AsyncGenerator<string | Uint8Array> {
  for (let index = 0; index < 20; index++) {
    // Thrown before the piece is yielded: `pieces(3)` hands out pieces 0, 1 and 2, then fails.
    if (index === failAt) throw new Error('EIO: the journal could not be read');
    yield index % 2 === 0 ? BLOCK : Buffer.from(BLOCK);
  }
}

/**
 * Content comes from a function because a generator can be read just once, and the fault cases
 * write twice.
 */
const CONTENTS: [string, Buffer, () => FileContent][] = [
  ['bytes', CURRENT, () => CURRENT],
  ['pieces', TEXT, () => pieces()],
];

describe.each(CONTENTS)('a file written onto a drive from %s', (_form, expected, content) => {
  it('lands whole under its name, and nothing else stays beside it', async () => {
    const { state, drive } = station();
    writeFileSync(join(drive, 'export.json'), EARLIER);
    const path = await writeOntoDrive(state, drive, 'export.json', content());
    expect(path).toBe(join(drive, 'export.json'));
    expect(readFileSync(path).equals(expected)).toBe(true);
    // The listing includes dot files, so a temporary `.export.json.….tmp` left behind would fail
    // this.
    expect(readdirSync(drive)).toEqual(['export.json']);
  });

  it.each(FAULTS)(
    'meeting %s answers its failure and leaves no new file under the name',
    async (_case, fault, status, text) => {
      const { state, drive } = station();
      writeFileSync(join(drive, 'export.json'), EARLIER);
      layDriveFault(state, fault);
      // Turns the rejection into a value; if the write wrongly succeeded, this would hold the path
      // string and the status check would fail.
      const failure = await writeOntoDrive(state, drive, 'export.json', content()).catch(
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ status, message: text });
      // A full drive keeps the earlier file as it was; a pulled one has nothing left.
      if (existsSync(drive)) {
        expect(readdirSync(drive)).toEqual(['export.json']);
        expect(readFileSync(join(drive, 'export.json')).equals(EARLIER)).toBe(true);
      }
      // The fault was met once: the next write goes through.
      mkdirSync(drive, { recursive: true });
      await writeOntoDrive(state, drive, 'export.json', content());
      expect(readFileSync(join(drive, 'export.json')).equals(expected)).toBe(true);
    },
  );
});

describe('a file written onto a drive', () => {
  it('leaves nothing new under its name when a piece cannot be made', async () => {
    const { state, drive } = station();
    writeFileSync(join(drive, 'export.json'), EARLIER);
    // The error comes from the source, not the drive, and carries no disk-full code, hence 500. It
    // strikes before the rename, so the earlier export is never touched.
    await expect(writeOntoDrive(state, drive, 'export.json', pieces(3))).rejects.toMatchObject({
      status: 500,
      message: expect.stringContaining('Не удалось записать файл export.json'),
    });
    expect(readdirSync(drive)).toEqual(['export.json']);
    expect(readFileSync(join(drive, 'export.json')).equals(EARLIER)).toBe(true);
  });

  it('leads the failure with the service text it is given', async () => {
    const { state, drive } = station();
    // The pulled fault is chosen because a full disk answers its fixed text without the caller's
    // lead.
    layDriveFault(state, 'pulled');
    await expect(
      writeOntoDrive(state, drive, 'p.vpkg', CURRENT, 'Пакет не сформирован'),
    ).rejects.toThrow(
      /^Пакет не сформирован\. Не удалось записать файл p\.vpkg на съёмный носитель «ФЛЕШКА»/,
    );
  });

  // Backslashes become slashes before the base name is taken: `..\..\escape.pdf` turns into
  // `../../escape.pdf` and then `escape.pdf`.
  it.each([
    ['a path into a parent folder', '../../escape.pdf', 'escape.pdf'],
    ['a path with backslashes', '..\\..\\escape.pdf', 'escape.pdf'],
    ['an absolute path', '/tmp/elsewhere/escape.pdf', 'escape.pdf'],
  ])('keeps %s inside the chosen folder', async (_case, fileName, stored) => {
    const { state, drive } = station();
    expect(await writeOntoDrive(state, drive, fileName, new Uint8Array([1]))).toBe(
      join(drive, stored),
    );
    expect(readdirSync(drive)).toEqual([stored]);
  });

  it.each([
    ['a relative folder', 'drive', 'Укажите полный путь к папке'],
    ['a missing folder', '/nonexistent-drive-folder', 'Папка не найдена'],
  ])('refuses %s with 400', async (_case, folder, text) => {
    const { state } = station();
    await expect(writeOntoDrive(state, folder, 'a.pdf', new Uint8Array())).rejects.toMatchObject({
      status: 400,
      message: expect.stringContaining(text),
    });
  });
});

describe('a folder written onto a drive', () => {
  // Each file holds its own name as content, which tells a new `001.png` from an earlier one
  // holding `old`.
  const fill =
    (names: string[]) => async (write: (name: string, bytes: Uint8Array) => Promise<void>) => {
      for (const name of names) await write(name, Buffer.from(name));
    };

  // Holds one file more than the new folder gets, so merging instead of replacing would leave
  // `003.png` behind.
  function earlierFolder(drive: string): string {
    const folder = join(drive, 'originals');
    mkdirSync(folder);
    for (const name of ['001.png', '002.png', '003.png']) writeFileSync(join(folder, name), 'old');
    return folder;
  }

  it('replaces an earlier one and then holds exactly the files written now', async () => {
    const { state, drive } = station();
    const folder = earlierFolder(drive);
    await writeFolderOntoDrive(state, drive, 'originals', fill(['001.png', '002.png']));
    expect(readdirSync(folder)).toEqual(['001.png', '002.png']);
    expect(readFileSync(join(folder, '001.png'), 'utf8')).toBe('001.png');
    expect(readdirSync(drive)).toEqual(['originals']);
  });

  it('keeps the earlier one whole when the drive fills up half way', async () => {
    const { state, drive } = station();
    const folder = earlierFolder(drive);
    // The folder writer does not take the fault itself; the write of `001.png` inside it does, and
    // `002.png` is never reached. The earlier folder has not been moved aside by then.
    layDriveFault(state, 'full');
    await expect(
      writeFolderOntoDrive(state, drive, 'originals', fill(['001.png', '002.png'])),
    ).rejects.toMatchObject({ status: 507 });
    expect(readdirSync(drive)).toEqual(['originals']);
    expect(readdirSync(folder)).toEqual(['001.png', '002.png', '003.png']);
    expect(readFileSync(join(folder, '001.png'), 'utf8')).toBe('old');
  });

  it('refuses to replace a file of its name and keeps it', async () => {
    const { state, drive } = station();
    // A plain file under the name is refused before the temporary folder is made or `fill` runs,
    // so the message carries no error code.
    writeFileSync(join(drive, 'originals'), 'a file');
    await expect(
      writeFolderOntoDrive(state, drive, 'originals', fill(['001.png'])),
    ).rejects.toMatchObject({
      status: 409,
      message:
        'Папку originals на съёмном носителе «ФЛЕШКА» не удаётся заменить. Удалите её или выберите другую папку',
    });
    expect(readdirSync(drive)).toEqual(['originals']);
    expect(readFileSync(join(drive, 'originals'), 'utf8')).toBe('a file');
  });
});
