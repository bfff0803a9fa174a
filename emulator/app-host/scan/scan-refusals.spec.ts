/*
 * Sends a live test host requests that the scanning service has to turn down, and checks the HTTP
 * status and Russian message of the answers. In the first table a row carries a function that
 * prepares the host and returns the call to make, so one short test body serves unrelated
 * endpoints. The second table keeps the call fixed, an export of originals, and varies the target
 * folder. One host serves the whole file and nothing here resets it between cases, so a case
 * prepares the module it needs itself.
 */
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import { SCAN_EXPORT } from '../../../contract/catalogue/scan/scan-export.js';
import { SCAN_REPORTS } from '../../../contract/catalogue/scan/scan-reports.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import { TEST_PAGE_SCAN } from '../../../contract/catalogue/scan/test-page-scan.js';
import { TEST_SCAN } from '../../../contract/catalogue/scan/test-scan.js';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import type { ScanImageDto } from '../../../contract/scan/index.js';
import { expectRefused, folderSnapshot } from '../testing/folder-snapshot.js';
import { type ScanTestHost, startScanHost } from '../testing/scan-host.js';

let host: ScanTestHost;
beforeAll(async () => {
  host = await startScanHost();
});
afterAll(() => host.close());

/** A module whose auditorium 0012 holds four scanned pages. */
async function scanned() {
  const { moduleId, auditoriumId } = await host.keyAuditorium(12);
  await host.scanInto(moduleId, auditoriumId, 4);
  const images = await host.call<ScanImageDto[]>(SCANS, 'getAll', {
    scanAuditoriumExamId: auditoriumId,
    filter: 'All',
  });
  // The scan above is awaited before the listing, so the first image exists and its id can go
  // straight into a request.
  return { examModuleId: moduleId, auditoriumId, image: images[0] };
}

/**
 * Test name, preparation, expected status, expected message. The preparation has to be a function:
 * the table is built while tests are collected, when `host` is still unassigned, and reading
 * `host.drive` there would throw.
 */
type Row = [string, () => Promise<[ControllerDecl, string, CallArgs]>, number, string];

describe('what the scanning service refuses, leaving every file as it was', () => {
  it.each<Row>([
    [
      'an end protocol of a scanned module with a reason other than the standard one',
      async () => {
        // Pages must already be scanned, because the refusal concerns the combination of existing
        // scans with the reason 'Technical'.
        const { examModuleId } = await scanned();
        const args = { examModuleId, endExamReason: 'Technical', path: host.drive };
        return [SCAN_REPORTS, 'saveProtocol', args];
      },
      409,
      'В модуле отсканированы бланки: причина завершения может быть только',
    ],
    [
      'the test auditorium of a module that does not scan',
      async () => [
        SCAN_AUDITORIUMS,
        'createTestAuditorium',
        { examModuleId: host.addModule('Print') },
      ],
      409,
      'Модуль не предусматривает сканирование',
    ],
    [
      'a duplicate check of a blank number that is not a number',
      async () => {
        // A real image and auditorium are used so that the letter in '12a4' is the one thing wrong
        // with the request.
        const { auditoriumId, image } = await scanned();
        return [
          SCANS,
          'hasDuplicate',
          { id: image.id, scanAuditoriumExamId: auditoriumId, barcode: '12a4' },
        ];
      },
      400,
      'Номер бланка должен состоять из цифр: 12a4',
    ],
    [
      'a duplicate check of an auditorium code that is not a number',
      async () => [
        SCAN_AUDITORIUMS,
        'hasDuplicate',
        { examModuleId: host.addModule(), auditoriumCode: '12a' },
      ],
      400,
      'Параметр auditoriumCode должен быть целым числом',
    ],
    [
      'an export of an auditorium without images',
      async () => {
        // Auditorium 14 is keyed but nothing is scanned into it, which leaves the export with an
        // empty list of images.
        const { moduleId, auditoriumId } = await host.keyAuditorium(14);
        return [
          SCAN_EXPORT,
          'export',
          { examModuleId: moduleId, path: host.drive, body: [auditoriumId] },
        ];
      },
      409,
      'В аудитории 0014 нет изображений для экспорта',
    ],
    [
      'a test page from a scanner the station does not have',
      async () => [
        TEST_PAGE_SCAN,
        'scan',
        { body: { scanner: { name: 'net:scanner', vendor: '', model: '', type: '', index: 0 } } },
      ],
      404,
      'Сканер «net:scanner» не найден',
    ],
    [
      'a test scan marked done with no test image',
      async () => {
        // The test auditorium is created successfully first; completion is then refused for want
        // of an image, not for an unknown id.
        const examModuleId = host.addModule();
        const id = await host.call<number>(SCAN_AUDITORIUMS, 'createTestAuditorium', {
          examModuleId,
        });
        return [TEST_SCAN, 'setState', { scanAuditoriumExamId: id, isCompleted: true }];
      },
      409,
      'Нет изображений тестового сканирования',
    ],
  ])('%s', async (_case, arrange, status, reason) => {
    // Preparation finishes before the refusal is checked, so the files it creates are not mistaken
    // for a side effect of the refused call.
    const [controller, operation, args] = await arrange();
    await expectRefused(host, { controller, operation, args, status, reason });
  });
});

describe('the folder the originals go to', () => {
  // Made during collection, before the hooks run, which works because it doesn't depend on the
  // host.
  const outside = mkdtempSync(join(tmpdir(), 'originals-'));
  afterAll(() => rmSync(outside, { recursive: true, force: true }));
  // The outer hook has started the host by now, so the drive exists. The link's own path lies on
  // the drive while its target does not, so comparing path prefixes alone would accept it.
  beforeAll(() => symlinkSync('/etc', join(host.drive, 'to-etc')));

  // Only a drive or a folder on one, as for every other save onto a drive.
  it.each<[string, () => string]>([
    ['a relative folder', () => 'originals'],
    ['a way back out of the drive', () => `${host.drive}/../..`],
    ['a missing folder on the drive', () => `${host.drive}/missing`],
    ['a folder outside the drives', () => outside],
    ...['/etc', '/root', '/home', '/opt', '/srv', '/'].map((folder): [string, () => string] => [
      `the system folder ${folder}`,
      () => folder,
    ]),
    ['a link from the drive into a system folder', () => `${host.drive}/to-etc`],
  ])('refuses %s', async (_case, folder) => {
    const { examModuleId, auditoriumId } = await scanned();
    const before = folderSnapshot(outside);
    // Resolved only now, since several rows read `host.drive`. The message is expected to quote
    // the path exactly as sent, `/../..` included.
    const path = folder();
    await expectRefused(host, {
      controller: SCAN_EXPORT,
      operation: 'exportOriginal',
      args: { examModuleId, path, body: [auditoriumId] },
      status: 400,
      reason: `Папка ${path} не найдена на съёмном носителе.`,
    });
    expect(folderSnapshot(outside)).toEqual(before);
  });
});
