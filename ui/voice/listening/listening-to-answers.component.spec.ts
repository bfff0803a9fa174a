/*
 * Opens the listening page inside a voice exam section with its clients, audio service and upload
 * queue replaced by fakes, and checks the rows, the dialogs, the requests and the journal. Each
 * test calls `open` first: it resets the shared `calls`, `sound`, `uploads` and `section`, which
 * the helpers and expectations then read. A reply left out of the `Backend` falls back to a good
 * one, so a test names only what goes wrong. Replies are functions asked again at each request,
 * which lets a test fail the first load and mend the second. Later steps move the queue's signal,
 * press buttons or let time pass through `settle`.
 */
import { computed, signal } from '@angular/core';
import { type Observable, delay, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { AnswerChunk, HeldChunk } from '../../../contract/voice/answer-chunk-uploader';
import type { SoundAccompanimentRequestDto } from '../../../contract/voice/voice-kim';
import type { VoiceRecordDto } from '../../../contract/voice/voice-recorder';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import {
  buttonNamed,
  modalWindows,
  settle,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import {
  RIGHT_CODE,
  installTechCodeShell,
  removeShell,
} from '../../core/tech-code/tech-code-bridge.testing';
import { AudioService } from '../../devices/audio-player/audio.service';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';
import { ManualFrames } from '../../devices/sound/animation-frame.testing';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';
import { type Section, openSection } from '../../exam-flow/participant/participant-pages.testing';
import type { ChunkQueueState } from '../recording/answer-chunk-queue';
import { AnswerChunkUploadService } from '../recording/answer-chunk-upload.service';
import { audioFile, outputDevice, useSoundPageMedia } from '../sound-steps/sound-steps.testing';
import { VoiceExamSteps } from '../steps/voice-exam-steps';
import { ListeningToAnswersComponent } from './listening-to-answers.component';
import { playerMedia } from '../../devices/audio-player/audio-player.testing';

/**
 * `chunkOf` takes its default number from here, so a chunk made without one passes the page's
 * `isOurs` check, which compares the number with the current KIM.
 */
const KIM = { regNumber: '1234567890123', kimNumber: '290000001' };
const PAGE = 'Переход на страницу: "Прослушивание ответов"';
/**
 * Compared whole, and counted where a dialog must come twice: one such line is expected for each
 * opening of the reload dialog.
 */
const RELOAD_OPENED =
  'Открытие окна "Загрузка ответов". Обнаружен сбой в загрузке ответов для прослушивания';
const END = '/Voice/exam/end-exam?examModuleId=41';
/**
 * The text goes in the third argument, since that is what the page must show and journal; the
 * `'x'` before it is expected nowhere.
 */
const failure = (text: string, status = 500) => new ApiException('x', status, text, {}, null);
/**
 * The fractional default tells two journal lines apart: the player's own line keeps 3000.4 мс, the
 * page's line gives 3000 мс.
 */
const record = (id: number, taskNumber: number, duration = 3000.4): VoiceRecordDto => ({
  id,
  taskNumber,
  duration,
});
/**
 * Ids run from 11 with the task numbers, so `id - 11` is the zero-based row: id 13 is task 3, row
 * 2.
 */
const THREE = [record(11, 1), record(12, 2), record(13, 3)];

/**
 * With `isSettled` true and nothing held, the page's wait ends synchronously, and the list is
 * asked beside the output's read. Other states are spread from this one.
 */
const SETTLED: ChunkQueueState = {
  isChunkRecordFinished: true,
  isSettled: true,
  uploadFailure: null,
  heldChunks: [],
};
/**
 * Both `examModuleId` and `kimNumber` must match the open exam for the page to count the chunk as
 * this participant's.
 */
const chunkOf = (taskNumber: number, kimNumber = KIM.kimNumber): AnswerChunk => ({
  examModuleId: '41',
  taskNumber,
  kimNumber,
  startTime: new Date('2026-06-01T10:00:00Z'),
  photoNumber: 0,
  chunkIndex: 2,
  file: { data: new Uint8Array([1]), fileName: 'a.webm' },
  isLastChunk: true,
});
/**
 * Without a third argument the `undefined` passed on takes the default of `chunkOf`, the current
 * KIM; another number makes the chunk someone else's.
 */
const held = (taskNumber: number, text: string, kimNumber?: string): HeldChunk => ({
  chunk: chunkOf(taskNumber, kimNumber),
  text,
});

/** The root queue as the page reads it; the test moves it. */
class FakeUploads {
  /**
   * A signal, because the page both reads it directly and turns it into a stream. A change counts
   * only when a new object is set; altering the old one in place would go unnoticed.
   */
  readonly state = signal<ChunkQueueState>(SETTLED);
  /**
   * Derived from `state`, so the page's check for held chunks before a retry cannot disagree with
   * the state it waits on.
   */
  readonly heldChunks = computed(() => this.state().heldChunks);
  retried = 0;
  /**
   * The count is taken before the update empties the list, or it would come out 0. The new state
   * is unsettled, so the wait after a reload lasts until the test sets `SETTLED` or the stall time
   * runs out.
   */
  retryHeld(): number {
    this.retried++;
    const count = this.heldChunks().length;
    this.state.update((state) => ({ ...state, isSettled: false, heldChunks: [] }));
    return count;
  }
}

/**
 * What one test changes about the surroundings. The replies are functions, so a variable they
 * close over can change the answer between two loads.
 */
interface Backend {
  list?: () => Observable<VoiceRecordDto[] | null>;
  /** The reply for one record id. */
  file?: (id: string | number) => Observable<FileResponse | null>;
  sound?: () => Observable<FileResponse | null>;
  /**
   * `null` stands for a station with no output stored; an error, for one whose output cannot be
   * read. The page journals a different text for each.
   */
  storedOutput?: () => Observable<EquipmentDto | null>;
  /**
   * The queue's state before the page opens; later moves go through `uploads.state`.
   */
  uploads?: ChunkQueueState;
  query?: string;
}

describe('the listening to answers page', () => {
  let section: Section;
  // One text per request to the recorder and the KIM client, in the order made. The read of the
  // stored output is not noted here, so an empty list does not mean that nothing was asked.
  let calls: string[];
  let uploads: FakeUploads;
  // What the end sound asked of `AudioService`, in order. The answers' own players are watched
  // through `media()` instead, so whole-list comparisons here see the announcer alone.
  let sound: string[];
  const media = useSoundPageMedia();
  // The test shell is the window's: the next test files must not find it.
  afterEach(() => removeShell());

  // The queue's state is set before the section opens, because the page looks at it as it starts
  // and chooses between loading at once and waiting.
  async function open(backend: Backend = {}): Promise<Section> {
    calls = [];
    sound = [];
    uploads = new FakeUploads();
    uploads.state.set(backend.uploads ?? SETTLED);
    installTechCodeShell();
    const audio = {
      setDevice: (id: string) => sound.push(`device ${id}`),
      setVolume: (volume: number) => sound.push(`volume ${volume}`),
      // Resolves at once, so the announcer never holds a test up; the step in the third argument
      // is not noted.
      playAudio: async (src: string, id: string) => void sound.push(`play ${src} ${id}`),
      reset: () => sound.push('reset'),
    };
    section = await openSection({
      module: examModule('Voice', 'Examination', { subjectCode: 29 }),
      page: ListeningToAnswersComponent,
      path: 'listening-to-answers',
      road: VoiceExamSteps,
      kim: KIM,
      query: backend.query,
      providers: [
        { provide: ANIMATION_FRAMES, useValue: new ManualFrames() },
        { provide: MEDIA_DEVICES, useValue: { enumerateDevices: async () => [] } },
        {
          provide: EquipmentsClient,
          useValue: { get: backend.storedOutput ?? (() => of(outputDevice('out-1'))) },
        },
        { provide: AudioService, useValue: audio },
        { provide: AnswerChunkUploadService, useValue: uploads },
        {
          provide: VoiceRecorderClient,
          useValue: {
            // Noted when the method is called, not when the reply arrives, so requests still on
            // their way are counted too.
            getList: (moduleId: string, kimNumber: string) => {
              calls.push(`getList ${moduleId} ${kimNumber}`);
              return (backend.list ?? (() => of(THREE)))();
            },
            getRecord: (id: string | number) => {
              calls.push(`getRecord ${id}`);
              return (backend.file ?? (() => of(audioFile(`${id}.webm`))))(id);
            },
          },
        },
        {
          provide: VoiceKimClient,
          useValue: {
            // The body is noted as JSON, so a test checks its field order along with its values.
            getSoundAccompaniment: (body: SoundAccompanimentRequestDto) => {
              calls.push(`sound ${JSON.stringify(body)}`);
              return (backend.sound ?? (() => of(audioFile('finish.wav'))))();
            },
          },
        },
      ],
    });
    await settle();
    return section;
  }

  const labels = () =>
    [...section.page().querySelectorAll('.answer-label')].map((label) => label.textContent?.trim());
  const players = () => [...section.page().querySelectorAll<HTMLElement>('app-audio-player')];
  // Indexes follow the rows on the page, from 0, not the task numbers: with tasks 1 and 3 shown,
  // index 1 is task 3.
  const audioOf = (index: number) => playerMedia(section.page())[index];
  const press = async (index: number) => {
    players()[index].querySelector<HTMLButtonElement>('.play-button')!.click();
    await settle();
  };
  // Filters by the line's beginning, so lines about starting playback do not disturb the exact
  // comparisons.
  const stopLines = () =>
    section.journal.filter((line) => line.startsWith('Остановка проигрывания'));
  // Looks for the title with its capital letter; the progress text has the same words in lower
  // case and would not match.
  const progressShown = () =>
    modalWindows().some((window) => window.textContent?.includes('Подготовка ответов'));
  const reloadShown = () =>
    modalWindows().some((window) => window.textContent?.includes('Загрузка ответов'));
  // The code goes in first and is given time to take effect: the dialog opens with its button
  // disabled, and a click then would do nothing.
  const answerDialog = async (caption: 'Повторить загрузку' | 'Прослушать ответы') => {
    typeInto(topModal().querySelector<HTMLInputElement>('input')!, RIGHT_CODE);
    await settle();
    buttonNamed(caption).click();
    await settle();
  };

  describe('when every recording loads', () => {
    // Each case gives the list as the service returns it and the delay of each file in ms, placed
    // by `id - 11`. The rows must come out by task whichever of the two is shuffled.
    it.each([
      ['in task order', [record(11, 1), record(12, 2), record(13, 3)], [0, 0, 0]],
      ['listed out of order', [record(13, 3), record(11, 1), record(12, 2)], [0, 0, 0]],
      ['arriving last first', THREE, [30, 20, 10]],
    ])('shows tasks 1, 2 and 3 %s, and no dialog', async (_case, list, delays) => {
      await open({
        list: () => of(list),
        // In the last case id 11 waits `delays[0]` = 30 ms and id 13 waits `delays[2]` = 10 ms, so
        // task 3 arrives first.
        file: (id) => of(audioFile(`${id}.webm`)).pipe(delay(delays[Number(id) - 11])),
      });
      await settle(50);
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 3']);
      expect(modalWindows()).toEqual([]);
      expect(media().sinks()).toEqual(['out-1', 'out-1', 'out-1']);
      // Sorted because the order of asking follows the list, which one case shuffles; what matters
      // is one request per record.
      expect(calls.filter((call) => call.startsWith('getRecord')).sort()).toEqual([
        'getRecord 11',
        'getRecord 12',
        'getRecord 13',
      ]);
    });

    it('asks every file at once, shows the progress until all have come', async () => {
      await open({ file: (id) => of(audioFile(`${id}.webm`)).pipe(delay(100)) });
      // Three requests while no file has come yet: asking one after another would show a single
      // request here.
      expect(calls.filter((call) => call.startsWith('getRecord'))).toHaveLength(3);
      expect(progressShown()).toBe(true);
      expect(topModal().textContent).toContain('Выполняется подготовка ответов для прослушивания');
      await settle(100);
      expect(progressShown()).toBe(false);
    });

    it('plays the end of the exam once, on the stored output, at 0.5 without a volume', async () => {
      await open();
      expect(calls[0]).toBe('getList 41 290000001');
      // The page passes an empty `kimNumber` for the end sound on purpose of the call itself,
      // while the list request above carries the participant's number.
      expect(calls).toContain('sound {"stepType":"Finish","subjectCode":29,"kimNumber":""}');
      // Routed before the file comes, so the player starts on the output it names.
      expect(sound).toEqual([
        'device out-1',
        'device out-1',
        'volume 0.5',
        `play ${media().created[0]} out-1`,
      ]);
      // The order matters: `showRecords` journals the page before it starts the end sound, whose
      // line follows once its file has come.
      expect(section.journal.slice(0, 2)).toEqual([PAGE, 'Отбивка диктора. Файл: finish.wav']);
    });

    // `speakerVolumeOf` accepts 0 to 1: "0.8" parses to 0.8 and is kept, "abc" parses to NaN, and
    // 7 is out of range, so both of these give the default 0.5.
    it.each([
      ['0.8', 0.8],
      ['abc', 0.5],
      ['7', 0.5],
    ])('plays the end of the exam at the volume %s of the road as %s', async (given, volume) => {
      await open({ query: `speakerVolume=${given}` });
      // The volume is the third entry, after the two `device` lines, one from before the file came
      // and one from after.
      expect(sound[2]).toBe(`volume ${volume}`);
    });

    it('shows the answers whatever becomes of the end of the exam sound', async () => {
      await open({ sound: () => throwError(() => failure('Нет звука')) });
      expect(labels()).toHaveLength(3);
      expect(modalWindows()).toEqual([]);
      // The first routing happens before the request; its failure ends `play` there, so no volume
      // is set and nothing plays. The error goes to the console, not to a dialog.
      expect(sound).toEqual(['device out-1']);
    });

    it('gives two records of one task their rows in the order recorded, each its own player', async () => {
      // Tasks sort to 1, 2, 2, for which `melodyIdentifiers` gives `melody_1`, `melody_2` and
      // `melody_2_2`; one identifier for both records of task 2 would leave their players
      // indistinguishable.
      await open({ list: () => of([record(21, 2), record(11, 1), record(22, 2)]) });
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 2']);
      await press(1);
      await press(2);
      expect(media().playing()).toEqual([audioOf(2).getAttribute('src')]);
      // Id 21 in the line shows that the first of the two records was stopped by the start of the
      // second.
      expect(stopLines()).toEqual([
        'Остановка проигрывания записи (пользователем). id: 21, КИМ: 290000001, Задание: 2, Длительность: 3000 мс, Файл: 290000001_2.ogg, Прослушано: 0 мс',
      ]);
    });
  });

  describe('the players', () => {
    it('a second start pauses the first, journaled "пользователем"', async () => {
      await open();
      await press(0);
      expect(media().playing()).toEqual([audioOf(0).getAttribute('src')]);
      await press(1);
      expect(media().playing()).toEqual([audioOf(1).getAttribute('src')]);
      expect(stopLines()).toEqual([
        'Остановка проигрывания записи (пользователем). id: 11, КИМ: 290000001, Задание: 1, Длительность: 3000 мс, Файл: 290000001_1.ogg, Прослушано: 0 мс',
      ]);
    });

    it('an answer played to its end is journaled "автоматически"', async () => {
      await open();
      await press(2);
      // Stands in for the sound running out, with no press by the participant.
      audioOf(2).dispatchEvent(new Event('ended'));
      await settle();
      const line =
        'Остановка проигрывания записи (автоматически). id: 13, КИМ: 290000001, Задание: 3, Длительность: 3000 мс, Файл: 290000001_3.ogg, Прослушано: 0 мс';
      // The player's own line and the page's.
      expect(stopLines()).toEqual([line.replace('3000 мс', '3000.4 мс'), line]);
    });

    it('"Завершить" during playback stops it and opens the end of the exam, unjournaled', async () => {
      await open({ query: 'speakerVolume=0.8' });
      await press(1);
      // Marks where the journal stood, so that the exact comparison below covers only what the
      // button caused and would catch a line for the press itself.
      const before = section.journal.length;
      section.page().querySelector<HTMLButtonElement>('.finish-listening')!.click();
      await settle();
      expect(media().playing()).toEqual([]);
      // The volume must travel on in the address, as the next page has no other mention of it
      // here.
      expect(section.url()).toBe(`${END}&speakerVolume=0.8`);
      expect(section.journal.slice(before)).toEqual([
        'Остановка проигрывания записи (пользователем). id: 12, КИМ: 290000001, Задание: 2, Длительность: 3000 мс, Файл: 290000001_2.ogg, Прослушано: 0 мс',
      ]);
    });

    it('lets every source go when the page closes, the end sound stopped', async () => {
      await open();
      section.page().querySelector<HTMLButtonElement>('.finish-listening')!.click();
      await settle();
      // Compared sorted, since only the release of each created address matters, not its order;
      // one left out would keep its file in memory.
      expect([...media().revoked].sort()).toEqual([...media().created].sort());
      // Closing resets the player only when the end sound has got its file, which it has by now.
      expect(sound.at(-1)).toBe('reset');
    });
  });

  describe('when a recording cannot be loaded', () => {
    it.each([
      ['fails', () => throwError(() => failure('Запись не найдена', 404))],
      ['is empty', () => of(audioFile('12.webm', []))],
      ['gives no file', () => of(null)],
    ])('one that %s leaves two rows and calls the specialist', async (_case, broken) => {
      // Only id 12 breaks, so the rows of tasks 1 and 3 show that one bad file does not cost the
      // others.
      await open({ file: (id) => (id === 12 ? broken() : of(audioFile(`${id}.webm`))) });
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 3']);
      expect(reloadShown()).toBe(true);
      const modal = topModal();
      expect(modal.querySelector('.text-danger')?.textContent).toBe(
        'Не все ответы доступны для прослушивания. Обратитесь к организатору в аудитории.',
      );
      expect(modal.textContent).toContain(
        'Внимание! Для повторной загрузки ответов для прослушивания или прослушивания доступных ответов участника необходимо ввести код технического специалиста',
      );
      expect(buttonNamed('Прослушать ответы').disabled).toBe(true);
      expect(section.journal).toContain(RELOAD_OPENED);
    });

    // This answer is not `DialogResult.Ok`, so `offerReload` ends without loading again, and the
    // rows already set stay as they are.
    it('"Прослушать ответы" with the code closes the dialog, keeping what loaded', async () => {
      await open({ file: (id) => (id === 12 ? of(null) : of(audioFile(`${id}.webm`))) });
      await answerDialog('Прослушать ответы');
      expect(modalWindows()).toEqual([]);
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 3']);
      expect(section.journal.slice(-2)).toEqual([
        'Нажатие на кнопку "Прослушать ответы"',
        'Код технического специалиста введён верно',
      ]);
    });

    // The variable is read at each request, so the same function refuses id 12 on the first load
    // and gives it on the second.
    it('"Повторить загрузку" lists and loads all three again, without the end sound again', async () => {
      let broken = true;
      await open({
        file: (id) => (id === 12 && broken ? of(null) : of(audioFile(`${id}.webm`))),
      });
      broken = false;
      await answerDialog('Повторить загрузку');
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 3']);
      expect(modalWindows()).toEqual([]);
      expect(calls.filter((call) => call.startsWith('getList'))).toHaveLength(2);
      // `playOnce` keeps its `started` flag for the life of the page, so the second load asks for
      // no sound.
      expect(calls.filter((call) => call.startsWith('sound'))).toHaveLength(1);
      // Nothing was held, so the reload goes straight to waiting and listing and leaves the queue
      // alone.
      expect(uploads.retried).toBe(0);
    });

    it('leaving the page while the dialog asks closes the dialog', async () => {
      await open({ file: (id) => (id === 12 ? of(null) : of(audioFile(`${id}.webm`))) });
      expect(reloadShown()).toBe(true);
      // Leaves by address with the question still open. The dialog belongs to the window and would
      // stand over the next page if `close` did not dismiss it.
      await section.harness.navigateByUrl('/Voice/exam/end-exam?examModuleId=41');
      await settle();
      expect(modalWindows()).toEqual([]);
    });

    it('a reload that fails again brings the dialog again', async () => {
      await open({ file: (id) => (id === 12 ? of(null) : of(audioFile(`${id}.webm`))) });
      await answerDialog('Повторить загрузку');
      expect(reloadShown()).toBe(true);
      expect(section.journal.filter((line) => line === RELOAD_OPENED)).toHaveLength(2);
    });
  });

  describe("the page's journal line", () => {
    // Functions rather than ready backends, so each case builds its own. Several paths journal the
    // opening: when a file fails, `showRecords` does so before the dialog and again in its timer,
    // and the `opened` flag keeps the line single.
    it.each<[string, () => Backend]>([
      ['every answer loads', () => ({})],
      [
        'a file fails',
        () => ({ file: (id) => (id === 12 ? of(null) : of(audioFile(`${id}.webm`))) }),
      ],
      ['the list fails', () => ({ list: () => throwError(() => failure('Нет списка')) })],
      ['the output cannot be read', () => ({ storedOutput: () => of(null) })],
      [
        'a chunk is held',
        () => ({
          uploads: { ...SETTLED, isChunkRecordFinished: false, heldChunks: [held(2, 'Отклонён')] },
        }),
      ],
    ])('comes once, before every other line of the page, when %s', async (_case, backend) => {
      await open(backend());
      await settle(50);
      expect(section.journal[0]).toBe(PAGE);
      expect(section.journal.filter((line) => line === PAGE)).toHaveLength(1);
    });
  });

  describe('when the list or the output cannot be read', () => {
    it('a failed list is journaled and offered again, then lists', async () => {
      let refuse = true;
      await open({
        list: () => (refuse ? throwError(() => failure('Служба записей недоступна')) : of(THREE)),
      });
      expect(labels()).toEqual([]);
      expect(progressShown()).toBe(false);
      expect(section.journal).toContain('POPUP ERROR. Служба записей недоступна');
      expect(reloadShown()).toBe(true);
      // A failed list leaves `showRecords` through `fail`, before the timer that starts the
      // announcer, so the sound is still unused and can play after the reload.
      expect(sound).toEqual([]);
      refuse = false;
      await answerDialog('Повторить загрузку');
      expect(labels()).toHaveLength(3);
      // The first list that came plays the end of the exam.
      expect(sound).toHaveLength(4);
    });

    it.each([
      ['no output is stored', () => of(null), 'Не выбрано устройство вывода звука'],
      ['the output cannot be read', () => throwError(() => failure('Сбой БД')), 'Сбой БД'],
    ])(
      'when %s it journals why and offers the reload, which plays on the default output',
      async (_case, storedOutput, text) => {
        await open({ storedOutput });
        // The list and the files asked beside the output are dropped: nothing shows or plays.
        await settle(50);
        // File requests are filtered out because the list's reply may send them before the
        // output's failure is known. What remains shows one list and no request for the end sound.
        expect(calls.filter((call) => !call.startsWith('getRecord'))).toEqual([
          'getList 41 290000001',
        ]);
        expect(labels()).toEqual([]);
        expect(section.journal).toContain(`POPUP ERROR. ${text}`);
        // A reload does not read the stored output again, so `deviceId` keeps `DEFAULT_OUTPUT` and
        // the answers play there.
        await answerDialog('Повторить загрузку');
        expect(labels()).toHaveLength(3);
        expect(media().sinks()).toEqual(['', '', '']);
      },
    );
  });

  describe('waiting for the answers to be stored', () => {
    const uploading: ChunkQueueState = {
      ...SETTLED,
      isChunkRecordFinished: false,
      isSettled: false,
    };

    it('keeps the progress up while the last chunk is on its way, then lists', async () => {
      await open({ uploads: uploading });
      // One second short of `ANSWERS_STALL_MS`, so the progress must still stand.
      await settle(59_000);
      expect(progressShown()).toBe(true);
      // An unsettled queue also holds back the early list: asked now, it could miss what is still
      // being uploaded.
      expect(calls).toEqual([]);
      uploads.state.set(SETTLED);
      await settle();
      expect(calls[0]).toBe('getList 41 290000001');
      expect(labels()).toHaveLength(3);
    });

    it('every chunk stored restarts the stall clock', async () => {
      await open({ uploads: uploading });
      await settle(50_000);
      // The contents are the same, but the object is new, and the page compares states by
      // reference. The clock restarts at 50 s and would run out at 110 s, so at 100 s there is no
      // dialog; without the restart it would have come at 60 s.
      uploads.state.set({ ...uploading });
      await settle(50_000);
      expect(progressShown()).toBe(true);
      expect(reloadShown()).toBe(false);
    });

    it('no progress for 60 s brings the dialog with the queue notice', async () => {
      const notice =
        'Не удалось сохранить запись ответа на задание 2. Повторная попытка выполняется автоматически.';
      await open({ uploads: { ...uploading, uploadFailure: notice } });
      await settle(60_000);
      expect(progressShown()).toBe(false);
      expect(reloadShown()).toBe(true);
      expect(topModal().textContent).toContain(notice);
      // A stall ends in the dialog without listing, so the participant is not shown answers that
      // may be incomplete.
      expect(calls).toEqual([]);
    });

    it('a held chunk brings the dialog naming it; "Повторить загрузку" sends it, waits, then lists', async () => {
      // Settled with chunks held, which ends the wait at once as `held`. The second chunk carries
      // another KIM's number and must be left out of the message and the journal.
      await open({
        uploads: {
          ...SETTLED,
          isChunkRecordFinished: false,
          heldChunks: [held(2, 'Фрагмент отклонён'), held(1, 'Чужой', '290000099')],
        },
      });
      const line = 'Не сохранены фрагменты записи ответа на задание 2: Фрагмент отклонён';
      expect(reloadShown()).toBe(true);
      expect(topModal().textContent).toContain(line);
      expect(topModal().textContent).not.toContain('Чужой');
      // The page hands its lines to the journal as an array; each is expected as an entry of its
      // own.
      expect(section.journal).toContain(line);
      expect(calls).toEqual([]);
      await answerDialog('Повторить загрузку');
      expect(uploads.retried).toBe(1);
      // The retry has just made the queue unsettled. The page must wait on that state: the change
      // stream can still replay the held one from before, which would bring the dialog straight
      // back.
      expect(progressShown()).toBe(true);
      expect(calls).toEqual([]);
      // The resent chunk is now stored; only this lets the list go out.
      uploads.state.set(SETTLED);
      await settle();
      expect(labels()).toHaveLength(3);
      expect(modalWindows()).toEqual([]);
    });
  });
});
