/*
 * Follows the pages of auditorium 14 through the operator's work: recognition, viewing, comments,
 * a corrected blank number, sorting and deletion, with the statistics compared after the steps
 * that change them. The tests of the first suite form one story on the same images, so each
 * depends on the state left by those before it, and their order matters. The last suite uses a
 * headquarters auditorium of its own in the same module, whose forms follow different rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTIVATION_CODE } from '../../../contract/catalogue/scan/activation-code.js';
import { SCAN_AUDITORIUMS } from '../../../contract/catalogue/scan/scan-auditoriums.js';
import { SCAN_PROCESS } from '../../../contract/catalogue/scan/scan-process.js';
import { SCAN_STATS } from '../../../contract/catalogue/scan/scan-stats.js';
import { SCAN_VERIFICATION } from '../../../contract/catalogue/scan/scan-verification.js';
import { SCANS } from '../../../contract/catalogue/scan/scans.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import type {
  ScanAuditoriumDto,
  ScanFormTypeDto,
  ScanImageDto,
  ScanStatsDto,
  ScanStatType,
  ScanVerificationItemDto,
} from '../../../contract/scan/index.js';
import { blankNumber } from './blank-numbers.js';
import { decodePng } from './png.js';
import { type ScanTestHost, startScanHost } from '../testing/scan-host.js';

// The image operations of one auditorium and the statistics that follow them. Eight pages are two
// participants' works; the third page comes out with a format fault, the sixth unrecognised.

let host: ScanTestHost;
let moduleId: string;
let auditoriumId: number;

beforeAll(async () => {
  host = await startScanHost();
  // The parentheses are needed: without them the line would start a block instead of an assignment
  // to the two outer variables.
  ({ moduleId, auditoriumId } = await host.keyAuditorium(14));
});
afterAll(() => host.close());

const all = () =>
  host.call<ScanImageDto[]>(SCANS, 'getAll', { scanAuditoriumExamId: auditoriumId, filter: 'All' });
const stats = () =>
  host.call<ScanStatsDto>(SCAN_STATS, 'get', { scanAuditoriumExamId: auditoriumId });
/**
 * Looks the types up across blanks, works and warnings and returns their counts in the order
 * asked. A type the statistics lack gives -1, so it cannot be mistaken for a real count of 0.
 */
async function counts(...types: ScanStatType[]): Promise<number[]> {
  const found = await stats();
  const items = [...found.blanks, ...found.works, ...found.warnings];
  return types.map((type) => items.find((item) => item.statType === type)?.count ?? -1);
}
/**
 * Gives the positions of the matching images, not their ids, so expectations can name pages by
 * their place from 0.
 */
const filtered = async (filter: ScanStatType) =>
  (
    await host.call<ScanImageDto[]>(SCANS, 'getAll', { scanAuditoriumExamId: auditoriumId, filter })
  ).map((image) => image.order);

describe('the images of an auditorium', () => {
  beforeAll(async () => {
    // A fault applies to the next image only: page 2 has a format fault, page 5 is unrecognised.
    await scanBatchOf(2, []);
    // Scanned as a batch of its own, because a queued fault is used up by the very next image. The
    // batches of 2, 1, 2, 1 and 2 pages put the faults at positions 2 and 5.
    await scanBatchOf(1, ['badFormat']);
    await scanBatchOf(2, []);
    await scanBatchOf(1, ['unrecognised']);
    await scanBatchOf(2, []);
  });

  async function scanBatchOf(pages: number, faults: string[]): Promise<void> {
    // Sent even for an empty list, which queues nothing.
    await host.control('/scan/next-images', { faults });
    await host.scanInto(moduleId, auditoriumId, pages);
  }

  it('are recognised page by page, and the statistics and filters count them', async () => {
    // Without faults the pages would run Registration, Blank1, Blank2Sh1, Blank2Sh2 twice. The
    // format fault takes the place of the first Blank2Sh1, and the unknown image that of the
    // second Blank1.
    expect((await all()).map((image) => image.type)).toEqual([
      'Registration',
      'Blank1',
      'BadFormat',
      'Blank2Sh2',
      'Registration',
      'UnknownImage',
      'Blank2Sh1',
      'Blank2Sh2',
    ]);
    // Answer1 is 1, as only position 1 is a Blank1; Answer2 is 3, from positions 3, 6 and 7. Each
    // of the two works lacks a sheet, so none is full and two are not.
    expect(
      await counts(
        'Registration',
        'Answer1',
        'Answer2',
        'Unknown',
        'FullWorks',
        'NotFullWorks',
        'BadFormatWithoutComment',
      ),
    ).toEqual([2, 1, 3, 1, 0, 2, 1]);
    // The work rows count works, as the auditorium list does; their filters show the sheets.
    const rows = await host.call<ScanAuditoriumDto[]>(SCAN_AUDITORIUMS, 'getList', {
      examModuleId: moduleId,
    });
    const row = rows.find((entry) => entry.id === auditoriumId);
    expect([row?.workCount, row?.notFullWorkCount]).toEqual([2, 2]);
    // Two works, but six sheets: the eight pages less the faulty and the unknown one, which belong
    // to neither work.
    expect(await filtered('NotFullWorks')).toHaveLength(6);
    expect(await filtered('Answer2')).toEqual([3, 6, 7]);
    expect((await stats()).totalScanCount).toBe(8);
    // The cast gets a made-up filter past the type check, to show that the service refuses it and
    // does not return an empty list.
    await expect(filtered('Nothing' as ScanStatType)).rejects.toMatchObject({ status: 400 });
  });

  it('serve their pixels turned by the rotation, and crops of what is shown', async () => {
    const [first] = await all();
    // Reads the size from the decoded pixels, so it proves that the served file itself is turned,
    // not just a field of the image.
    const size = async () => {
      const file = await host.call<FileResponse>(SCANS, 'file', { id: first.id });
      const page = decodePng(file.data);
      return [page.width, page.height];
    };
    expect(await size()).toEqual([1780, 2520]);
    // A quarter turn swaps width and height, 1780 by 2520 becoming 2520 by 1780.
    await host.call(SCANS, 'rotate', { id: first.id, angle: 90 });
    expect(await size()).toEqual([2520, 1780]);
    expect((await host.call<ScanImageDto>(SCANS, 'getById', { id: first.id })).rotation).toBe(90);
    // The angle is absolute, not added to the last one: 0 brings the page upright again for the
    // crop below.
    await host.call(SCANS, 'rotate', { id: first.id, angle: 0 });
    // 900 + 880 is 1780, so the rectangle ends exactly at the right edge of the upright page and
    // must still be allowed.
    const part = await host.call<FileResponse>(SCANS, 'crop', {
      id: first.id,
      body: { x: 900, y: 375, width: 880, height: 140 },
    });
    expect([decodePng(part.data).width, decodePng(part.data).height]).toEqual([880, 140]);
    await expect(host.call(SCANS, 'rotate', { id: first.id, angle: 45 })).rejects.toMatchObject({
      status: 400,
    });
    // Starts at 5000, far beyond the page width of 1780, so nothing of the page lies inside it.
    await expect(
      host.call(SCANS, 'crop', { id: first.id, body: { x: 5000, y: 0, width: 10, height: 10 } }),
    ).rejects.toMatchObject({ status: 400 });
  });

  it('take a comment only where the format is faulty, and the warning follows', async () => {
    const images = await all();
    // Holds the single image with a format fault; the first image has none and serves as the
    // refused case.
    const faulty = images.filter((image) => image.badFormat).map((image) => image.id);
    await expect(
      host.call(SCANS, 'setComment', { comment: 'Лист надорван', ids: [images[0].id] }),
    ).rejects.toMatchObject({ status: 409 });
    await host.call(SCANS, 'setComment', { comment: 'Лист надорван', ids: faulty });
    // The comment settles the warning only: the image still counts as BadFormat.
    expect(await counts('BadFormat', 'BadFormatWithoutComment')).toEqual([1, 0]);
    // An empty text removes the comment, which then reads as null, and the warning returns.
    await host.call(SCANS, 'setComment', { comment: '', ids: faulty });
    expect((await all()).find((image) => image.id === faulty[0])?.comment).toBeNull();
    expect(await counts('BadFormat', 'BadFormatWithoutComment')).toEqual([1, 1]);
    await host.call(SCANS, 'setComment', { comment: 'Лист надорван', ids: faulty });
  });

  it('take a blank number for an unrecognised image, recognised again from it', async () => {
    // The image at position 5, which came out unrecognised.
    const unknown = (await all()).find((image) => image.type === 'UnknownImage') as ScanImageDto;
    const [known] = await all();
    await expect(
      host.call(SCANS, 'canChangeBlankNumberOrType', { scanId: known.id }),
    ).resolves.toBe(false);
    await expect(
      host.call(SCANS, 'canChangeBlankNumberOrType', { scanId: unknown.id }),
    ).resolves.toBe(true);
    // Number of the sheet missing from the second work; with 2 as the first argument it is
    // recognised as Blank1 below.
    const number = blankNumber(2, 1, 14, 2);
    // Replaces what follows the first twelve characters with 0. That is valid only if the number
    // really ends in 0, so the expected value is worked out from the number itself.
    await expect(
      host.call(SCANS, 'isValidBlankType', { barcode: number.slice(0, 12) + '0' }),
    ).resolves.toBe(number.endsWith('0'));
    await expect(
      host.call(SCANS, 'hasDuplicate', {
        id: unknown.id,
        scanAuditoriumExamId: auditoriumId,
        barcode: number,
      }),
    ).resolves.toBe(false);
    await host.call(SCANS, 'setBlankNumber', { scanId: unknown.id, barcode: number });
    // Setting the number and recognising again are two calls; the new type is checked only after
    // the second.
    await host.call(SCAN_PROCESS, 'reRecognizeImage', { scanId: unknown.id });
    const fixed = await host.call<ScanImageDto>(SCANS, 'getById', { id: unknown.id });
    expect([fixed.type, fixed.eanWasChanged]).toEqual(['Blank1', true]);
    // The second work now has its Blank1 and is complete, so FullWorks goes from 0 to 1. The first
    // still lacks the sheet lost to the format fault and stays the one incomplete work.
    expect(await counts('Answer1', 'Unknown', 'FullWorks', 'NotFullWorks')).toEqual([2, 0, 1, 1]);

    // Set once, the number is closed to changes until special situations are resolved.
    const canChange = () => host.call(SCANS, 'canChangeBlankNumberOrType', { scanId: unknown.id });
    const setNumber = () =>
      host.call(SCANS, 'setBlankNumber', { scanId: unknown.id, barcode: number });
    await expect(canChange()).resolves.toBe(false);
    await expect(setNumber()).rejects.toMatchObject({ status: 409 });
    const args = { scanAuditoriumExamId: auditoriumId };
    const reply = await fetch(
      `${host.baseUrl}/__emulator/scan/activation-code?scanAuditoriumExamId=${auditoriumId}`,
    );
    const { code } = (await reply.json()) as { code: string };
    // Must come before ignoreNotification, which is forbidden until a code has been accepted.
    await host.call(ACTIVATION_CODE, 'verify', {
      examModuleId: moduleId,
      ...args,
      activationCode: code,
    });
    await host.call(SCAN_AUDITORIUMS, 'ignoreNotification', args);
    await expect(canChange()).resolves.toBe(true);
    await expect(host.call(SCANS, 'canSetBlankType', { scanId: unknown.id })).resolves.toBe(true);
    // The very call that was a conflict above now goes through.
    await setNumber();
    await host.call(SCANS, 'setBlankType', { scanId: unknown.id, body: { type: 'Blank1' } });
    // An image recognised on its own stays as it is.
    await expect(
      host.call(SCANS, 'canChangeBlankNumberOrType', { scanId: known.id }),
    ).resolves.toBe(false);
  });

  it('are verified, sorted into works, reordered and removed, with the positions kept whole', async () => {
    const list = await host.call<ScanVerificationItemDto[]>(SCAN_VERIFICATION, 'getBo2List', {
      scanAuditoriumExamId: auditoriumId,
    });
    // One sheet waits for its next blank number to be confirmed. The field name is spelled as the
    // contract has it.
    expect(list).toEqual([
      { scanId: expect.anything(), nextBlankBarocde: blankNumber(4, 1, 14, 2) },
    ]);
    // Sends the list back unchanged, which confirms the proposed number and empties the list.
    await host.call(SCAN_VERIFICATION, 'saveMultiple', { body: list });
    await expect(
      host.call(SCAN_VERIFICATION, 'getBo2List', { scanAuditoriumExamId: auditoriumId }),
    ).resolves.toEqual([]);
    await host.call(SCANS, 'sort', { scanAuditoriumExamId: auditoriumId });
    // Each work stands together in sheet order, the first with three sheets and the second with
    // four. The faulty page, which belongs to no work, moves from position 2 to the end.
    expect((await all()).map((image) => image.type)).toEqual([
      'Registration',
      'Blank1',
      'Blank2Sh2',
      'Registration',
      'Blank1',
      'Blank2Sh1',
      'Blank2Sh2',
      'BadFormat',
    ]);
    const before = await all();
    // Names only the image that moves; the other seven must shift down by one and keep their order
    // among themselves.
    await host.call(SCANS, 'changeScansOrder', { orders: [{ id: before[7].id, order: 0 }] });
    const moved = await all();
    expect(moved.map((image) => image.id)).toEqual([
      before[7].id,
      ...before.slice(0, 7).map((image) => image.id),
    ]);
    // Removes the faulty page and the registration form of the first work. The remaining six close
    // up to positions 0 to 5, and the statistics drop from 2 registrations to 1 and from 1 faulty
    // page to 0.
    await host.call(SCANS, 'delete', { body: [moved[0].id, moved[1].id] });
    const left = await all();
    expect(left.map((image) => image.order)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(await counts('Registration', 'BadFormat')).toEqual([1, 0]);
    expect((await stats()).totalScanCount).toBe(6);
  });
});

describe('a headquarters form without a code', () => {
  it('takes a form type from the operator, but no blank number or blank type', async () => {
    const staffId = await host.call<number>(SCAN_AUDITORIUMS, 'createStaffAuditorium', {
      examModuleId: moduleId,
    });
    // Scans enough headquarters pages for one of them to come out as a form with the subtype NONE,
    // which the test then looks for.
    await host.scanInto(moduleId, staffId, 5);
    const images = await host.call<ScanImageDto[]>(SCANS, 'getAll', {
      scanAuditoriumExamId: staffId,
      filter: 'All',
    });
    const form = images.find((image) => image.type === 'ShapeZerm' && image.subType === 'NONE');
    const scanId = (form as ScanImageDto).id;
    // True here does not mean that any change is allowed: the number and the blank type below are
    // still refused, and only the form type is taken.
    await expect(host.call(SCANS, 'canChangeBlankNumberOrType', { scanId })).resolves.toBe(true);
    const refused: [string, CallArgs][] = [
      ['setBlankNumber', { scanId, barcode: blankNumber(7, 1, 7777, 9) }],
      ['setBlankType', { scanId, body: { name: 'Бланк регистрации', type: 'Registration' } }],
    ];
    for (const [operation, args] of refused) {
      await expect(host.call(SCANS, operation, args)).rejects.toMatchObject({ status: 409 });
    }
    // Takes the first type the service itself allows for 7777, so the test does not depend on a
    // particular form.
    const [formType] = await host.call<ScanFormTypeDto[]>(SCAN_AUDITORIUMS, 'getAllowedFormTypes', {
      examModuleId: moduleId,
      scanAuditoriumCode: 7777,
    });
    await host.call(SCANS, 'setFormType', { scanId, body: formType });
    await host.call(SCAN_PROCESS, 'reRecognizeImage', { scanId });
    const fixed = await host.call<ScanImageDto>(SCANS, 'getById', { id: scanId });
    // The form stays a ShapeZerm and only its subtype changes, from NONE to the chosen code; with
    // that it is closed to further changes.
    expect([fixed.type, fixed.subType]).toEqual(['ShapeZerm', formType['code']]);
    await expect(host.call(SCANS, 'canChangeBlankNumberOrType', { scanId })).resolves.toBe(false);
  });
});
