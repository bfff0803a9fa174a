/*
 * Takes the answers of two finished attempts through saving, checking, packing and deleting on one
 * host and one drive. The tests depend on their order: the first save writes the answers file that
 * the later checks and builds read, and a test that damages it has to put it back. The last block
 * covers the working folder, which needs only the host and the module.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DIKSA_EXPORT,
  DIKSA_KIM,
  DIKSA_PACKAGE,
  DIKSA_WORKING_DIRECTORY,
} from '../../../contract/catalogue/diksa/index.js';
import type {
  DiksaExportRecordDto,
  DiksaKimTaskDto,
  DiksaPackResultDto,
  ExportItemDto,
  OldExportFileDto,
} from '../../../contract/diksa/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import { type DiksaTestHost, startDiksaHost } from '../testing/diksa-host.js';

let host: DiksaTestHost;
let module: ExamModuleDto;
/**
 * Subject 25, exam date, auditorium 0012 and computer 3, the same values the check reports below.
 */
const ANSWERS_FILE = 'otvety-25-{date}-0012-003.dxa';
let answersFile: string;

beforeAll(async () => {
  host = await startDiksaHost();
  module = await host.readyModule('Diksa');
  // Keeps the date part and drops its hyphens: `2025-06-01T…` becomes `20250601`.
  answersFile = ANSWERS_FILE.replace('{date}', module.examDate.slice(0, 10).replace(/-/g, ''));
  // Seat 1 answers `100` and seat 2 answers `200`, so a later test can alter one participant's
  // work by its value.
  for (const seat of [1, 2]) {
    const kim = await host.startedKim(module, seat);
    const [task] = await host.call<DiksaKimTaskDto[]>(DIKSA_KIM, 'getTasksByKimId', {
      diksaKimId: kim.diksaKimId,
    });
    await host.call(DIKSA_KIM, 'saveTaskAnswers', {
      diksaTaskId: task?.id,
      body: [{ row: 0, column: 0, value: String(seat * 100) }],
    });
    // Without a finish date the attempt would be left out of the saved file.
    await host.call(DIKSA_KIM, 'setFinishDate', { diksaKimId: kim.diksaKimId });
  }
});
afterAll(() => host.close());

const examModuleId = () => module.id;
const check = () =>
  host.call<ExportItemDto[]>(DIKSA_PACKAGE, 'check', {
    examModuleId: examModuleId(),
    path: host.drive,
  });
const oldFiles = () =>
  host.call<OldExportFileDto[]>(DIKSA_PACKAGE, 'getOldFiles', {
    examModuleId: examModuleId(),
    path: host.drive,
  });
const pack = (items: ExportItemDto[]) =>
  host.call<DiksaPackResultDto>(DIKSA_PACKAGE, 'pack', {
    examModuleId: examModuleId(),
    targetPath: host.drive,
    body: items,
  });

describe('saving the answers onto a drive', () => {
  it('writes the finished attempts and marks when they were saved', async () => {
    await host.call(DIKSA_EXPORT, 'saveAnswers', {
      examModuleId: examModuleId(),
      drivePath: host.drive,
    });
    const saved = JSON.parse(readFileSync(join(host.drive, answersFile), 'utf8')) as {
      works: { kimNumber: string; hashSum: string }[];
    };
    const list = await host.call<DiksaExportRecordDto[]>(DIKSA_EXPORT, 'getList', {
      examModuleId: examModuleId(),
    });
    // Compares order as well as content: the file and the list must name the same works with the
    // same checksums in the same sequence.
    expect(saved.works.map((work) => [work.kimNumber, work.hashSum])).toEqual(
      list.map((row) => [row.kimNumber, row.hashSum]),
    );
    expect(list.every((row) => typeof row.saveDateTime === 'string')).toBe(true);
    expect(await host.call(DIKSA_EXPORT, 'isUsed', { examModuleId: examModuleId() })).toBe(true);
  });

  it('refuses a folder outside the removable drives', async () => {
    // The host's data folder exists but lies on no removable drive, hence 400.
    await expect(
      host.call(DIKSA_EXPORT, 'saveAnswers', {
        examModuleId: examModuleId(),
        drivePath: host.dataDir,
      }),
    ).rejects.toMatchObject({ status: 400 });
  });
});

describe('the check of the saved answers', () => {
  it('passes intact answers and fails answers changed on the drive', async () => {
    expect(await check()).toEqual([
      expect.objectContaining({
        subjectCode: 25,
        auditoriumCode: '0012',
        computerNumber: 3,
        workCount: 2,
        success: true,
      }),
    ]);
    const path = join(host.drive, answersFile);
    const original = readFileSync(path, 'utf8');
    // The quotes in the pattern restrict the match to a whole value, and the file stays valid
    // JSON. The failure must therefore come from the checksum, not from parsing.
    writeFileSync(path, original.replace('"100"', '"101"'));
    expect(await check()).toEqual([
      expect.objectContaining({
        success: false,
        reason: expect.stringContaining('Контрольная сумма'),
      }),
    ]);
    // This text is not JSON at all, so the reason changes from a wrong checksum to a damaged file.
    writeFileSync(path, 'испорчен');
    expect(await check()).toEqual([
      expect.objectContaining({ success: false, reason: expect.stringContaining('повреждён') }),
    ]);
    // The builds below read this file and need it intact.
    writeFileSync(path, original);
  });
});

describe('building the packages', () => {
  it('writes the packages and the covering form, which the next build lists as old', async () => {
    // The answers file is already on the drive, so an empty list shows that it does not count as
    // an old package.
    expect(await oldFiles()).toEqual([]);
    const result = await pack(await check());
    expect(existsSync(result.name)).toBe(true);
    const listed = await oldFiles();
    expect(listed.map((file) => file['fileName'])).toEqual([
      expect.stringMatching(/^paket-otvetov-25-\d{8}-0012\.dxp$/),
      expect.stringMatching(/^soprovoditelnyy-blank-25-\d{8}\.pdf$/),
    ]);
  });

  it('deletes old files only while they are as listed, never a file written since under the name', async () => {
    // This listing is taken before the rebuild, which writes new files under the same names.
    // Deleting by the outdated listing must leave both of them in place.
    const before = await oldFiles();
    await pack(await check());
    await host.call(DIKSA_PACKAGE, 'deleteOldFiles', { body: before });
    expect((await oldFiles()).length).toBe(2);

    // A fresh listing describes the files as they are now, so both go and the answers file alone
    // remains.
    await host.call(DIKSA_PACKAGE, 'deleteOldFiles', { body: await oldFiles() });
    expect(await oldFiles()).toEqual([]);
    expect(readdirSync(host.drive)).toEqual([answersFile]);
    // An empty list is accepted and deletes nothing.
    await host.call(DIKSA_PACKAGE, 'deleteOldFiles', { body: [] });
  });

  // The paths are functions because `host` and `answersFile` get their values in `beforeAll`,
  // after this table is built.
  it.each([
    ['outside the drives', () => join(host.dataDir, 'paket-otvetov-25-20250601-0012.dxp')],
    ['that are not packages', () => join(host.drive, answersFile)],
  ])('refuses to delete files %s', async (_case, path) => {
    await expect(
      host.call(DIKSA_PACKAGE, 'deleteOldFiles', { body: [{ path: path() }] }),
    ).rejects.toMatchObject({ status: 400 });
    // In the second row this is the very file named for deletion.
    expect(existsSync(join(host.drive, answersFile))).toBe(true);
  });

  it('refuses to build from nothing that passed', async () => {
    // The previous tests emptied the drive of packages, so the empty list proves that the refused
    // build wrote nothing.
    await expect(pack([])).rejects.toMatchObject({ status: 409 });
    expect(await oldFiles()).toEqual([]);
  });
});

describe('with the clock stopped', () => {
  const save = () =>
    host.call(DIKSA_EXPORT, 'saveAnswers', { examModuleId: examModuleId(), drivePath: host.drive });
  // Sorted by name, so two builds can be compared without regard to the order in which the folder
  // is read.
  const built = () =>
    readdirSync(host.drive)
      .filter((name) => name !== answersFile)
      .sort()
      .map((name) => [name, readFileSync(join(host.drive, name))] as const);

  it('saves the same answers into the same bytes, and packs them into the same files', async () => {
    // `now` is `unknown` so that the invalid text and the `null` below can be sent too.
    const clock = (now: unknown) => host.control('POST', '/diksa/clock', { now });
    expect((await clock('2026-06-01T12:00:00.000Z')).status).toBe(204);
    await save();
    const first = readFileSync(join(host.drive, answersFile));
    // The file contains its saving time, so equal bytes are possible only because the clock stands
    // still.
    await save();
    expect(readFileSync(join(host.drive, answersFile))).toEqual(first);
    expect(first.toString()).toContain('"savedAt": "2026-06-01T12:00:00.000Z"');

    await pack(await check());
    const once = built();
    await pack(await check());
    expect(once.map(([name]) => name)).toEqual([
      expect.stringMatching(/^paket-otvetov-25-\d{8}-0012\.dxp$/),
      expect.stringMatching(/^soprovoditelnyy-blank-25-\d{8}\.pdf$/),
    ]);
    // Covers names and bytes of both the package and the PDF form.
    expect(built()).toEqual(once);

    // Other answers build under another identifier.
    const buildId = (files: typeof once) =>
      (JSON.parse(files[0]![1].toString()) as { buildId: string }).buildId;
    const path = join(host.drive, answersFile);
    const saved = JSON.parse(readFileSync(path, 'utf8')) as { works: unknown[] };
    // Leaves one of the two works. The file must still pass the check, since a build from nothing
    // that passed is refused.
    writeFileSync(path, JSON.stringify({ ...saved, works: saved.works.slice(0, 1) }));
    await pack(await check());
    // `buildId` reads the first file, which is the package because `paket` sorts before
    // `soprovoditelnyy`.
    expect(buildId(built())).not.toBe(buildId(once));

    // The text is no date, so it is refused before the clock is touched; `null` then lets the
    // clock run.
    expect((await clock('вчера')).status).toBe(400);
    expect((await clock(null)).status).toBe(204);
    await host.call(DIKSA_PACKAGE, 'deleteOldFiles', { body: await oldFiles() });
    // Replaces the shortened file with a full one, whose saving time now comes from the running
    // clock.
    await save();
    expect(readFileSync(path, 'utf8')).not.toContain('2026-06-01T12:00:00.000Z');
  });
});

describe('the working folder', () => {
  it('is not chosen until created, and the module part of it can be deleted', async () => {
    // An empty path is the answer before creation, not a fault.
    expect(await host.call(DIKSA_WORKING_DIRECTORY, 'getWorkingDirectory')).toEqual({ path: '' });
    const created = await host.call<{ path: string }>(
      DIKSA_WORKING_DIRECTORY,
      'createWorkingDirectory',
    );
    expect(existsSync(created.path)).toBe(true);
    expect(await host.call(DIKSA_WORKING_DIRECTORY, 'getWorkingDirectory')).toEqual(created);

    // Creating a KIM's folder is what makes the module's part of the working folder exist.
    const kim = await host.startedKim(module, 5);
    await host.call(DIKSA_KIM, 'createWorkingDirectory', {
      examModuleId: examModuleId(),
      kimNumber: kim.kimNumber,
    });
    const exists = () =>
      host.call(DIKSA_WORKING_DIRECTORY, 'isExamWorkingDirectoryExists', {
        examModuleId: examModuleId(),
      });
    expect(await exists()).toBe(true);
    await host.call(DIKSA_WORKING_DIRECTORY, 'deleteExamWorkingDirectory', {
      examModuleId: examModuleId(),
    });
    expect(await exists()).toBe(false);
    // Deleting the module's part must leave the working folder itself.
    expect(existsSync(created.path)).toBe(true);
  });
});
