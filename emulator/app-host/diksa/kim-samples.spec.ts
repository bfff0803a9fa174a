/*
 * Exercises the KIM operations through a running test host with a sample package of 27 tasks. One
 * host and one module serve all the tests, while the blocks use different participants, so a start
 * date or an answer recorded in one does not disturb another. The expected pages, lengths and
 * table sizes are those of the sample package, so a change to it means changing them here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KIM } from '../../../contract/catalogue/diksa/index.js';
import type {
  DiksaAnswerItemDto,
  DiksaKimDto,
  DiksaKimStructureDto,
  DiksaKimTaskDto,
} from '../../../contract/diksa/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import { examStore } from '../exams/exam-store.js';
import {
  type DiksaTestHost,
  kimCalls,
  regNumberOf,
  startDiksaHost,
} from '../testing/diksa-host.js';
import { kimFolder } from './working-folder.js';

/**
 * Both are assigned in beforeAll, so only hooks and tests may read them, not code that runs while
 * the tests are being collected.
 */
let host: DiksaTestHost;
let module: ExamModuleDto;

beforeAll(async () => {
  host = await startDiksaHost();
  module = await host.readyModule('Diksa', 'ekzamen-25-informatika-27-zadaniy.ipem');
});
afterAll(() => host.close());

/**
 * The host is passed as a function because it does not exist yet when this line runs.
 */
const { call, tasksOf, save } = kimCalls(() => host);
/**
 * An answer to a single-field task is one item in cell (0, 0).
 */
const field = (value: string): DiksaAnswerItemDto[] => [{ row: 0, column: 0, value }];

describe('the sample KIM of 27 tasks', () => {
  let kim: DiksaKimDto;
  let structure: DiksaKimStructureDto;
  // Runs once for the block, after the outer hook has prepared the module; the tests below share
  // this one started attempt and its structure.
  beforeAll(async () => {
    kim = await host.startedKim(module, 1);
    structure = (await call<DiksaKimStructureDto>('getKimStructure', {
      diksaKimId: kim.diksaKimId,
    }))!;
  });
  // Reads the structure at call time, so it works only inside tests. A missing number would give
  // undefined in spite of the type.
  const task = (number: number) => structure.questions!.find((entry) => entry.number === number)!;

  it('states each task as the package does', () => {
    expect(structure.questions).toHaveLength(27);
    expect(structure.instruction.pdfPageNumber).toBe(1);
    // Tasks 1 and 2 share page 2 and task 3 is on page 4, which leaves page 3 without a task.
    expect([task(1), task(2), task(3)].map((entry) => entry.pdfPageNumber)).toEqual([2, 2, 4]);
    expect(structure.questions!.some((entry) => entry.pdfPageNumber === 3)).toBe(false);
    expect(task(1).answerProperty).toMatchObject({ length: 3, validationAnswerType: 1 });
    expect(task(2).answerProperty.validationAnswerType).toBe(0);
    expect(task(3).answerProperty).toMatchObject({ length: 40, validationAnswerType: 42 });
    // Compared as a whole, so an extra property fails too. With 20 rows and 10 columns counted
    // from 0, the last cell is row 19, column 9, which the table cases below use.
    expect(task(4).answerProperty).toEqual({
      answerType: 'Table',
      length: 8,
      validationAnswerType: 1,
      tableAnswWidth: 10,
      tableAnswHeight: 20,
    });
    expect(task(5).attachments?.map((file) => file.fileName)).toEqual([
      'dannye.2025.csv',
      'usloviye.txt',
    ]);
    // A task without files has an empty list, not a missing one.
    expect(task(6).attachments).toEqual([]);
  });

  it('has a PDF page for each page named, tasks of one page sharing it', async () => {
    const pdf = await call<FileResponse>('getKimPdf', {
      examModuleId: module.id,
      kimNumber: kim.kimNumber,
      isOvz: false,
    });
    const document = await PDFDocument.load(pdf.data);
    // The count equals the highest page number: the instruction is page 1, and page 3 is written
    // although it has no task.
    expect(document.getPageCount()).toBe(28);
  });

  // Each row gives the end of the test name, the task number, the body and whether it is accepted.
  // Both limits are tried: 4 characters against a length of 3 are refused, row 19 is the last of
  // 20 and row 20 is already outside.
  it.each<[string, number, DiksaAnswerItemDto[], boolean]>([
    ['a character kind 0 any character', 2, field('Слово, 1!'), true],
    ['an unknown character kind any character', 3, field('abc-ЖЁ 7'), true],
    ['no more than its length', 1, field('1234'), false],
    [
      'a cell of the 20th row and 10th column',
      4,
      [{ row: 19, column: 9, value: '12345678' }],
      true,
    ],
    ['no cell beyond the 20 rows', 4, [{ row: 20, column: 0, value: '1' }], false],
  ])('takes %s', async (_case, number, body, accepted) => {
    // Not awaited here, so that the refused cases can be asserted as rejections.
    const sent = save(task(number).id, body);
    if (accepted) await expect(sent).resolves.toBeNull();
    else await expect(sent).rejects.toMatchObject({ status: 400 });
  });

  it('writes an attachment whose name has two points under that name', async () => {
    // The attachment is written into this working folder, so it is created first.
    await call('createWorkingDirectory', { examModuleId: module.id, kimNumber: kim.kimNumber });
    // The file id, name and digest are sent back just as the structure gave them.
    const file = task(5).attachments![0]!;
    await call('getKimAttachment', {
      examModuleId: module.id,
      kimNumber: kim.kimNumber,
      file: file.file,
      fileName: file.fileName,
      fileHash: file.md5,
    });
    // The path is built with the function the handlers use, from the stored module and not from
    // the DTO.
    const folder = kimFolder(host.state, examStore(host.state).module(module.id), kim.kimNumber);
    expect(readFileSync(join(folder, 'dannye.2025.csv'), 'utf8')).toBe('Год;Значение\n2025;17\n');
  });
});

describe('answers before the start', () => {
  it('are refused for a real attempt until its start is recorded', async () => {
    // findKim creates the attempt but records no start, which is the state under test.
    const kim = (await call<DiksaKimDto>('findKim', {
      examModuleId: module.id,
      regNumber: regNumberOf(2),
    }))!;
    const [first] = await tasksOf(kim);
    await expect(save(first!.id, field('1'))).rejects.toMatchObject({
      status: 409,
      response: 'Экзамен не начат',
    });
    await call('setStartDate', { diksaKimId: kim.diksaKimId });
    // The same body to the same task now passes, so the missing start was the only reason for the
    // refusal.
    await expect(save(first!.id, field('1'))).resolves.toBeNull();
  });

  it('are taken at once for a demo KIM, which is never started', async () => {
    // No start is recorded for this attempt anywhere in the test.
    const demo = await host.call<DiksaKimDto>(DEMO_KIM, 'createDemoKim', {
      examModuleId: module.id,
    });
    const [first] = await host.call<DiksaKimTaskDto[]>(DEMO_KIM, 'getTasksByKimId', {
      diksaKimId: demo.diksaKimId,
    });
    await expect(save(first!.id, field('42'))).resolves.toBeNull();
  });
});

describe('the answers checksum', () => {
  it('is the first 8 hex digits, in capitals, of SHA-256 over the KIM number and the items', async () => {
    const kim = await host.startedKim(module, 3);
    const tasks = await tasksOf(kim);
    const byNumber = (number: number) => tasks.find((entry) => entry.number === number)!.id;
    // Saved out of order on purpose: task 4 before task 2, and the last cell before an earlier
    // one. The checksum must not depend on the order of saving.
    await save(byNumber(4), [
      { row: 19, column: 9, value: '7' },
      { row: 0, column: 1, value: '12' },
    ]);
    // The quotes check that the value is escaped as a JSON string.
    await save(byNumber(2), field('Да "нет"'));
    // UTF-8 lines, each ended by a line feed: the KIM number, then one per item, tasks by
    // number and items by row and column: number, row, column and the value as a JSON string,
    // apart by tabs.
    const lines = [kim.kimNumber, '2\t0\t0\t"Да \\"нет\\""', '4\t0\t1\t"12"', '4\t19\t9\t"7"'];
    // The line feed is added to each line before joining, so the last line ends with one as well.
    // Eight hex digits are the first 4 of the digest's 32 bytes.
    const expected = createHash('sha256')
      .update(lines.map((line) => `${line}\n`).join(''), 'utf8')
      .digest('hex')
      .slice(0, 8)
      .toUpperCase();
    const reply = await call<{ hashValue: string }>('getAnswersHash', { kimId: kim.diksaKimId });
    expect(reply.hashValue).toBe(expected);
  });
});
