/*
 * Checks the sounds and instruction pages that the emulated host serves, partly by contract calls
 * to a running host and partly on VoiceMedia directly. A new host and a CheckVoice module precede
 * each test. The host calls expect WAV files, while the blocks for oggenc and espeak-ng build
 * their own VoiceMedia on the system tools and are skipped where the program does not run.
 */
import { spawnSync } from 'node:child_process';
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LISTENING } from '../../../contract/catalogue/audio/listening.js';
import { CHECKER_AUDIO } from '../../../contract/catalogue/exam-management/checker-audio.js';
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../../contract/catalogue/exam-management/symmetric-keys.js';
import { TEST_AUDIO } from '../../../contract/catalogue/audio/test-audio.js';
import { INSTRUCTIONS } from '../../../contract/catalogue/voice/instructions.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import { journalText } from '../station/journal.js';
import { systemAudioTools } from './audio-tools.js';
import { VoiceMedia } from './voice-media.js';
import { startVoiceHost, type VoiceTestHost } from '../testing/voice-host.js';
import { wavDurationMs } from './wav-writer.js';

let host: VoiceTestHost;
let module: ExamModuleDto;
beforeEach(async () => {
  host = await startVoiceHost();
  module = await host.createModule('CheckVoice');
});
afterEach(() => host.close());

/**
 * The first four bytes tell the container whatever the file is called: RIFF opens a WAV file, OggS
 * an Ogg page.
 */
const header = (file: Pick<FileResponse, 'data'>) =>
  new TextDecoder().decode(file.data.slice(0, 4));

describe('the media of the participant screens', () => {
  it.each([
    [false, 'Default'],
    [true, 'Dark'],
  ])('gives the instruction (special needs %s, theme %s) as three pages', async (isOvz, theme) => {
    const pdf = await host.call<FileResponse>(INSTRUCTIONS, 'get', {
      subjectCode: 29,
      isOvz,
      theme,
    });
    // Parsing with pdf-lib also proves that the bytes are a readable PDF, since load rejects on
    // anything it cannot parse.
    expect((await PDFDocument.load(pdf.data)).getPageCount()).toBe(3);
  });

  it('gives the test recording as WAV when no Ogg encoder is installed, in Russian', async () => {
    const file = await host.call<FileResponse>(TEST_AUDIO, 'getOgg');
    // VoiceMedia hands back the WAV itself when wavToOgg yields nothing, so the name keeps .wav
    // although the operation is called getOgg.
    expect([file.fileName, header(file)]).toEqual(['test-audio.wav', 'RIFF']);
    expect(await host.call(TEST_AUDIO, 'getOggInfo')).toBe(1);
  });

  it('leaves a module without a listening part out of listening', async () => {
    const args = { examModuleId: module.id };
    expect(await host.call(LISTENING, 'isListeningAllowed', args)).toBe(false);
    await expect(host.call(LISTENING, 'loadAudioKim', args)).rejects.toMatchObject({
      status: 409,
      response: 'В материалах модуля нет аудирования',
    });
    // Unloading is accepted although the load was refused; a rejection here would fail the test.
    await host.call(LISTENING, 'unloadAudioKim', args);
  });
});

describe('listening', () => {
  // The oral check reads its rehearsal package on the check module's page.
  const checkModule = async () => {
    const created = await host.createModule('CheckVoice');
    await host.call(INTERNET_PACKAGES, 'uploadNewInternetPackage', {
      examModuleId: created.id,
      packageFileName: host.sample('proverka-29-angliyskiy-ustno-audirovanie.ipem'),
    });
    return created;
  };
  const writtenExam = () =>
    host.createModule('Print', 'ekzamen-09-angliyskiy-pismenno-audirovanie.ipem');

  // The rows carry functions, not modules, because they are built while tests are collected,
  // before beforeEach has assigned the host.
  it.each([
    ['a written exam', writtenExam, 'klyuch-09-angliyskiy-pismenno.dat'],
    ['an oral check', checkModule, 'klyuch-29-angliyskiy-ustno.dat'],
  ])('of %s is read, played and journalled', async (_case, create, key) => {
    const examModuleId = (await create()).id;
    expect(await host.call(LISTENING, 'isListeningAllowed', { examModuleId })).toBe(true);
    expect(await host.call(CHECKER_AUDIO, 'get', { examModuleId })).toMatchObject({
      listening: true,
    });
    // Both questions above are answered without a key. The recording itself needs the steps in
    // this order: upload the key, activate it, load the audio, then fetch the file.
    await host.call(SYMMETRIC_KEYS, 'upload', { examModuleId, keyFileName: host.sample(key) });
    await host.call(SYMMETRIC_KEYS, 'activateKey', { examModuleId });
    await host.call(LISTENING, 'loadAudioKim', { examModuleId });
    const file = await host.call<FileResponse>(LISTENING, 'getOgg', { examModuleId });
    // Without an encoder the recording is WAV, and named so.
    expect([file.fileName, header(file)]).toEqual([expect.stringMatching(/\.wav$/), 'RIFF']);
    // The event sends back the file name the host gave, so the journal line below can be matched
    // for either kind of module.
    await host.call(LISTENING, 'registerPlaybackEvent', {
      body: { examModuleId, events: 'Play', fileName: file.fileName },
    });
    expect(journalText(host.state)).toContain(
      `Запуск воспроизведения аудирования. Модуль: ${examModuleId}, файл: ${file.fileName}`,
    );
  });
});

// spawnSync does not throw when the program is absent: its status is then null, which is not 0,
// and the block is skipped.
describe.runIf(spawnSync('oggenc', ['--version']).status === 0)('with oggenc', () => {
  it('gives the test recording as Ogg Vorbis, named so', () => {
    // The text is first made into test-audio.wav; encoding then swaps the ending and the content
    // type together.
    const file = new VoiceMedia(systemAudioTools).oggSpeech('test-audio', 'Проверка звука');
    expect([file.fileName, file.contentType]).toEqual(['test-audio.ogg', 'audio/ogg']);
    expect(new TextDecoder().decode(file.data.slice(0, 4))).toBe('OggS');
  });

  it('gives the melodies as Ogg Vorbis under the names of their list', () => {
    const media = new VoiceMedia(systemAudioTools);
    const melodies = media.melodies();
    expect(melodies.map((melody) => [melody.fileName, header(melody)])).toEqual([
      ['melody-1.ogg', 'OggS'],
      ['melody-2.ogg', 'OggS'],
      ['melody-3.ogg', 'OggS'],
    ]);
    // Identity is checked, not equality: melody() builds the list anew, but the cache returns the
    // same file objects, so nothing is encoded twice.
    expect(media.melody('melody-2.ogg')).toBe(melodies[1]);
    expect(media.melody('melody-2.wav')).toBeUndefined();
  });
});

describe.runIf(spawnSync('espeak-ng', ['--version']).status === 0)('with espeak-ng', () => {
  it('speaks the announcer texts', () => {
    const sound = new VoiceMedia(systemAudioTools).announcer('Task', 2);
    expect(new TextDecoder().decode(sound.data.slice(0, 4))).toBe('RIFF');
    // The length comes from the byte rate in the header and the bytes after its 44: at 44100 bytes
    // a second, 300 ms is 13230 bytes.
    expect(wavDurationMs(sound.data)).toBeGreaterThan(300);
  });
});
