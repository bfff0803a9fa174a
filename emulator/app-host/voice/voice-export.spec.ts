/*
 * Drives the path of recorded answers through a test host: chunks go in through the recorder, the
 * export writes them to a drive folder with an inventory, and the packages are then built from
 * that folder. The last group runs the technical KIM, whose recording and rating are kept apart
 * from participants' exams. A fresh host and module are made before each test, so the order inside
 * a test matters but the order of the tests does not. Expectations are checked both on the replies
 * and on the files actually left on the drive.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHECKER_VOICE_TECH_KIM } from '../../../contract/catalogue/voice/checker-voice-tech-kim.js';
import { VOICE_EXPORT } from '../../../contract/catalogue/voice/voice-export.js';
import { VOICE_KIM } from '../../../contract/catalogue/voice/voice-kim.js';
import { VOICE_PACKAGE } from '../../../contract/catalogue/voice/voice-package.js';
import { VOICE_RECORDER } from '../../../contract/catalogue/voice/voice-recorder.js';
import { VOICE_TECH_KIM } from '../../../contract/catalogue/voice/voice-tech-kim.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { ExportItemDto } from '../../../contract/voice/export-item.js';
import type {
  VoiceAnswerSummaryDto,
  VoiceExportCheckDto,
} from '../../../contract/voice/voice-export.js';
import type { VoiceKimStructureDto } from '../../../contract/voice/voice-kim.js';
import type {
  OldExportFileDto,
  VoicePackResultDto,
} from '../../../contract/voice/voice-package.js';
import type { VoiceRecordDto } from '../../../contract/voice/voice-recorder.js';
import { failure, startVoiceHost, type VoiceTestHost } from '../testing/voice-host.js';
import { PACK_FAILED } from './answer-packages.js';

/**
 * Both are reassigned before each test, so the helpers below are functions that read them when
 * called; a constant built at load time would find them undefined.
 */
let host: VoiceTestHost;
let module: ExamModuleDto;
beforeEach(async () => {
  host = await startVoiceHost();
  module = await host.createModule('Voice');
});
afterEach(() => host.close());

/**
 * The KIM that the first registration form of the sample key, 1111111129000, receives.
 */
const KIM = '290000001';
/**
 * A fixed start makes the recording lengths exact, and it also tells two recordings of one task
 * apart.
 */
const START = new Date('2025-06-01T06:00:00.000Z');
/**
 * The exam day without dashes, as file names carry it: 2025-06-01 gives 20250601.
 */
const date = () => module.examDate.slice(0, 10).replace(/-/g, '');
/**
 * Subject 29, the day, auditorium 12 padded to four digits and computer 1 padded to three.
 */
const folder = () => `voice_29_${date()}_0012_001`;

/**
 * Uploads one recording. Each chunk holds just two bytes, the task and the chunk index, so a
 * joined file shows which chunks went in and in what order. Chunk n ends 5 × (n + 1) seconds after
 * the start, so the highest index sets the length: chunks 0 and 2 make 15 seconds, although chunk
 * 1 never came. With `last` set, only the final listed index is flagged as last.
 */
async function answer(
  kimNumber: string,
  task: number,
  chunks: number[],
  last = true,
  start = START,
): Promise<void> {
  for (const index of chunks) {
    await host.call(VOICE_RECORDER, 'saveChunks', {
      isLastChunk: last && index === chunks[chunks.length - 1],
      examModuleId: module.id,
      recordType: 'Answer',
      taskNumber: task,
      kimNumber,
      startTime: start,
      endTime: new Date(start.getTime() + 5000 * (index + 1)),
      photoNumber: 0,
      chunkIndex: index,
      file: { data: new Uint8Array([task, index]), fileName: `${kimNumber}_${task}.webm` },
    });
  }
}

const exportArgs = () => ({ examModuleId: module.id, path: host.drive });
const checkExisting = () =>
  host.call<VoiceExportCheckDto>(VOICE_EXPORT, 'checkExistingAnswers', exportArgs());

describe('saving the answers to a drive', () => {
  // Participants' KIMs are found only once the materials are read, so this comes before any answer
  // is uploaded.
  beforeEach(() => host.readMaterials(module));

  it('refuses while there is nothing to save or the drive is not one', async () => {
    // The drive is a good one here, so the refusal comes from the lack of answers alone.
    expect(await checkExisting()).toEqual({
      canExport: false,
      hasWarnings: false,
      errorMessage: 'Нет ответов участников для сохранения',
    });
    expect(await host.call(VOICE_EXPORT, 'isUsed', { examModuleId: module.id })).toBe(false);
    // With one answer stored, the next refusals can only be about the path.
    await answer(KIM, 1, [0]);
    expect(
      await host.call(VOICE_EXPORT, 'checkExistingAnswers', {
        examModuleId: module.id,
        path: '/etc',
      }),
    ).toMatchObject({
      canExport: false,
      errorMessage: 'Папка /etc не найдена на съёмном носителе.',
    });
    // The check reports a bad path inside its result, while the export itself rejects with status
    // 400.
    await expect(
      host.call(VOICE_EXPORT, 'export', { examModuleId: module.id, path: '/tmp' }),
    ).rejects.toMatchObject(failure(400, 'не найдена на съёмном носителе'));
  });

  it('writes one file per recording and the inventory, and marks the answers saved', async () => {
    await answer(KIM, 1, [0, 1]);
    // Chunk 1 is left out on purpose, to follow a gap through the file, the inventory and the
    // duration.
    await answer(KIM, 2, [0, 2]);
    await host.call(VOICE_KIM, 'setEndExamDateTime', { examModuleId: module.id, kimNumber: KIM });
    expect(await checkExisting()).toEqual({
      canExport: true,
      hasWarnings: false,
      errorMessage: '',
    });
    await host.call(VOICE_EXPORT, 'export', exportArgs());

    const saved = join(host.drive, folder());
    expect(readdirSync(saved).sort()).toEqual([
      '290000001_1.webm',
      '290000001_2.webm',
      'answers.json',
    ]);
    // Chunks 0 and 2 are joined directly: the missing one leaves no padding in the file.
    expect([...readFileSync(join(saved, '290000001_2.webm'))]).toEqual([2, 0, 2, 2]);
    const inventory = JSON.parse(readFileSync(join(saved, 'answers.json'), 'utf8')) as {
      works: { kimNumber: string; files: { name: string; gaps: number[] }[] }[];
    };
    expect(inventory).toMatchObject({
      format: 'voice-answers',
      subjectCode: 29,
      auditoriumCode: 12,
    });
    // Since the audio itself doesn't show the hole, the inventory lists the missing indexes: [0,
    // 2] gives the gap [1].
    expect(inventory.works[0].files.map((file) => [file.name, file.gaps])).toEqual([
      ['290000001_1.webm', []],
      ['290000001_2.webm', [1]],
    ]);
    const [line] = await host.call<VoiceAnswerSummaryDto[]>(VOICE_EXPORT, 'getList', {
      examModuleId: module.id,
    });
    // Task 1 ends at 10 seconds and task 2 at 15, so the total is 25; the gap isn't subtracted.
    expect(line).toMatchObject({
      kimNumber: KIM,
      brNumber: '1111111129000',
      answerCount: 2,
      totalAnswerDuration: 25,
    });
    expect(line.saveDateTime).toBeDefined();
    expect(line.endExamDateTime).not.toBe('');
    expect(await host.call(VOICE_EXPORT, 'isUsed', { examModuleId: module.id })).toBe(true);
    // Saving again stays possible, but now with a warning, because the answers have already been
    // saved.
    expect(await checkExisting()).toMatchObject({ canExport: true, hasWarnings: true });
  });

  it('a recording is one record: a task over three questions is one, a task of two items two', async () => {
    // Task 1 answered over three questions without a pause; task 3 once per item.
    await answer(KIM, 1, [0, 1, 2]);
    await answer(KIM, 3, [0, 1]);
    // The later start, two minutes on, makes this a second recording of task 3 instead of a
    // replacement of chunk 0.
    await answer(KIM, 3, [0], true, new Date(START.getTime() + 120_000));
    const records = await host.call<VoiceRecordDto[]>(VOICE_RECORDER, 'getList', {
      examModuleId: module.id,
      kimNumber: KIM,
    });
    // Three, two and one chunks of 5 seconds each; together they make the 30 seconds expected in
    // the summary.
    expect(records.map((record) => [record.taskNumber, record.duration])).toEqual([
      [1, 15000],
      [3, 10000],
      [3, 5000],
    ]);
    await host.call(VOICE_KIM, 'setEndExamDateTime', { examModuleId: module.id, kimNumber: KIM });
    await host.call(VOICE_EXPORT, 'export', exportArgs());
    const saved = join(host.drive, folder());
    // The first recording of a task has no suffix; the second one gets `_2`.
    expect(readdirSync(saved).sort()).toEqual([
      '290000001_1.webm',
      '290000001_3.webm',
      '290000001_3_2.webm',
      'answers.json',
    ]);
    expect([...readFileSync(join(saved, '290000001_3_2.webm'))]).toEqual([3, 0]);
    const [line] = await host.call<VoiceAnswerSummaryDto[]>(VOICE_EXPORT, 'getList', {
      examModuleId: module.id,
    });
    // Tasks are counted; every recording adds its time.
    expect(line).toMatchObject({ answerCount: 2, totalAnswerDuration: 30 });
  });
});

describe('building the answer packages', () => {
  // Packing works on what an export left on the drive, so each test starts with one saved
  // recording made of chunks 0 and 1.
  beforeEach(async () => {
    await host.readMaterials(module);
    await answer(KIM, 1, [0, 1]);
    await host.call(VOICE_EXPORT, 'export', exportArgs());
  });

  const check = () =>
    host.call<ExportItemDto[]>(VOICE_PACKAGE, 'check', {
      examModuleId: module.id,
      path: host.drive,
    });
  const oldFiles = () =>
    host.call<OldExportFileDto[]>(VOICE_PACKAGE, 'getOldExportFiles', {
      examModuleId: module.id,
      path: host.drive,
    });
  // `pack` takes the lines that `check` returned, so a test can hold on to a line and change the
  // drive, or the line itself, in between.
  const pack = (items: ExportItemDto[]) =>
    host.call<VoicePackResultDto>(VOICE_PACKAGE, 'pack', {
      examModuleId: module.id,
      targetPath: host.drive,
      body: items,
    });

  it('checks the saved answers and packs them beside a covering form', async () => {
    const lines = await check();
    expect(lines).toEqual([
      expect.objectContaining({
        subjectCode: 29,
        auditoriumCode: '0012',
        computerNumber: 1,
        workCount: 1,
        success: true,
        reason: 'Проверка пройдена',
      }),
    ]);
    // The export's own folder isn't listed as an old file; only packages and covering forms are.
    expect(await oldFiles()).toEqual([]);
    const result = await pack(lines);
    // The reply names the covering form, not the package, so the package's path is built by hand
    // below.
    expect(result.name).toBe(join(host.drive, `voice_cover_29_${date()}.pdf`));
    expect(existsSync(result.name)).toBe(true);
    // A package is gzipped JSON that carries each file's bytes in base64.
    const packed = JSON.parse(
      gunzipSync(
        readFileSync(join(host.drive, `voice_package_29_${date()}_0012_001.vpkg`)),
      ).toString(),
    ) as { works: { files: { name: string; data: string }[] }[] };
    // The same four bytes the recorder received, two from each chunk, so nothing was altered on
    // the way.
    expect(
      packed.works[0].files.map((file) => [file.name, [...Buffer.from(file.data, 'base64')]]),
    ).toEqual([['290000001_1.webm', [1, 0, 1, 1]]]);
  });

  it('says when the answers of a line are not on the drive, not that the drive went away', async () => {
    const [line] = await check();
    // Compared with a second listing at the end, to show that a refused pack leaves no new file in
    // the drive's root.
    const before = readdirSync(host.drive).sort();
    // Only the auditorium is altered, which points the line at answers that were never saved. The
    // promise is kept in a variable so that both expectations below examine one and the same call.
    const refused = pack([{ ...line, auditoriumCode: '0014' }]);
    await expect(refused).rejects.toMatchObject(
      failure(409, `аудитория 0014, не найдены на носителе. Выполните проверку`),
    );
    // The general pack failure has the same status, 409, so the message has to be told apart as
    // well.
    await expect(refused).rejects.not.toMatchObject(failure(409, PACK_FAILED));
    expect(readdirSync(host.drive).sort()).toEqual(before);
  });

  it('fails a line whose answer file is missing', async () => {
    // The inventory still lists the file, so the check has to compare it with what is really in
    // the folder.
    rmSync(join(host.drive, folder(), '290000001_1.webm'));
    expect(await check()).toEqual([
      expect.objectContaining({ success: false, reason: 'нет файла 290000001_1.webm' }),
    ]);
  });

  // The line is taken before the inventory is altered, so the pack can't lean on the earlier check
  // and must refuse the name itself.
  it('refuses an inventory name that leads out of its folder, at the check and at the pack', async () => {
    const [line] = await check();
    const inventory = join(host.drive, folder(), 'answers.json');
    const manifest = JSON.parse(readFileSync(inventory, 'utf8')) as {
      works: { files: { name: string }[] }[];
    };
    manifest.works[0].files[0].name = '../outside.webm';
    // The file really exists where the altered name leads, in the drive's root, so a refusal can't
    // be put down to a missing file.
    writeFileSync(join(host.drive, 'outside.webm'), 'not an answer');
    writeFileSync(inventory, JSON.stringify(manifest));
    expect(await check()).toEqual([
      expect.objectContaining({
        success: false,
        reason: 'недопустимое имя файла ../outside.webm',
      }),
    ]);
    const before = readdirSync(host.drive).sort();
    // The two steps word it differently: the check calls the name inadmissible, the pack says the
    // file can't be read.
    await expect(pack([line])).rejects.toMatchObject(
      failure(409, 'Не читается файл ответа ../outside.webm'),
    );
    expect(readdirSync(host.drive).sort()).toEqual(before);
  });

  it('fails the pack, writing nothing, when an answer file cannot be read', async () => {
    const [line] = await check();
    // Removed after a successful check, as when the drive changes between the two steps.
    rmSync(join(host.drive, folder(), '290000001_1.webm'));
    const before = readdirSync(host.drive).sort();
    await expect(pack([line])).rejects.toMatchObject(
      failure(409, 'Не читается файл ответа 290000001_1.webm'),
    );
    expect(readdirSync(host.drive).sort()).toEqual(before);
  });

  it('deletes only the listed old files, never a new one written under the same name', async () => {
    await pack(await check());
    // This listing describes the first pair of files and goes stale once the second pack
    // overwrites them.
    const listed = await oldFiles();
    expect(listed.map((entry) => entry['fileName'])).toEqual([
      `voice_cover_29_${date()}.pdf`,
      `voice_package_29_${date()}_0012_001.vpkg`,
    ]);
    // The new packages replace the listed ones under the same names before the old are deleted.
    await pack(await check());
    // The stale entries match the new files by name, yet both must survive; a match on the path
    // alone would delete the fresh package.
    await host.call(VOICE_PACKAGE, 'deleteOldExportFiles', { body: listed });
    expect(readdirSync(host.drive).sort()).toEqual([
      folder(),
      `voice_cover_29_${date()}.pdf`,
      `voice_package_29_${date()}_0012_001.vpkg`,
    ]);
    // Listed and unchanged: deleted.
    await host.call(VOICE_PACKAGE, 'deleteOldExportFiles', { body: await oldFiles() });
    // Only the answers' folder is left, so the packages could be built again from it.
    expect(readdirSync(host.drive)).toEqual([folder()]);
  });

  it('refuses to delete a file that is not an old package', async () => {
    // The inventory lies on the right drive but isn't a package, so being on the drive isn't
    // enough for a file to be deleted.
    await expect(
      host.call(VOICE_PACKAGE, 'deleteOldExportFiles', {
        body: [{ path: join(host.drive, folder(), 'answers.json') }],
      }),
    ).rejects.toMatchObject(failure(400, 'Файл answers.json не является пакетом ответов'));
    expect(existsSync(join(host.drive, folder(), 'answers.json'))).toBe(true);
  });
});

describe('the technical KIM check', () => {
  // Ratings are the strings "0" and "3". One of them is "0" here, and the check is still expected
  // to count as done once this is saved.
  const assessment = {
    qualityDisplay: '3',
    qualityMelody: '3',
    qualitySpeak: '0',
    noise: '3',
    interop: '3',
    volume: '3',
    backGroundMelody: '3',
  };

  it('runs on its own short KIM, keeps the rating, and starts over on a repeat', async () => {
    const techKim = await host.call(VOICE_KIM, 'addOrGetTechKim', { examModuleId: module.id });
    // The second call must give back the same KIM, not make another one.
    expect(await host.call(VOICE_KIM, 'addOrGetTechKim', { examModuleId: module.id })).toEqual(
      techKim,
    );
    expect(techKim).toMatchObject({ kimNumber: 'tech_kim' });
    const kim = await host.call<VoiceKimStructureDto>(VOICE_KIM, 'readKim', {
      examModuleId: module.id,
      kimNumber: 'tech_kim',
    });
    expect(kim.tasks.map((task) => task.type)).toEqual(['Simple', 'Multiple', 'SelectOne']);
    // Gathers preparation and answer times of all items into one list, so the limit of 10 below
    // holds for the longest of them.
    const times = kim.tasks.flatMap((task) =>
      task.taskItems.flatMap((item) => [
        item.preparationDuration,
        ...item.answers.map((a) => a.answerDuration),
      ]),
    );
    expect(Math.max(...times)).toBeLessThanOrEqual(10);

    // Asked for before anything is recorded, so the technical export has nothing to write.
    await expect(host.call(VOICE_EXPORT, 'techExport', exportArgs())).rejects.toMatchObject(
      failure(409, 'Тестовая запись отсутствует'),
    );
    await answer('tech_kim', 1, [0, 1]);
    await host.call(VOICE_EXPORT, 'techExport', exportArgs());
    // The technical folder has its own prefix and no auditorium code, which keeps it apart from
    // the participants' answers.
    expect(readdirSync(join(host.drive, `voice_tech_29_${date()}_001`)).sort()).toEqual([
      'answers.json',
      'tech_kim_1.webm',
    ]);
    // The technical run is no participant's exam.
    expect(await host.call(VOICE_EXPORT, 'isUsed', { examModuleId: module.id })).toBe(false);

    // The verdict is read through the checker's own operation, not the one that saves the rating.
    const verdict = () => host.call(CHECKER_VOICE_TECH_KIM, 'get', { examModuleId: module.id });
    expect(await host.call(VOICE_TECH_KIM, 'get', { examModuleId: module.id })).toBeNull();
    // A recording alone isn't enough: without a saved rating the verdict stays false.
    expect(await verdict()).toBe(false);
    const updateDateTime = '2025-06-01T07:00:00.000Z';
    await host.call(VOICE_TECH_KIM, 'save', {
      body: { id: module.id, updateDateTime, ...assessment },
    });
    expect(await host.call(VOICE_TECH_KIM, 'get', { examModuleId: module.id })).toEqual({
      id: module.id,
      updateDateTime,
      ...assessment,
    });
    expect(await verdict()).toBe(true);

    // Deleting the rating also drops the test recording, so a repeated check doesn't start with
    // old audio.
    await host.call(VOICE_TECH_KIM, 'delete', { examModuleId: module.id });
    expect(await verdict()).toBe(false);
    expect(
      await host.call<VoiceRecordDto[]>(VOICE_RECORDER, 'getList', {
        examModuleId: module.id,
        kimNumber: 'tech_kim',
      }),
    ).toEqual([]);
  });

  it('refuses a rating outside "0" and "3"', async () => {
    // Only `noise` is out of range, and the message must name that rating by its display title.
    await expect(
      host.call(VOICE_TECH_KIM, 'save', { body: { id: module.id, ...assessment, noise: '1' } }),
    ).rejects.toMatchObject(
      failure(400, 'Оценка «Наличие фоновых шумов в ответе» должна быть "0" или "3"'),
    );
  });
});
