/*
 * Checks how a module's KIMs are found, read and configured through the service, and what audio,
 * PDF and texts come with them. Materials have to be read before a participant's KIM can be used,
 * so most groups do that first; the opening group tests the refusals before that step. The last
 * group makes modules from two sample packages and compares their structure and texts. Each test
 * has a fresh host and module.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKGROUND_MELODY } from '../../../contract/catalogue/voice/background-melody.js';
import { VOICE_KIM } from '../../../contract/catalogue/voice/voice-kim.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import type {
  VoiceKimDto,
  VoiceKimStructureDto,
  VoiceTextResourceDto,
} from '../../../contract/voice/voice-kim.js';
import { ORAL_RUN_BARE_TEXTS_PACKAGE, ORAL_RUN_PACKAGE } from '../../samples/exam-samples.js';
import { failure, startVoiceHost, type VoiceTestHost } from '../testing/voice-host.js';

let host: VoiceTestHost;
let module: ExamModuleDto;
beforeEach(async () => {
  host = await startVoiceHost();
  module = await host.createModule('Voice');
});
afterEach(() => host.close());

// The first registration form of the sample key.
const REG_NUMBER = '1111111129000';
/**
 * Built on each call, because `module` is replaced before each test.
 */
const kimArgs = (kimNumber: string) => ({ examModuleId: module.id, kimNumber });
/**
 * A WAV file starts with the four ASCII letters RIFF, so the header is enough to tell audio from
 * another reply.
 */
const isWav = (file: FileResponse) => new TextDecoder().decode(file.data.slice(0, 4)) === 'RIFF';

async function fileOf(operation: string, args: Record<string, unknown>): Promise<FileResponse> {
  return host.call<FileResponse>(VOICE_KIM, operation, args);
}

describe('reading the materials and finding a KIM', () => {
  it('needs an activated key, then gives each registration form of the key its KIM', async () => {
    // The steps have an order: without an activated key the materials can't be read, and without
    // them a search is a conflict, not an empty result.
    await expect(
      host.call(VOICE_KIM, 'loadInternetPackage', { examModuleId: module.id }),
    ).rejects.toMatchObject(failure(409, 'Ключ доступа к ЭМ не активирован'));
    await expect(
      host.call(VOICE_KIM, 'findKim', { examModuleId: module.id, regNumber: REG_NUMBER }),
    ).rejects.toMatchObject(failure(409, 'ЭМ не прочитаны'));
    // This query answers false where `findKim` fails, so it can be asked at any stage.
    expect(await host.call(VOICE_KIM, 'isKimLoaded', { examModuleId: module.id })).toBe(false);

    await host.readMaterials(module);
    expect(await host.call(VOICE_KIM, 'isKimLoaded', { examModuleId: module.id })).toBe(true);
    const find = (regNumber: string) =>
      host.call<VoiceKimDto | null>(VOICE_KIM, 'findKim', { examModuleId: module.id, regNumber });
    expect(await find(REG_NUMBER)).toEqual({ kimNumber: '290000001', regNumber: REG_NUMBER });
    // The next registration form gets the next KIM number.
    expect(await find('1111111129001')).toEqual({
      kimNumber: '290000002',
      regNumber: '1111111129001',
    });
    // Once the materials are read, an unknown form gives null instead of an error.
    expect(await find('1000000000000')).toBeNull();
  });

  it('keeps the KIMs and their settings when the materials are read again', async () => {
    await host.readMaterials(module);
    // A volume other than 0.5 is chosen so that a surviving setting can be recognised later.
    await host.call(VOICE_KIM, 'setSpeakerVolume', { ...kimArgs('290000001'), speakerVolume: 0.3 });
    // Unloading hides the KIMs without dropping them: `readKim` answers 404, yet the volume is
    // still there after the next load.
    await host.call(VOICE_KIM, 'unloadInternetPackage', { examModuleId: module.id });
    await expect(host.call(VOICE_KIM, 'readKim', kimArgs('290000001'))).rejects.toMatchObject(
      failure(404, 'КИМ № 290000001 не найден'),
    );
    await host.call(VOICE_KIM, 'loadInternetPackage', { examModuleId: module.id });
    expect(await host.call(VOICE_KIM, 'getSpeakerVolume', kimArgs('290000001'))).toBe(0.3);
  });
});

describe('the KIM of a participant', () => {
  beforeEach(() => host.readMaterials(module));

  // Task 3's three items are alternatives. Each has its own page, but the time budget counts just
  // one: 210 + 220 + 210 = 640 seconds, and half as long again is 960, or 16 minutes.
  it('has a Simple, a Multiple and a SelectOne task, each item on a page of the PDF', async () => {
    const kim = await host.call<VoiceKimStructureDto>(VOICE_KIM, 'readKim', kimArgs('290000001'));
    expect(kim).toMatchObject({ kimNumber: '290000001', subjectCode: 29 });
    expect(kim.tasks.map((task) => [task.number, task.type, task.taskItems.length])).toEqual([
      [1, 'Simple', 1],
      [2, 'Multiple', 1],
      [3, 'SelectOne', 3],
    ]);
    // None of the four questions is last, because task 3 still follows.
    const questions = kim.tasks[1].taskItems[0].answers;
    expect(questions.map((answer) => [answer.number, answer.wavName, answer.isLast])).toEqual([
      [1, 'task2_question1.wav', false],
      [2, 'task2_question2.wav', false],
      [3, 'task2_question3.wav', false],
      [4, 'task2_question4.wav', false],
    ]);
    // Every alternative of the closing SelectOne task is a last answer.
    expect(kim.tasks[2].taskItems.map((item) => item.answers[0].isLast)).toEqual([
      true,
      true,
      true,
    ]);
    // Numbering runs on across the tasks: 1 + 1 + 3 items take pages 2 to 6, since page 1 is the
    // cover. The PDF must therefore have six pages.
    const pages = kim.tasks.flatMap((task) => task.taskItems.map((item) => item.pageNumber));
    expect(pages).toEqual([2, 3, 4, 5, 6]);
    // 90+120, 60+4*40 and 90+120 seconds, half as long again: 16 minutes.
    expect(kim.durationOvz).toBe(16);

    const pdf = await fileOf('getKimPdf', kimArgs('290000001'));
    expect((await PDFDocument.load(pdf.data)).getPageCount()).toBe(6);
  });

  it('hands out the audio the structure names, and only that', async () => {
    // Asked by registration number, unlike the audio itself, which goes by KIM number.
    expect(
      await host.call(VOICE_KIM, 'hasWav', { examModuleId: module.id, regNumber: REG_NUMBER }),
    ).toBe(true);
    const audio = await fileOf('getKimAudio', {
      ...kimArgs('290000001'),
      taskNumber: 2,
      fileName: 'task2_question3.wav',
    });
    expect(audio.fileName).toBe('task2_question3.wav');
    expect(isWav(audio)).toBe(true);
    // A name that climbs out of the folder gets the same 404 as a file that doesn't exist.
    await expect(
      fileOf('getKimAudio', { ...kimArgs('290000001'), taskNumber: 1, fileName: '../state.json' }),
    ).rejects.toMatchObject(failure(404, 'Аудиофайл ../state.json задания 1 не найден'));
  });

  // Task and Question carry their number into the file name; the other steps need none.
  it.each([
    [{ stepType: 'ReadyToStart' }, 'ReadyToStart.wav'],
    [{ stepType: 'StartSpeaking' }, 'StartSpeaking.wav'],
    [{ stepType: 'Task', number: 2 }, 'Task_2.wav'],
    [{ stepType: 'Question', number: 3 }, 'Question_3.wav'],
    [{ stepType: 'Finish' }, 'Finish.wav'],
  ])('answers the announcer sound %o as %s', async (request, fileName) => {
    const sound = await fileOf('getSoundAccompaniment', {
      body: { kimNumber: 'tech_kim', subjectCode: 29, ...request },
    });
    expect(sound.fileName).toBe(fileName);
    expect(isWav(sound)).toBe(true);
  });

  // A known step without its number and an unknown step are both the caller's error, status 400.
  it.each([
    [{ stepType: 'Task' }, 'Для отбивки Task нужен номер'],
    [{ stepType: 'Pause' }, 'Неизвестный вид отбивки: Pause'],
  ])('refuses the announcer request %o', async (request, text) => {
    await expect(
      fileOf('getSoundAccompaniment', { body: { kimNumber: '', subjectCode: 29, ...request } }),
    ).rejects.toMatchObject(failure(400, text));
  });

  it('keeps the melody, volume and times of the run', async () => {
    const args = kimArgs('290000001');
    // Before anything is set there is a volume of 0.5 and no melody; `toEqual` would also accept a
    // `fileName` that is undefined.
    expect(await host.call(VOICE_KIM, 'getBgMelodySettings', args)).toEqual({ volume: 0.5 });
    // The name comes from the service's own list, because a melody outside it is refused below.
    const [melody] = await host.call<string[]>(BACKGROUND_MELODY, 'list');
    await host.call(VOICE_KIM, 'setBgMelodySettings', {
      ...args,
      body: { fileName: melody, volume: 0.2 },
    });
    expect(await host.call(VOICE_KIM, 'getBgMelodySettings', args)).toEqual({
      fileName: melody,
      volume: 0.2,
    });
    const played = await host.call<FileResponse>(BACKGROUND_MELODY, 'get', { fileName: melody });
    expect(isWav(played)).toBe(true);
    // The volume of 1 is still in range, so only the unknown name can cause this refusal.
    await expect(
      host.call(VOICE_KIM, 'setBgMelodySettings', {
        ...args,
        body: { fileName: 'x.wav', volume: 1 },
      }),
    ).rejects.toMatchObject(failure(400, 'Фоновая мелодия x.wav не найдена'));
    await expect(
      host.call(VOICE_KIM, 'setSpeakerVolume', { ...args, speakerVolume: 2 }),
    ).rejects.toMatchObject(failure(400, 'от 0 до 1'));
  });
});

describe('the sample runs of the answering page', () => {
  // Makes a further module from the given package on the same host. The KIM number is the same in
  // each run, so `args` has to carry that run's own module id.
  const kimOf = async (packageName: string) => {
    const run = await host.createModule('Voice', packageName);
    await host.readMaterials(run);
    const args = { examModuleId: run.id, kimNumber: '290000001' };
    return {
      args,
      structure: await host.call<VoiceKimStructureDto>(VOICE_KIM, 'readKim', args),
      texts: await host.call<VoiceTextResourceDto>(VOICE_KIM, 'getTextResource', args),
    };
  };

  it('holds every shape the page must run, with a budget of 1 minute', async () => {
    const { args, structure } = await kimOf(ORAL_RUN_PACKAGE);
    expect(structure.durationOvz).toBe(1);
    // Each answer is shortened to its number, ♪ if it has audio of its own and ! if it is a last
    // answer: "2!" is a second answer without audio that ends the exam.
    const shapes = structure.tasks.map((task) => [
      task.number,
      task.type,
      task.taskItems.map((item) => [
        item.number,
        item.wavName ?? null,
        item.answers.map(
          (answer) => `${answer.number}${answer.wavName ? '♪' : ''}${answer.isLast ? '!' : ''}`,
        ),
      ]),
    ]);
    // Task 1 has no items at all, task 2 has audio on the items and task 3 on the questions. In
    // task 4 the second alternative has two answers, and only the second of them is last.
    expect(shapes).toEqual([
      [1, 'Simple', []],
      [
        2,
        'Simple',
        [
          [1, 'task2_item1.wav', ['1']],
          [2, 'task2_item2.wav', ['1']],
        ],
      ],
      [3, 'Multiple', [[1, null, ['1♪', '2♪', '3♪']]]],
      [
        4,
        'SelectOne',
        [
          [1, null, ['1!']],
          [2, null, ['1', '2!']],
          [3, null, ['1!']],
        ],
      ],
    ]);
    // Audio named on an item is served the same way as audio named on a question.
    const audio = await fileOf('getKimAudio', {
      ...args,
      taskNumber: 2,
      fileName: 'task2_item2.wav',
    });
    expect(isWav(audio)).toBe(true);
  });

  it('gives its texts without the preparation question and the optional captions', async () => {
    // The full package is read first, to show that the preparation text is there when a package
    // gives it.
    const full = await kimOf(ORAL_RUN_PACKAGE);
    expect(full.texts.preparation?.endPreparationBtnText).toBe('Завершить подготовку');
    const { texts } = await kimOf(ORAL_RUN_BARE_TEXTS_PACKAGE);
    expect(texts.preparation).toBeUndefined();
    // An exact comparison: an optional caption left in the answer texts would fail it.
    expect(texts.answer).toEqual({
      confirmationText: 'Вы действительно хотите завершить ответ?',
      lastAnswerConfirmationText: 'Это последний ответ. Вы действительно хотите завершить экзамен?',
    });
  });
});
