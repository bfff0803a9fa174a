/*
 * Opens the closing page of the technical KIM run in a real section with faked clients, dialogs
 * and sound, then checks what the participant sees and what the page asks of its services. A test
 * describes only the replies that differ from the defaults and passes them to `open`, which resets
 * the shared logs, builds the section and waits for it to settle. Service calls gather in `calls`,
 * the announcement's playback in `sound`, and the journal is read from the section. Because `open`
 * replaces these variables, a test must read them after it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, delay, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { SoundAccompanimentRequestDto } from '../../../contract/voice/voice-kim';
import type { VoiceRecordDto } from '../../../contract/voice/voice-recorder';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { VoiceTechKimClient } from '../../api/modes/voice/voice-tech-kim.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { buttonNamed, modalWindows, settle, topModal } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { AudioService } from '../../devices/audio-player/audio.service';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';
import { ManualFrames } from '../../devices/sound/animation-frame.testing';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';
import { type Section, openSection } from '../../exam-flow/participant/participant-pages.testing';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import type { ChunkQueueState } from '../recording/answer-chunk-queue';
import { AnswerChunkUploadService } from '../recording/answer-chunk-upload.service';
import { SoundSettingsService } from '../sound-settings/sound-settings.service';
import { audioFile, outputDevice, useSoundPageMedia } from '../sound-steps/sound-steps.testing';
import { TECH_KIM_STEPS } from '../steps/voice-exam-steps';
import { VoiceStepNavigationService } from '../steps/voice-step-navigation.service';
import { EndTechKimComponent } from './end-tech-kim.component';
import { FORCE_TECH_KIM_KEY } from './tech-kim-repeats.service';
import type { VoiceTechKimRating } from './voice-tech-kim-quality-dialog.component';
import { VoiceTechKimPassportDialogService } from './voice-tech-kim-passport-dialog.service';
import { playerMedia } from '../../devices/audio-player/audio-player.testing';

const KIM = { regNumber: '0000000000000', kimNumber: 'tech_kim' };
const FAILURE_LINE =
  'Открыто окно "Прослушивание ответов". Обнаружен сбой в загрузке ответов для прослушивания';
/**
 * The third argument is the text a dialog is expected to show, as "Диск переполнен" does when the
 * export is refused.
 */
const failure = (text: string) => new ApiException('x', 500, text, {}, null);
/**
 * The duration has a fraction on purpose: the journal line of a stopped player expects 2000.6 as
 * 2001 мс.
 */
const recording = (id: number, taskNumber: number): VoiceRecordDto => ({
  id,
  taskNumber,
  duration: 2000.6,
});
/**
 * Listed out of task order (3, 1, 2), so labels reading 1, 2, 3 prove that the page sorts. The
 * last digit of the id equals the task number, which makes a mixed-up pair easy to spot.
 */
const THREE = [recording(13, 3), recording(11, 1), recording(12, 2)];
/**
 * A queue with nothing left to wait for, so the page may list the recordings at once. The waiting
 * test starts from a copy with both flags false and later sets this value.
 */
const SETTLED: ChunkQueueState = {
  isChunkRecordFinished: true,
  isSettled: true,
  uploadFailure: null,
  heldChunks: [],
};
const RATING: VoiceTechKimRating = {
  qualityDisplay: '0',
  qualityMelody: '3',
  qualitySpeak: '3',
  noise: '3',
  interop: '3',
  volume: '3',
  backGroundMelody: '3',
};

/**
 * How the faked services answer. What is left out falls back in `open` to three recordings, a file
 * for each id, the stored output `out-1`, settled uploads and successful saving and export.
 * Without `rating` the rating dialog counts as cancelled, and without `drive` no drive is chosen.
 */
interface Backend {
  list?: () => Observable<VoiceRecordDto[] | null>;
  file?: (id: string | number) => Observable<FileResponse | null>;
  storedOutput?: () => Observable<EquipmentDto | null>;
  uploads?: ChunkQueueState;
  query?: string;
  rating?: VoiceTechKimRating | null;
  save?: () => Observable<unknown>;
  techExport?: () => Observable<null>;
  drive?: RemovableDriveDto;
}

describe('the end of the technical KIM', () => {
  let section: Section;
  let calls: string[];
  let sound: string[];
  let uploads: { state: ReturnType<typeof signal<ChunkQueueState>> };
  let store: Map<string, unknown>;
  // A getter, not the media itself: the fake media is made anew before each test, so it has to be
  // fetched inside the test body.
  const media = useSoundPageMedia();

  async function open(backend: Backend = {}): Promise<Section> {
    calls = [];
    sound = [];
    store = new Map();
    uploads = { state: signal(backend.uploads ?? SETTLED) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Wraps a reply so that the call is logged as its name followed by the arguments in JSON,
    // joined by spaces: `getList "41" "tech_kim"`. Strings therefore keep their quotes in the
    // expected lines. The entry is added before the reply is built, so a call that fails is logged
    // too.
    const record =
      <T>(name: string, reply: () => T) =>
      (...args: unknown[]) => {
        calls.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
        return reply();
      };
    section = await openSection({
      module: examModule('Voice', 'Preparation', { subjectCode: 29 }),
      page: EndTechKimComponent,
      path: 'end-tech-kim',
      road: TECH_KIM_STEPS,
      navigator: VoiceStepNavigationService,
      kim: KIM,
      uiMode: 'user',
      query: `isTechKim=true${backend.query ? `&${backend.query}` : ''}`,
      providers: [
        { provide: ANIMATION_FRAMES, useValue: new ManualFrames() },
        { provide: MEDIA_DEVICES, useValue: { enumerateDevices: async () => [] } },
        {
          provide: EquipmentsClient,
          useValue: { get: backend.storedOutput ?? (() => of(outputDevice('out-1'))) },
        },
        {
          provide: AudioService,
          useValue: {
            // The announcement's player writes to its own log, in call order, so a test can
            // compare the whole sequence of device, volume and play without the client calls in
            // between.
            setDevice: (id: string) => sound.push(`device ${id}`),
            setVolume: (volume: number) => sound.push(`volume ${volume}`),
            playAudio: async (_src: string, id: string, step: { taskNo: number }) =>
              void sound.push(`play ${id} task ${step.taskNo}`),
            reset: () => sound.push('reset'),
          },
        },
        { provide: AnswerChunkUploadService, useValue: uploads },
        {
          provide: VoiceRecorderClient,
          useValue: {
            getList: record('getList', backend.list ?? (() => of(THREE))),
            // Not logged in `calls`; the default file is named after the id, so recording 11
            // arrives as `11.webm`.
            getRecord: (id: string | number) =>
              (backend.file ?? (() => of(audioFile(`${id}.webm`))))(id),
          },
        },
        {
          provide: VoiceKimClient,
          useValue: {
            // Passes on the body alone, so the logged line holds just the request, whatever else
            // the caller hands over.
            getSoundAccompaniment: (body: SoundAccompanimentRequestDto) =>
              record('sound', () => of(audioFile('finish.wav')))(body),
          },
        },
        {
          provide: VoiceTechKimClient,
          useValue: {
            get: record('get', () => of(null)),
            save: record('save', backend.save ?? (() => of(null))),
            delete: record('delete', () => of(null)),
          },
        },
        {
          provide: VoiceExportClient,
          useValue: { techExport: record('techExport', backend.techExport ?? (() => of(null))) },
        },
        {
          provide: RemovableDriveDlgService,
          useValue: { showDialog: async () => backend.drive },
        },
        {
          provide: VoiceTechKimPassportDialogService,
          useValue: { showDialog: record('rate', async () => backend.rating ?? null) },
        },
        { provide: SoundSettingsService, useValue: { open: async () => 'out-2' } },
        {
          provide: ShellService,
          useValue: {
            // The arrow functions read the `store` variable at call time, and a missing key
            // answers null rather than undefined.
            getStoreValue: async (key: string) => store.get(key) ?? null,
            setStoreValue: async (key: string, value: unknown) => void store.set(key, value),
            deleteStoreValue: async (key: string) => void store.delete(key),
            // Shares the log with the client calls, so leaving full screen can be checked in the
            // same list.
            switchFullScreen: (state: boolean) => calls.push(`fullScreen ${state}`),
          },
        },
      ],
    });
    // The page loads its data asynchronously, so tests get the section only after this wait and
    // can assert straight away.
    await settle();
    return section;
  }

  const labels = () =>
    [...section.page().querySelectorAll('.answer-label')].map((label) => label.textContent?.trim());
  const players = () => [...section.page().querySelectorAll<HTMLElement>('app-audio-player')];
  // Searches inside the page, so a button of the same name in an open dialog is not pressed by
  // mistake.
  const press = async (caption: string) => {
    buttonNamed(caption, section.page()).click();
    await settle();
  };
  // Looks through all open windows, because the failure dialog need not be the top one.
  const failureShown = () =>
    modalWindows().some((window) =>
      window.textContent?.includes('Не все ответы доступны для прослушивания.'),
    );

  describe('opening', () => {
    it('lists every recording in task order, and plays the closing announcement once', async () => {
      await open();
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 3']);
      expect(modalWindows()).toEqual([]);
      expect(calls).toContain('getList "41" "tech_kim"');
      expect(calls).toContain(
        'sound {"stepType":"Finish","subjectCode":29,"kimNumber":"tech_kim"}',
      );
      // An exact match of the whole log: one `play` line proves the announcement ran once, on the
      // stored output and after the device and volume were set.
      expect(sound).toEqual(['device out-1', 'device out-1', 'volume 0.5', 'play out-1 task 3']);
      expect(section.journal[0]).toBe('Переход на страницу: "Прослушивание ответов"');
      expect(media().sinks()).toEqual(['out-1', 'out-1', 'out-1']);
    });

    it('with dontPlayFinishExam: no announcement, the recordings as usual', async () => {
      await open({ query: 'dontPlayFinishExam=true' });
      expect(labels()).toHaveLength(3);
      // The log is wholly empty, so with the flag the announcement's player is not even given a
      // device or a volume.
      expect(sound).toEqual([]);
      expect(calls.some((call) => call.startsWith('sound'))).toBe(false);
    });

    it('no recordings: an empty list and no dialog', async () => {
      await open({ list: () => of([]) });
      expect(labels()).toEqual([]);
      expect(modalWindows()).toEqual([]);
    });

    // The last column is the number of rows that remain. Failing id 12 takes away only task 2,
    // leaving two of three, whereas a failed list or a missing output leaves none.
    it.each([
      [
        'one file fails',
        {
          file: (id: string | number) =>
            id === 12 ? throwError(() => failure('нет')) : of(audioFile(`${id}.webm`)),
        },
        2,
      ],
      ['the list fails', { list: () => throwError(() => failure('Список недоступен')) }, 0],
      ['no output is stored', { storedOutput: () => of(null) }, 0],
    ])('%s: the failure dialog, the loaded ones playable', async (_c, backend, rows) => {
      await open(backend);
      expect(labels()).toHaveLength(rows);
      expect(failureShown()).toBe(true);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Прослушивание ответов');
      expect(topModal().querySelector('.text-danger')?.textContent).toBe(
        'Не все ответы доступны для прослушивания.',
      );
      expect(topModal().textContent).toContain(
        'Внимание! Выполните повторную проверку технического КИМ',
      );
      expect(section.journal).toContain(FAILURE_LINE);
      // The popup line is checked only where no row was loaded; the case with one failed file
      // makes no claim about it.
      if (rows === 0)
        expect(section.journal.some((line) => line.startsWith('POPUP ERROR. '))).toBe(true);
    });

    it('waits while the uploads run, with the progress shown, then lists once', async () => {
      await open({ uploads: { ...SETTLED, isSettled: false, isChunkRecordFinished: false } });
      expect(calls.some((call) => call.startsWith('getList'))).toBe(false);
      expect(topModal().textContent).toContain('Выполняется подготовка ответов для прослушивания');
      // Changing the signal is all that happens here: the page must notice it by itself, load the
      // list and close the progress window.
      uploads.state.set(SETTLED);
      await settle();
      expect(labels()).toHaveLength(3);
      expect(modalWindows()).toEqual([]);
    });

    it('a newer combination drops the older run still waiting', async () => {
      let lists = 0;
      await open({
        // The first list, with a single recording, answers after 100 ms, and later ones answer at
        // once with three. The 200 ms wait below outlasts that delay, so a late first answer would
        // have replaced the three rows if it were still accepted.
        list: () => (++lists === 1 ? of([recording(11, 1)]).pipe(delay(100)) : of(THREE)),
      });
      section.app.setCurrentKim({ ...KIM });
      await settle(200);
      expect(labels()).toEqual(['ОТВЕТ НА ЗАДАНИЕ 1', 'ОТВЕТ НА ЗАДАНИЕ 2', 'ОТВЕТ НА ЗАДАНИЕ 3']);
    });

    it('a later KIM reloads the list, without a second announcement', async () => {
      await open();
      // The copy holds the same values but is a new object, and that alone must make the page load
      // again: two `getList` calls in total, yet still one `play`.
      section.app.setCurrentKim({ ...KIM });
      await settle();
      expect(calls.filter((call) => call.startsWith('getList'))).toHaveLength(2);
      expect(sound.filter((line) => line.startsWith('play'))).toHaveLength(1);
    });
  });

  it('a second player pauses the first, its stop journaled', async () => {
    await open();
    players()[0].querySelector<HTMLButtonElement>('.play-button')!.click();
    await settle();
    players()[1].querySelector<HTMLButtonElement>('.play-button')!.click();
    await settle();
    // The fake elements do not pause one another, so a single playing source means the page's own
    // code stopped the first player.
    expect(media().playing()).toEqual([playerMedia()[1].getAttribute('src')]);
    // Recording 11 belongs to task 1. The journaled file name comes from the KIM and task numbers,
    // not from the reply's `11.webm`, and 0 мс were heard because the fake playback does not
    // advance.
    expect(section.journal).toContain(
      'Остановка проигрывания записи (пользователем). id: 11, КИМ: tech_kim, Задание: 1, Длительность: 2001 мс, Файл: tech_kim_1.ogg, Прослушано: 0 мс',
    );
  });

  describe('"Сохранить тестовую запись"', () => {
    const drive = { path: '/media/ФЛЕШКА', label: 'ФЛЕШКА', size: 1 };
    it.each([
      ['saved', {}, 'Тестовая запись сохранена успешно.'],
      [
        'refused',
        { techExport: () => throwError(() => failure('Диск переполнен')) },
        'Диск переполнен',
      ],
    ])('%s: the outcome in an information dialog', async (_c, backend, text) => {
      await open({ ...backend, drive });
      await press('Сохранить тестовую запись');
      expect(calls).toContain('techExport "41" "/media/ФЛЕШКА"');
      // Exactly one window: the drive dialog is a fake that opens none, so only the outcome is on
      // screen.
      expect(modalWindows()).toHaveLength(1);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe(
        'Сохранение тестовой записи',
      );
      expect(topModal().textContent).toContain(text);
    });

    it('no drive chosen: nothing saved', async () => {
      await open();
      await press('Сохранить тестовую запись');
      expect(calls.some((call) => call.startsWith('techExport'))).toBe(false);
    });
  });

  it('"Изменить настройки звука" moves every player to the new output', async () => {
    await open();
    await press('Изменить настройки звука');
    // The settings service is faked to answer `out-2` directly, so no code is asked here. All
    // three players, already routed to `out-1`, have to follow.
    expect(media().sinks()).toEqual(['out-2', 'out-2', 'out-2']);
  });

  it('"ПРОЙТИ ПРОВЕРКУ ПОВТОРНО": marked, the rating deleted, the run again from kim', async () => {
    store = new Map();
    await open({ query: 'dontPlayFinishExam=true' });
    await press('ПРОЙТИ ПРОВЕРКУ ПОВТОРНО');
    expect(section.journal).toContain('Нажатие на кнопку "Пройти проверку повторно"');
    // The mark is stored as a list of exam module ids, here just the module 41.
    expect(store.get(FORCE_TECH_KIM_KEY)).toEqual(['41']);
    expect(calls).toContain('delete "41"');
    expect(section.url()).toBe(
      '/Voice/exam/kim?examModuleId=41&isTechKim=true&dontPlayFinishExam=true',
    );
  });

  describe('"ЗАВЕРШИТЬ"', () => {
    it('cancelled: the closing journaled, the page, layout and road kept', async () => {
      await open({ rating: null });
      await press('ЗАВЕРШИТЬ');
      expect(calls).toContain('rate null');
      // Taking the last two lines also proves that nothing is journaled after the window's
      // closing.
      expect(section.journal.slice(-2)).toEqual([
        'Нажатие на кнопку "Завершить"',
        'Закрытие окна: "Оценка качества технического КИМ"',
      ]);
      expect(calls.some((call) => call.startsWith('save'))).toBe(false);
      expect(section.url()).toContain('/Voice/exam/end-tech-kim');
      expect(section.app.uiMode()).toBe('user');
      // Taken from the active route's injector to reach the navigator in use there; its two steps
      // show that cancelling does not clear the road.
      const navigator = section.harness.routeDebugElement!.injector.get(StepNavigationService);
      expect(navigator.steps).toEqual(['kim', 'end-tech-kim']);
    });

    it('confirmed: saved with the module and the moment, then preparation in the staff layout', async () => {
      await open({ rating: RATING });
      // The clock is set after the page has opened, so the expected `updateDateTime` can only be
      // the moment of finishing, not of opening.
      vi.setSystemTime(new Date('2026-06-01T09:05:07Z'));
      // Navigation is stubbed to succeed without leaving the page, so only the requested address
      // and its query are checked.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await press('ЗАВЕРШИТЬ');
      // The comparison is on JSON text, so key order counts: the rating's fields first, then `id`,
      // then `updateDateTime`.
      expect(calls).toContain(
        `save ${JSON.stringify({ ...RATING, id: '41', updateDateTime: '2026-06-01T09:05:07.000Z' })}`,
      );
      expect(section.app.uiMode()).toBe('organizator');
      expect(calls).toContain('fullScreen false');
      expect(navigate).toHaveBeenCalledWith(['/Voice/preparation'], {
        queryParams: { examModuleId: '41' },
      });
    });

    it('a refused save leaves the page where it is', async () => {
      await open({ rating: RATING, save: () => throwError(() => failure('нет')) });
      await press('ЗАВЕРШИТЬ');
      expect(section.url()).toContain('/Voice/exam/end-tech-kim');
      // Layout and address change only after a successful save, so a refusal must leave both as
      // they were.
      expect(section.app.uiMode()).toBe('user');
      expect(modalWindows()).toEqual([]);
    });
  });
});
