/*
 * Drives the scanning service of one started host through its catalogue calls and checks both the
 * replies and the files that land in the host's drive. The suites share one module and build on
 * each other in order: the first fills the auditorium list, the second scans pages into
 * auditoriums 12 and 14 and exports them, the last adds print journals to the same list. Rows are
 * looked up afresh by code, since their contents change between steps. Running a later suite alone
 * would leave it without the auditoriums it expects.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { ACTIVATION_CODE } from '../../../contract/catalogue/scan/activation-code.js';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import { SCAN_EXPORT } from '../../../contract/catalogue/scan/scan-export.js';
import { SCAN_NOTIFICATIONS } from '../../../contract/catalogue/scan/scan-notifications.js';
import { SCAN_REPORTS } from '../../../contract/catalogue/scan/scan-reports.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import { UPLOAD_PRINT_JOURNALS } from '../../../contract/catalogue/scan/upload-print-journals.js';
import type {
  JournalUploadResultDto,
  ScanAuditoriumDto,
  ScanImageDto,
  ScanNotificationGroupDto,
} from '../../../contract/scan/index.js';
import { type ScanTestHost, startScanHost } from '../testing/scan-host.js';

// Auditorium records, special situations, journal uploads, exports and reports of one module.

let host: ScanTestHost;
let moduleId: string;
const list = () =>
  host.call<ScanAuditoriumDto[]>(SCAN_AUDITORIUMS, 'getList', { examModuleId: moduleId });
/**
 * The cast hides a missing row: for an unknown code the result is undefined, and the test fails at
 * the first property it reads.
 */
const byCode = async (code: number) =>
  (await list()).find((row) => row.code === code) as ScanAuditoriumDto;

beforeAll(async () => {
  host = await startScanHost();
  moduleId = host.addModule();
});
afterAll(() => host.close());

describe('the auditoriums of a scanning module', () => {
  it('come from the key, the headquarters and the test scan once, however often they are asked', async () => {
    // The second round repeats the same calls with the same key; it must neither fail nor add
    // rows, which the exact list below proves.
    for (let round = 0; round < 2; round++) {
      await host.call(SCAN_AUDITORIUMS, 'addAuditoriumsFromKey', {
        examModuleId: moduleId,
        symmetricKeyId: `key-${moduleId}`,
      });
      await host.call(SCAN_AUDITORIUMS, 'createStaffAuditorium', { examModuleId: moduleId });
    }
    const test = await host.call(SCAN_AUDITORIUMS, 'createTestAuditorium', {
      examModuleId: moduleId,
    });
    // A repeated call gives back the id of the first test auditorium instead of making another.
    await expect(
      host.call(SCAN_AUDITORIUMS, 'createTestAuditorium', { examModuleId: moduleId }),
    ).resolves.toBe(test);
    const rows = await list();
    // Four rows in a fixed order: the headquarters 7777, the key's auditoriums 12 and 14, and a
    // summary row with code 0. The test auditorium just created is not among them.
    expect(rows.map((row) => [row.code, row.isStaff, row.outOfKey, row.isSummary])).toEqual([
      [7777, true, false, false],
      [12, false, false, false],
      [14, false, false, false],
      [0, false, false, true],
    ]);
    expect(rows[3].participantCount).toBe(27);
    // Repeating the module's own key was fine above; a different key for the same module is a
    // conflict.
    await expect(
      host.call(SCAN_AUDITORIUMS, 'addAuditoriumsFromKey', {
        examModuleId: moduleId,
        symmetricKeyId: 'other',
      }),
    ).rejects.toMatchObject({ status: 409 });
  });

  it('are added by hand once per code, and only those may be deleted', async () => {
    // The blank record serves as the base of both saves below, so the second differs from the
    // first by neither id nor code source, only by coming later.
    const blank = await host.call<ScanAuditoriumDto>(SCAN_AUDITORIUMS, 'create', {
      examModuleId: moduleId,
    });
    const saved = await host.call<ScanAuditoriumDto>(SCAN_AUDITORIUMS, 'save', {
      examModuleId: moduleId,
      editor: 'Иванов Иван Иванович',
      body: { ...blank, code: 21, participantCount: 9, reg: 9 },
    });
    // An auditorium entered by hand is marked outOfKey, the flag that sets it apart from 12 and
    // 14.
    expect([saved.code, saved.outOfKey, saved.participantCount, saved.reg]).toEqual([
      21,
      true,
      9,
      9,
    ]);
    await expect(
      host.call(SCAN_AUDITORIUMS, 'hasDuplicate', { examModuleId: moduleId, auditoriumCode: 21 }),
    ).resolves.toBe(true);
    // The code 21 is taken by now, so the save is refused; the message shows the code padded to
    // four digits, 0021.
    await expect(
      host.call(SCAN_AUDITORIUMS, 'save', {
        examModuleId: moduleId,
        editor: 'Иванов И. И.',
        body: { ...blank, code: 21 },
      }),
    ).rejects.toMatchObject({ status: 409, response: 'Аудитория 0021 уже добавлена' });
    // Auditorium 12 came from the key, so deleting it is a conflict, while the hand-made 21 goes
    // and disappears from the list.
    const fromKey = await byCode(12);
    await expect(
      host.call(SCAN_AUDITORIUMS, 'delete', {
        scanAuditoriumExamId: fromKey.id,
        editor: 'Иванов И. И.',
      }),
    ).rejects.toMatchObject({ status: 409 });
    await host.call(SCAN_AUDITORIUMS, 'delete', {
      scanAuditoriumExamId: saved.id,
      editor: 'Иванов И. И.',
    });
    expect((await list()).map((row) => row.code)).not.toContain(21);
  });

  it('enter the special-situations mode only behind the right activation code', async () => {
    const auditorium = await byCode(14);
    const args = { scanAuditoriumExamId: auditorium.id };
    // Asked before any code was accepted, the change of mode is forbidden. The same call with the
    // same arguments succeeds at the end, so the accepted code is what makes the difference.
    await expect(host.call(SCAN_AUDITORIUMS, 'ignoreNotification', args)).rejects.toMatchObject({
      status: 403,
    });
    const verify = (activationCode: string) =>
      host.call(ACTIVATION_CODE, 'verify', { examModuleId: moduleId, ...args, activationCode });
    // A wrong code is an ordinary answer of false, not a failed call.
    await expect(verify('000')).resolves.toBe(false);
    // The code is made by the host, so the test asks the control route for it instead of holding a
    // fixed value.
    const reply = await fetch(
      `${host.baseUrl}/__emulator/scan/activation-code?scanAuditoriumExamId=${auditorium.id}`,
    );
    const { code } = (await reply.json()) as { code: string };
    await expect(verify(code)).resolves.toBe(true);
    // From here on auditorium 14 stays in the special-situations mode, also for the suites below.
    await expect(host.call(SCAN_AUDITORIUMS, 'ignoreNotification', args)).resolves.toEqual({
      canSet: false,
      isIgnoreNotifications: true,
    });
  });
});

describe('the results of an auditorium', () => {
  let auditorium: ScanAuditoriumDto;
  beforeAll(async () => {
    // Looked up in the hook, not while the suite is being declared, because the list is filled
    // only when the tests above have run.
    auditorium = await byCode(12);
    // One fault for four pages: it falls on the first page, and the other three are recognised
    // normally. That gives the notifications below both an unknown image and an incomplete work.
    await host.control('/scan/next-images', { faults: ['unrecognised'] });
    await host.scanInto(moduleId, auditorium.id, 4);
  });

  it('carry notifications that hold the export back until they are resolved', async () => {
    // Both auditoriums are asked for, but only 12 comes back. Auditorium 14 has no pages yet and
    // ignores notifications, so it has no group at all, not an empty one.
    const groups = await host.call<ScanNotificationGroupDto[]>(SCAN_NOTIFICATIONS, 'get', {
      scanAuditoriumExamIds: [auditorium.id, (await byCode(14)).id],
    });
    expect(groups).toEqual([
      {
        scanAuditoriumExamId: auditorium.id,
        auditoriumCode: 12,
        items: [
          { canExport: false, message: 'Изображение 1: тип бланка не определён' },
          { canExport: true, message: 'Неполных работ: 1' },
        ],
      },
    ]);
    // The report is built from the groups passed in the body, here exactly those just received.
    await host.call(SCAN_REPORTS, 'saveNotificationReport', {
      examModuleId: moduleId,
      path: host.drive,
      body: groups,
    });
    expect(readdirSync(host.drive)).toContain('Особые ситуации Scan 01 01.06.2025.pdf');
  });

  it('are exported into the chosen drive, and the list shows when', async () => {
    await host.call(SCAN_EXPORT, 'export', {
      examModuleId: moduleId,
      path: host.drive,
      body: [auditorium.id],
    });
    // The name carries 01, the exam date and the auditorium code in four digits, so 12 becomes
    // 0012.
    const file = join(host.drive, 'scan-export-01-2025-06-01-0012.json');
    const exported = JSON.parse(readFileSync(file, 'utf8')) as {
      auditoriumCode: number;
      images: { png: string }[];
    };
    expect([exported.auditoriumCode, exported.images.length]).toEqual([12, 4]);
    // A PNG file starts with a non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(Buffer.from(exported.images[0].png, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect((await byCode(12)).exportDateTime).toEqual(expect.any(String));
    // A folder other than the host's drive is refused as a bad request.
    await expect(
      host.call(SCAN_EXPORT, 'export', {
        examModuleId: moduleId,
        path: tmpdir(),
        body: [auditorium.id],
      }),
    ).rejects.toMatchObject({ status: 400 });
  });

  it('give their originals on request into a drive folder, which then holds exactly the current images', async () => {
    const other = await byCode(14);
    await host.scanInto(moduleId, other.id, 3);
    // Unloads both auditoriums in one call; it is run twice so that the second run meets the
    // folders of the first.
    const unload = () =>
      host.call(SCAN_EXPORT, 'exportOriginal', {
        examModuleId: moduleId,
        path: host.drive,
        body: [auditorium.id, other.id],
      });
    await unload();
    // Files are numbered from 001 within each auditorium's own folder, one for each of the four
    // scanned pages.
    expect(readdirSync(join(host.drive, 'originals-01-2025-06-01-0012'))).toEqual([
      '001.png',
      '002.png',
      '003.png',
      '004.png',
    ]);
    // A sheet deleted since leaves no file behind in the next unload.
    const [first] = await host.call<ScanImageDto[]>(SCANS, 'getAll', {
      scanAuditoriumExamId: other.id,
      filter: 'All',
    });
    // Three pages were scanned into 14; with one deleted, the next unload must hold 001 and 002,
    // with the numbers closed up and the old 003 gone.
    await host.call(SCANS, 'delete', { body: [first.id] });
    await unload();
    const folder = join(host.drive, 'originals-01-2025-06-01-0014');
    expect(readdirSync(folder)).toEqual(['001.png', '002.png']);
    // Nothing with a name starting with a dot may stay behind in the drive once the unload is
    // over.
    expect(readdirSync(host.drive).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  // Each row gives the operation, its extra arguments and the expected file name. The operation
  // names are passed to the call as they stand, so they must match the catalogue letter for
  // letter.
  it.each([
    ['saveProtocol', { endExamReason: 'Standard' }, 'Протокол Scan 01 01.06.2025.pdf'],
    ['saveProtoco0102', {}, 'Протокол технической готовности Scan 01 01.06.2025.pdf'],
    ['saveJournal', {}, 'Журнал Scan 01 01.06.2025.pdf'],
  ])('%s writes its PDF into the drive', async (operation, args, name) => {
    await host.call(SCAN_REPORTS, operation, { examModuleId: moduleId, ...args, path: host.drive });
    // The first five bytes of a PDF are its signature, enough to tell a real document from an
    // empty or text file.
    expect(readFileSync(join(host.drive, name)).subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('print journals', () => {
  it('are taken per file, and their auditoriums join the list', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'journals-'));
    // Registered right after the folder is made, so it is removed even when an expectation below
    // fails.
    onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
    // Writes one journal file and returns its path. The given fields are spread last and so
    // override the defaults, such as printed 14 in place of 10.
    const journal = (name: string, fields: object) => {
      const path = join(folder, name);
      const base = { format: 'print-journal', version: 1, examDate: '2025-06-01', subjectCode: 1 };
      writeFileSync(
        path,
        JSON.stringify({ ...base, participantCount: 10, printed: 10, rejected: 1, ...fields }),
      );
      return path;
    };
    // Two journals fit the exam; the third has subject code 2 where the others have 1. A fourth
    // path is added below without any file behind it.
    const files = [
      journal('12.dat', { auditoriumCode: 12, printed: 14 }),
      journal('33.dat', { auditoriumCode: 33 }),
      journal('other.dat', { auditoriumCode: 40, subjectCode: 2 }),
    ];
    const results = await host.call<JournalUploadResultDto[]>(UPLOAD_PRINT_JOURNALS, 'upload', {
      examModuleId: moduleId,
      body: [...files, join(folder, 'missing.dat')],
    });
    // One result per path, in the order sent: a foreign or missing file is reported in its own
    // entry and does not stop the others.
    expect(results.map((result) => [result.fileName, result.success])).toEqual([
      ['12.dat', true],
      ['33.dat', true],
      ['other.dat', false],
      ['missing.dat', false],
    ]);
    expect(results[2].reason).toContain('журнал относится к другому экзамену');
    // Uploading alone is not what the test relies on; this separate call carries the journals over
    // into the auditorium list.
    await host.call(SCAN_AUDITORIUMS, 'addOrUpdateAuditoriumsFromJournals', {
      examModuleId: moduleId,
    });
    // Auditorium 12 already existed and takes the printed count 14 from its journal; 33 is new, so
    // it joins as outOfKey with the default count of 10.
    expect([
      (await byCode(12)).printed,
      (await byCode(33)).outOfKey,
      (await byCode(33)).printed,
    ]).toEqual([14, true, 10]);
  });
});
