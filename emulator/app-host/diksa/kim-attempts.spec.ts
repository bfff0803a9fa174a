/*
 * Follows attempts from the search by registration number to the confirmation, then reads a KIM's
 * structure and PDFs. All tests share one host, an exam module and a check module, and each test
 * mostly takes a seat of its own so that attempts do not mix. Some steps build on earlier ones:
 * seat 3, started early on, must still be there when the check-only operations are refused.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIKSA_KIM } from '../../../contract/catalogue/diksa/index.js';
import type { DiksaKimDto, DiksaKimStructureDto } from '../../../contract/diksa/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import { type DiksaTestHost, regNumberOf, startDiksaHost } from '../testing/diksa-host.js';

let host: DiksaTestHost;
let module: ExamModuleDto;
let checkModule: ExamModuleDto;

beforeAll(async () => {
  host = await startDiksaHost();
  module = await host.readyModule('Diksa');
  checkModule = await host.readyModule('CheckDiksa');
});
afterAll(() => host.close());

/**
 * The cast turns off the argument typing, so one helper serves every KIM operation and a misspelt
 * argument shows up only at run time.
 */
const kimCall = <T>(operation: string, args: Record<string, unknown>) =>
  host.call<T>(DIKSA_KIM, operation, args as never);
/**
 * More than a lookup: for a seated participant without an attempt the search opens one, not yet
 * started.
 */
const find = (seat: number, target = module) =>
  kimCall<DiksaKimDto | null>('findKim', { examModuleId: target.id, regNumber: regNumberOf(seat) });
const latest = (target = module) =>
  kimCall<DiksaKimDto | null>('getLatestKim', { examModuleId: target.id });

describe('the attempt of a participant', () => {
  it('is found only for a registration number the key seats, and not before the materials are read', async () => {
    // Seat 99 is beyond those the key seats; the answer is null, not a fault.
    expect(await find(99)).toBeNull();
    await kimCall('unloadInternetPackage', { examModuleId: module.id });
    expect(await kimCall('isKimLoaded', { examModuleId: module.id })).toBe(false);
    await expect(find(1)).rejects.toMatchObject({
      status: 409,
      response: 'Экзаменационные материалы не прочитаны',
    });
    // Reads the materials in again, which the later tests need as well.
    await kimCall('loadInternetPackage', { examModuleId: module.id });
    expect(await kimCall('isKimLoaded', { examModuleId: module.id })).toBe(true);
    // `2510001` is subject 25, variant 1, seat 0001; odd seats get variant 1 and even seats
    // variant 2.
    expect(await find(1)).toMatchObject({
      regNumber: regNumberOf(1),
      kimNumber: '2510001',
      startExamDate: null,
      isFinished: false,
    });
  });

  it('that never started is dropped before the next search, and a started one is kept', async () => {
    const notStarted = await find(2);
    const started = await host.startedKim(module, 3);
    await kimCall('deleteNotStartedAttempts', { examModuleId: module.id });
    // A different id shows that the unstarted attempt was dropped and the search opened a new one,
    // while seat 3 keeps its id.
    expect((await find(2))?.diksaKimId).not.toBe(notStarted?.diksaKimId);
    expect((await find(3))?.diksaKimId).toBe(started.diksaKimId);
  });

  it('moves found -> started -> finished -> confirmed, as the resume guard reads it back', async () => {
    const kim = (await find(4)) as DiksaKimDto;
    const id = { diksaKimId: kim.diksaKimId };
    // Steps cannot be skipped: an attempt that has not started can be neither finished nor agreed
    // with.
    await expect(kimCall('setFinishDate', id)).rejects.toMatchObject({ status: 409 });
    await expect(
      kimCall('setConfirmationDate', { kimId: kim.diksaKimId, isAgreed: true }),
    ).rejects.toMatchObject({ status: 409 });

    // Seat 3 has started already. Moving the clock on by a second makes this start the later one,
    // so `latest` has no tie to settle.
    host.shiftMs += 1000;
    await kimCall('setStartDate', id);
    const started = await latest();
    expect(started).toMatchObject({ diksaKimId: kim.diksaKimId, finishExamDate: null });
    expect(started?.startExamDate).toEqual(expect.any(String));
    // A repeated start is accepted but keeps the first start date.
    await kimCall('setStartDate', id);
    expect((await latest())?.startExamDate).toBe(started?.startExamDate);

    await kimCall('setFinishDate', id);
    expect((await latest())?.finishExamDate).toEqual(expect.any(String));
    // The finish date alone is not enough; `isFinished` turns true with the confirmation.
    expect((await latest())?.isFinished).toBe(false);

    await kimCall('setConfirmationDate', { kimId: kim.diksaKimId, isAgreed: true });
    expect(await latest()).toMatchObject({ diksaKimId: kim.diksaKimId, isFinished: true });
    // Once confirmed, the attempt cannot be opened again by its registration number.
    await expect(find(4)).rejects.toMatchObject({
      status: 409,
      response: `Экзамен участника с бланком регистрации № ${regNumberOf(4)} уже завершён`,
    });
  });

  it('ended by staff without a finish is finished and confirmed at once', async () => {
    const kim = await host.startedKim(module, 5);
    host.shiftMs += 1000;
    await kimCall('setStartDate', { diksaKimId: kim.diksaKimId });
    // With `isAgreed: false` an unfinished attempt is accepted and gets its finish date here,
    // whereas `true` is refused with 409.
    await kimCall('setConfirmationDate', { kimId: kim.diksaKimId, isAgreed: false });
    const ended = await latest();
    expect(ended).toMatchObject({ diksaKimId: kim.diksaKimId, isFinished: true });
    expect(ended?.finishExamDate).toEqual(expect.any(String));
  });

  it('is latest only once started; a module without started attempts has none', async () => {
    expect(await latest(checkModule)).toBeNull();
    // Opens an attempt without starting it, which `latest` must go on ignoring.
    await find(1, checkModule);
    expect(await latest(checkModule)).toBeNull();
  });
});

describe('a check module', () => {
  it('resets a participant so the rehearsal starts again, and clears its data', async () => {
    const kim = await host.startedKim(checkModule, 2);
    await kimCall('resetExam', { examModuleId: checkModule.id, regNumber: regNumberOf(2) });
    const again = await find(2, checkModule);
    // The new id and the empty start date show a fresh attempt, not the old one rewound.
    expect(again?.diksaKimId).not.toBe(kim.diksaKimId);
    expect(again?.startExamDate).toBeNull();

    await host.startedKim(checkModule, 3);
    await kimCall('clearDiksaExamData', { examModuleId: checkModule.id });
    expect(await latest(checkModule)).toBeNull();
    // Clearing also forgets that the package was read, so it has to be loaded again before the
    // next search.
    expect(await kimCall('isKimLoaded', { examModuleId: checkModule.id })).toBe(false);
  });

  it.each(['resetExam', 'clearDiksaExamData'])(
    'is the only kind whose data %s touches',
    async (operation) => {
      // Both operations get the same arguments on the exam module. After the 409, seat 3 must
      // still have the start date it got earlier.
      await expect(
        kimCall(operation, { examModuleId: module.id, regNumber: regNumberOf(3) }),
      ).rejects.toMatchObject({ status: 409 });
      expect((await find(3))?.startExamDate).toEqual(expect.any(String));
    },
  );
});

describe('the KIM', () => {
  it('lists its tasks after the instruction page, each on its own page of the PDF', async () => {
    const kim = (await find(6)) as DiksaKimDto;
    const structure = await kimCall<DiksaKimStructureDto>('getKimStructure', {
      diksaKimId: kim.diksaKimId,
    });
    expect(structure.instruction.pdfPageNumber).toBe(1);
    // The values equal the defaults in `derivedTask`: task 1 is a field of 20 characters, task 2 a
    // table of 3 by 4 cells with 5 characters each, and the validation type equals the task
    // number. Pages start at 2 because the instruction takes page 1.
    expect(
      structure.questions?.map((task) => [task.number, task.pdfPageNumber, task.answerProperty]),
    ).toEqual([
      [
        1,
        2,
        {
          answerType: 'Field',
          length: 20,
          validationAnswerType: 1,
          tableAnswWidth: 0,
          tableAnswHeight: 0,
        },
      ],
      [
        2,
        3,
        {
          answerType: 'Table',
          length: 5,
          validationAnswerType: 2,
          tableAnswWidth: 3,
          tableAnswHeight: 4,
        },
      ],
    ]);
    for (const isOvz of [false, true]) {
      const file = await kimCall<FileResponse>('getKimPdf', {
        examModuleId: module.id,
        kimNumber: kim.kimNumber,
        isOvz,
      });
      expect(file.fileName).toBe(`KIM-${kim.kimNumber}.pdf`);
      // One instruction page and two task pages, whichever value `isOvz` has.
      expect((await PDFDocument.load(file.data)).getPageCount()).toBe(3);
    }
  });

  it('gives the answers protocol of the attempt as a PDF', async () => {
    const kim = await host.startedKim(module, 7);
    const file = await kimCall<FileResponse>('getKimProtocol', { diksaKimId: kim.diksaKimId });
    expect(file.fileName).toBe(`Протокол ответов ${kim.kimNumber}.pdf`);
    // The title is read from the PDF's metadata, so the document has to parse as well as carry the
    // right name.
    expect((await PDFDocument.load(file.data)).getTitle()).toBe(
      'Протокол ответов участника экзамена',
    );
  });
});
