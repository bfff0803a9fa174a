/*
 * Tests saving answers, the answers checksum and writing attachments through a running host. One
 * host and one ready module serve all groups, while each group works on KIMs of its own, so
 * answers saved in one do not disturb another. Within a group, tests may build on what earlier
 * ones left, as the attachment tests do with the working folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KIM, DIKSA_EXPORT } from '../../../contract/catalogue/diksa/index.js';
import type {
  DiksaAnswerItemDto,
  DiksaExportRecordDto,
  DiksaKimDto,
  DiksaKimTaskDto,
} from '../../../contract/diksa/index.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import { type DiksaTestHost, kimCalls, startDiksaHost } from '../testing/diksa-host.js';
import { kimFolder } from './working-folder.js';
import { examStore } from '../exams/exam-store.js';

let host: DiksaTestHost;
let module: ExamModuleDto;

beforeAll(async () => {
  host = await startDiksaHost();
  module = await host.readyModule('Diksa');
});
afterAll(() => host.close());

/**
 * The host is passed as a function because it does not exist yet when this line runs; beforeAll
 * assigns it later.
 */
const { call, tasksOf, save } = kimCalls(() => host);
const hashOf = async (kim: DiksaKimDto) =>
  (await call<{ hashValue: string }>('getAnswersHash', { kimId: kim.diksaKimId })).hashValue;
/**
 * Without an id the cell stands for a new item; with one it stands for an item the screen has
 * already received.
 */
const cell = (row: number, column: number, value: string, id?: string | null) => ({
  id,
  row,
  column,
  value,
});

describe('saving the answers of a task', () => {
  let kim: DiksaKimDto;
  let field: string;
  let table: string;
  beforeAll(async () => {
    kim = await host.startedKim(module, 1);
    // The first task takes a single value at (0, 0), the second a table of cells.
    [field, table] = (await tasksOf(kim)).map((task) => task.id) as [string, string];
  });

  it('replaces every saved item of the task, keeping the ids the screen sends back', async () => {
    await save(field, [cell(0, 0, '128')]);
    // The item was sent without an id, so the one found here was given during the save.
    const [first] = (await tasksOf(kim))[0]?.answerValue ?? [];
    expect(first).toMatchObject({ row: 0, column: 0, value: '128', id: expect.any(String) });

    // Sending the id back changes the value and keeps the item's identity.
    await save(field, [cell(0, 0, '127', first?.id)]);
    expect((await tasksOf(kim))[0]?.answerValue).toEqual([cell(0, 0, '127', first?.id)]);

    // An empty list is a valid save: it removes the task's entry, and reading then gives an empty
    // list.
    await save(field, []);
    expect((await tasksOf(kim))[0]?.answerValue).toEqual([]);
  });

  it('keeps the cells of a table in row order, an empty cell giving no item', async () => {
    // Sent out of order and with one empty cell: (3, 2), (0, 1), (1, 0) come back as (0, 1), (3,
    // 2). The value -0 must stay text, as a number would lose its minus.
    await save(table, [cell(3, 2, '1'), cell(0, 1, '-0'), cell(1, 0, '')]);
    const saved = (await tasksOf(kim))[1]?.answerValue ?? [];
    expect(saved.map((item) => [item.row, item.column, item.value])).toEqual([
      [0, 1, '-0'],
      [3, 2, '1'],
    ]);
    // Cell (3, 2) is not in this list and so disappears: a save replaces the task's items and does
    // not merge them.
    await save(table, [cell(0, 1, '5', saved[0]?.id)]);
    expect((await tasksOf(kim))[1]?.answerValue).toEqual([cell(0, 1, '5', saved[0]?.id)]);
  });

  // The table is built while tests are being collected, before beforeAll has set the task ids, so
  // each row gives a function that reads the id later.
  it.each<[string, () => string, DiksaAnswerItemDto[], string]>([
    [
      'a cell outside the grid',
      () => table,
      [cell(4, 0, '1')],
      'Ячейка (4, 0) не входит в ответ на задание 2',
    ],
    ['a field cell other than (0, 0)', () => field, [cell(0, 1, '1')], 'Ячейка (0, 1) не входит'],
    ['the same cell twice', () => table, [cell(0, 0, '1'), cell(0, 0, '2')], 'указана дважды'],
    ['too long a value', () => field, [cell(0, 0, '1'.repeat(21))], 'не более 20 символов'],
    [
      'characters outside the set',
      () => table,
      [cell(0, 0, '3,1')],
      'Допустимые символы: цифры и минус',
    ],
  ])('refuses %s and keeps what was saved', async (_case, task, body, refusal) => {
    // Taken before the refused save and compared afterwards, so a change to any task of the KIM
    // would show, not only to the one addressed.
    const before = await tasksOf(kim);
    const failure = save(task(), body);
    await expect(failure).rejects.toMatchObject({ status: 400 });
    await expect(failure).rejects.toSatisfy((error: { response: string }) =>
      error.response.includes(refusal),
    );
    expect(await tasksOf(kim)).toEqual(before);
  });

  it('refuses every change once the participant finished', async () => {
    // A separate KIM, because finishing closes it to further answers and would spoil the one the
    // other tests share.
    const other = await host.startedKim(module, 2);
    const [task] = await tasksOf(other);
    await save(task?.id ?? '', [cell(0, 0, '1')]);
    await call('setFinishDate', { diksaKimId: other.diksaKimId });
    // Even clearing is refused: the finish date is checked before the list is looked at. The task
    // already has an answer, so there is something to lose.
    await expect(save(task?.id ?? '', [])).rejects.toMatchObject({ status: 409 });
    await expect(call('deleteTaskAnswers', { diksaTaskId: task?.id })).rejects.toMatchObject({
      status: 409,
    });
  });
});

describe('the character sets of the demo tasks', () => {
  let demo: DiksaKimDto;
  beforeAll(async () => {
    // A demo KIM is never started, and saveTaskAnswers lets it through without a start date, so no
    // start call is needed here.
    demo = await host.call<DiksaKimDto>(DEMO_KIM, 'createDemoKim', { examModuleId: module.id });
  });
  const taskId = async (number: number) =>
    (
      await host.call<DiksaKimTaskDto[]>(DEMO_KIM, 'getTasksByKimId', {
        diksaKimId: demo.diksaKimId,
      })
    ).find((task) => task.number === number)?.id ?? '';

  // Each pair sets a value inside the task's character set against one just outside it. Only the
  // characters count, not the number they form: '--4-' is accepted for task 2. Task 3 takes a
  // comma but not a point, and task 6 takes ё in both cases but neither a digit nor ї.
  it.each<[number, string, boolean]>([
    [1, '42', true],
    [1, '-42', false],
    [2, '--4-', true],
    [2, '4,2', false],
    [3, '3,14', true],
    [3, '3.14', false],
    [6, 'ЁЖИКёжик', true],
    [6, 'Ёжик1', false],
    [6, 'їжак', false],
  ])('task %i takes «%s»: %s', async (number, value, accepted) => {
    const sent = save(await taskId(number), [cell(0, 0, value)]);
    if (accepted) await expect(sent).resolves.toBeNull();
    else await expect(sent).rejects.toMatchObject({ status: 400 });
  });
});

describe('the answers checksum', () => {
  it('follows the saved answers only, and is the one the export list shows', async () => {
    const kim = await host.startedKim(module, 3);
    const [field] = await tasksOf(kim);
    // The checksum of a KIM without answers is the baseline that clearing must bring back.
    const empty = await hashOf(kim);
    expect(empty).toMatch(/^[0-9A-F]{8}$/);
    await save(field?.id ?? '', [cell(0, 0, '128')]);
    const answered = await hashOf(kim);
    expect(answered).not.toBe(empty);
    await save(field?.id ?? '', []);
    expect(await hashOf(kim)).toBe(empty);
    // The same value is saved again after clearing, and the checksum must match the first one, so
    // it cannot depend on how many saves came before.
    await save(field?.id ?? '', [cell(0, 0, '128')]);
    expect(await hashOf(kim)).toBe(answered);

    // Finishing the exam must not alter the checksum: the export row is expected to show the value
    // computed before it.
    await call('setFinishDate', { diksaKimId: kim.diksaKimId });
    const list = await host.call<DiksaExportRecordDto[]>(DIKSA_EXPORT, 'getList', {
      examModuleId: module.id,
    });
    expect(list.find((row) => row.kimNumber === kim.kimNumber)).toMatchObject({
      brNumber: kim.regNumber,
      hashSum: answered,
      answerCount: 1,
      saveDateTime: null,
    });
  });
});

describe('an attachment', () => {
  let kim: DiksaKimDto;
  let folder: string;
  beforeAll(async () => {
    kim = await host.startedKim(module, 4);
    // The folder is created through the operation first; the path below is only computed, to let
    // the tests look inside it.
    await call('createWorkingDirectory', { examModuleId: module.id, kimNumber: kim.kimNumber });
    folder = kimFolder(host.state, examStore(host.state).module(module.id), kim.kimNumber);
  });
  // Without arguments it asks for the first task's attachment under its own name and digest; a
  // test replaces just the part it wants refused.
  const fetchAttachment = async (fileName?: string, fileHash?: string) => {
    const [task] = await tasksOf(kim);
    const attachment = task?.attachments?.[0];
    return call('getKimAttachment', {
      examModuleId: module.id,
      kimNumber: kim.kimNumber,
      file: attachment?.file,
      fileName: fileName ?? attachment?.fileName,
      fileHash: fileHash ?? attachment?.md5,
    });
  };

  it('is written into the KIM working folder under its name', async () => {
    expect(existsSync(folder)).toBe(true);
    await fetchAttachment();
    expect(readFileSync(join(folder, 'zadanie-1.txt'), 'utf8')).toContain('кратных 7');
  });

  it.each(['../vne-papki.txt', 'podpapka/fayl.txt', '..', '..\\vne.txt', '/tmp/vne.txt', ' '])(
    'named «%s» is refused and nothing lands outside the folder',
    async (name) => {
      // The parent folder is listed before and after, since a name such as ../vne-papki.txt would
      // land there.
      const before = readdirSync(join(folder, '..'));
      await expect(fetchAttachment(name)).rejects.toMatchObject({ status: 400 });
      expect(readdirSync(join(folder, '..'))).toEqual(before);
      // The one file expected here was written by the preceding test, so this one relies on
      // running after it.
      expect(readdirSync(folder)).toEqual(['zadanie-1.txt']);
    },
  );

  it('whose digest does not match is refused', async () => {
    // The digest is compared before writeAttachment is called, so a refused request leaves no file
    // under the new name.
    await expect(fetchAttachment('kopiya.txt', '0'.repeat(32))).rejects.toMatchObject({
      status: 400,
    });
    expect(existsSync(join(folder, 'kopiya.txt'))).toBe(false);
  });
});
