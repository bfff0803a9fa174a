/*
 * Drives the recording page through a take, its upload, the playback, a repeat and the commit,
 * with a fake capture and fake clients behind it. The `backend` object is rebuilt before each
 * test, and the fakes read it at the moment of the call, so a test may swap an answer before or
 * after `open`. The recorder moves only when `runTo` hands it frames, and `settle` lets timers and
 * promises catch up. A test therefore opens the page, starts a take, runs the clock and then stops
 * the take.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { FileParameter } from '../../../contract/rest/file-response';
import type { KimNumberAudioDto, VoiceRecordDto } from '../../../contract/voice/voice-recorder';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { modalWindows, settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import { AudioService } from '../../devices/audio-player/audio.service';
import { RecordService } from '../../devices/record/record.service';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';
import { ManualFrames } from '../../devices/sound/animation-frame.testing';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';
import {
  ORAL_ROAD,
  type Section,
  openSection,
} from '../../exam-flow/participant/participant-pages.testing';
import { SoundSettingsService } from '../sound-settings/sound-settings.service';
import { KimNumberRecorderComponent, NO_MICROPHONE } from './kim-number-recorder.component';

const KIM = { regNumber: '1234567890123', kimNumber: '7654321' };
const OGG = btoa('OggS-take');

const device = (equipmentType: EquipmentType, sysName: string): EquipmentDto => ({
  equipmentType,
  name: sysName,
  sysName,
  manufacture: '',
  model: '',
  changeDate: '',
});

/** The page's microphone: a take the widget stops, whole or empty. */
class FakeCapture {
  mediaStream = null;
  takeBytes = 'webm-take';
  /**
   * Resolver of the take in progress. It is null when nothing is being recorded, which makes a
   * stop without a take do nothing.
   */
  private finish: ((take: Blob) => void) | null = null;
  setDeviceId(): void {}
  start(): Promise<Blob> {
    return new Promise((resolve) => (this.finish = resolve));
  }
  stop(): void {
    // An empty `takeBytes` gives a Blob of size 0, the case in which the page must not upload.
    this.finish?.(new Blob(this.takeBytes ? [this.takeBytes] : [], { type: 'audio/webm' }));
    this.finish = null;
  }
  getDecibels(): number {
    return 40;
  }
}

interface Backend {
  /**
   * The arguments of each upload in call order; tests pick them out by position.
   */
  saves: unknown[][];
  microphone: EquipmentDto | null;
  save: () => Observable<null>;
  info: () => Observable<VoiceRecordDto | null>;
  audio: () => Observable<KimNumberAudioDto | null>;
  /**
   * What the sound settings dialog resolves to: the name of the chosen output, or null, on which
   * the page keeps its devices.
   */
  settings: () => Promise<string | null>;
}

describe('the KIM number recording page', () => {
  let section: Section;
  let frames: ManualFrames;
  let capture: FakeCapture;
  let backend: Backend;

  beforeEach(() => {
    // With this clock held at 0, the times that `runTo` gives to the frames come out as durations:
    // a run to 6000 is journaled as 6000 мс.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = {
      saves: [],
      microphone: device(EquipmentType.AudioInput, 'mic-1'),
      save: () => of(null),
      info: () => of({ id: 17, taskNumber: 0, duration: 6000 }),
      audio: () => of({ name: '7654321_0.ogg', data: OGG }),
      settings: async () => null,
    };
  });
  afterEach(() => {
    tearDownModals();
    vi.restoreAllMocks();
  });

  async function open(road: readonly string[] = ORAL_ROAD) {
    frames = new ManualFrames();
    capture = new FakeCapture();
    // The component provides RecordService itself, and that provider wins over one given to the
    // test module, so the fake has to be put into the component's own metadata before the page is
    // created.
    TestBed.overrideComponent(KimNumberRecorderComponent, {
      set: { providers: [{ provide: RecordService, useValue: capture }] },
    });
    section = await openSection({
      module: examModule('Voice', 'Examination'),
      page: KimNumberRecorderComponent,
      path: 'kim-number-recorder',
      road,
      kim: KIM,
      providers: [
        { provide: ANIMATION_FRAMES, useValue: frames },
        { provide: AudioService, useValue: { stopAudio: () => undefined } },
        { provide: MEDIA_DEVICES, useValue: { enumerateDevices: async () => [] } },
        {
          provide: EquipmentsClient,
          useValue: {
            // The page asks twice, once for each type, and only the microphone's answer can be
            // changed by a test.
            get: (type: EquipmentType) =>
              of(
                type === EquipmentType.AudioInput
                  ? backend.microphone
                  : device(EquipmentType.AudioOutput, 'headset-1'),
              ),
          },
        },
        {
          provide: VoiceRecorderClient,
          useValue: {
            // The arguments are pushed before the answer is made, so an upload that fails is still
            // counted. `stopTake` relies on that count.
            save: (...args: unknown[]) => (backend.saves.push(args), backend.save()),
            getKimNumberRecInfo: () => backend.info(),
            getKimNumber: () => backend.audio(),
          },
        },
        { provide: SoundSettingsService, useValue: { open: () => backend.settings() } },
      ],
    });
    // Lets the page finish reading its devices, which decides whether it shows a recorder or the
    // message about the microphone.
    await settle();
  }

  const page = () => section.page();
  const text = (selector: string) =>
    page().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const button = (selector: string) => page().querySelector<HTMLButtonElement>(selector);
  // Undefined while the recorder is shown, as the player is on the page only once there is audio
  // to play.
  const player = () =>
    section.harness.fixture.debugElement.query(By.directive(AudioPlayerComponent))
      ?.componentInstance as AudioPlayerComponent | undefined;

  async function startTake() {
    button('.rec-start')!.click();
    await settle();
  }

  /** Runs the recorder's clock to `ms` after the start, one frame per 100 ms. */
  async function runTo(ms: number, from = 0) {
    // `from` continues an earlier run: runTo(5100, 4900) gives only the frames 5000 and 5100.
    // Timers are moved by the same 100 ms, so the page's timeouts keep pace with the recorder.
    for (let t = from + 100; t <= ms; t += 100) {
      frames.frame(t);
      await settle(100);
    }
  }

  async function stopTake() {
    // A disabled button ignores click(), so the take must have run past the 5 s lock before this
    // helper is used.
    button('.rec-stop')!.click();
    await settle();
    // The take goes through the file reader before the widget hands it over.
    await vi.waitFor(() => expect(modalWindows().length + backend.saves.length).toBeGreaterThan(0));
    await settle();
  }

  it('shows the number in its boxes and how to say it, and journals the page', async () => {
    await open();
    const boxes = [1, 2, 3].map((n) => page().querySelector<HTMLInputElement>(`#kim${n}`)!.value);
    // At seven characters both groupings agree: the boxes cut 765, 43, 21 from the end, and the
    // spoken form cuts the same groups from the start.
    expect(boxes).toEqual(['765', '43', '21']);
    expect(text('.recorder-block .check-step span + span')).toBe(
      'Нажмите кнопку «●» и произнесите на русском языке Ваш номер КИМ: 765- 43- 21',
    );
    expect(section.journal).toEqual(['Переход на страницу: "Запись номера КИМ"']);
  });

  it('locks the stop for 5 s, stops the take by itself at 15 s and uploads it as task 0', async () => {
    // The page stamps the start and end of a take with `new Date()`, so the system clock gets a
    // known starting point.
    vi.setSystemTime(new Date('2026-06-01T09:00:00'));
    await open();
    await startTake();
    expect(section.journal).toContain('Запуск записывания. КИМ: 7654321, Задание: 0');
    expect(button('.rec-stop')!.disabled).toBe(true);
    // 4900 and 5100 lie on either side of the 5000 ms lock, so the test does not depend on what
    // happens exactly at the limit.
    await runTo(4900);
    expect(button('.rec-stop')!.disabled).toBe(true);
    await runTo(5100, 4900);
    expect(button('.rec-stop')!.disabled).toBe(false);
    // Nobody clicks the stop here: the take reaches 15 000 ms and ends by itself, which the
    // journal line marks as automatic.
    await runTo(15_000, 5100);
    await vi.waitFor(() => expect(backend.saves).toHaveLength(1));
    await settle();
    expect(section.journal).toContain(
      'Остановка записывания (автоматически). КИМ: 7654321, Задание: 0, Длительность: 15000 мс',
    );
    // Taken apart in the order of the client's `save` parameters, so a swapped argument shows up
    // here. '41' is the exam module id of the test's route.
    const [moduleId, type, task, kim, start, end, photo, chunk, file] = backend.saves[0];
    expect([moduleId, type, task, kim, photo, chunk]).toEqual([
      '41',
      'KimNumber',
      0,
      '7654321',
      0,
      1,
    ]);
    expect((file as FileParameter).fileName).toBe('7654321_0.webm');
    // The take's moments on the page's clock, which the frames and timers ran together.
    expect((end as Date).getTime() - (start as Date).getTime()).toBeGreaterThanOrEqual(14_900);
    // Converted and loaded: the player takes the recorder's place.
    expect(modalWindows()).toHaveLength(0);
    expect(page().querySelector('.recorder-block')).toBeNull();
    expect(player()!.src()).toBe(`data:audio/ogg;base64,${OGG}`);
    // The record id 17 arrives as text, while the task stays the number 0.
    expect([player()!.recordId(), player()!.taskNumber(), player()!.deviceId()]).toEqual([
      '17',
      0,
      'headset-1',
    ]);
  });

  describe('after a take stopped by the participant', () => {
    // 6000 ms is past the 5 s lock and short of the automatic stop at 15 s, so the click is what
    // ends the take.
    async function recordOne() {
      await startTake();
      await runTo(6000);
      await stopTake();
    }

    it('shows the buttons only once the playback pauses or ends, and hides them while it plays', async () => {
      // The road is extended by the activation step so that the commit at the end has a page to go
      // to.
      await open([...ORAL_ROAD, 'activation']);
      await recordOne();
      expect(section.journal).toContain(
        'Остановка записывания (пользователем). КИМ: 7654321, Задание: 0, Длительность: 6000 мс',
      );
      // A loaded take has not been listened to yet, so there are no buttons before the first
      // playback event.
      expect(button('.commit-take')).toBeNull();
      for (const [event, shown] of [
        ['onPlay', false],
        ['onPause', true],
        ['onPlay', false],
        ['onEnded', true],
      ] as const) {
        // `onPlay` emits a plain string and the other two emit an object, hence the two branches.
        // The page reacts to which event came, not to `isFinished`.
        if (event === 'onPlay') player()!.onPlay.emit('');
        else player()![event].emit({ identifier: '', listenedTime: 100, isFinished: true });
        await settle();
        // The event's name is part of the compared value, so a failure tells which step of the
        // sequence broke.
        expect([event, !!button('.repeat-take'), !!button('.commit-take')]).toEqual([
          event,
          shown,
          shown,
        ]);
      }
      button('.commit-take')!.click();
      await settle();
      expect(section.url()).toBe('/Voice/exam/activation?examModuleId=41');
      expect(section.journal).toContain('Нажатие на кнопку "Далее"');
    });

    it('"Повторная запись" brings the recorder back, and the new take goes under the same name', async () => {
      await open();
      await recordOne();
      // A pause is enough to bring up the repeat button; the take need not be heard to the end.
      player()!.onPause.emit({ identifier: '', listenedTime: 100, isFinished: false });
      await settle();
      button('.repeat-take')!.click();
      await settle();
      expect(page().querySelector('app-audio-player')).toBeNull();
      expect(button('.commit-take')).toBeNull();
      await recordOne();
      // Positions 2, 7 and 8 are the task, the chunk and the file. They are equal in both uploads,
      // so the second take is sent under the same address as the first.
      expect(
        backend.saves.map((args) => [args[2], args[7], (args[8] as FileParameter).fileName]),
      ).toEqual([
        [0, 1, '7654321_0.webm'],
        [0, 1, '7654321_0.webm'],
      ]);
      expect(section.journal).toContain('Нажатие на кнопку "Повторная запись"');
    });

    it('moves the player to the headset the sound settings return', async () => {
      await open();
      await recordOne();
      // Changed after the take, which works because the fake looks up `settings` at the click.
      backend.settings = async () => 'headset-2';
      page().querySelector<HTMLElement>('.sound-settings-link')!.click();
      await settle();
      expect(player()!.deviceId()).toBe('headset-2');
    });
  });

  // The faults hit different stages. In the first the upload itself fails; in the second it
  // succeeds, and one failed read out of two is enough to lose the converted take.
  it.each([
    [
      'the upload fails',
      (b: Backend) => (b.save = () => throwError(() => new Error('Сбой хранилища'))),
      'Ошибка при предварительном сохранении: Сбой хранилища',
    ],
    [
      'the converted recording cannot be read',
      (b: Backend) => (b.audio = () => throwError(() => new Error('Нет записи'))),
      'Ошибка при получении сконвертированной записи: Нет записи',
    ],
  ])('when %s, journals it and keeps the recorder', async (_case, fault, line) => {
    fault(backend);
    await open();
    await startTake();
    await runTo(6000);
    await stopTake();
    await vi.waitFor(() => expect(section.journal).toContain(line));
    await settle();
    // The wait dialog has to be closed on the failure path too, or it would stay over the recorder
    // that the participant needs for another try.
    expect(modalWindows()).toHaveLength(0);
    expect(page().querySelector('.recorder-block app-audio-recorder')).not.toBeNull();
  });

  it('never uploads an empty take', async () => {
    await open();
    // `open` creates a new FakeCapture, so its bytes can be changed only afterwards.
    capture.takeBytes = '';
    await startTake();
    await runTo(6000);
    // Clicked directly, because `stopTake` waits for a dialog or an upload and an empty take leads
    // to neither.
    button('.rec-stop')!.click();
    await vi.waitFor(() =>
      expect(section.journal).toContain('Ошибка при предварительном сохранении: запись пуста'),
    );
    await settle();
    expect(backend.saves).toEqual([]);
    expect(modalWindows()).toHaveLength(0);
    expect(page().querySelector('.recorder-block app-audio-recorder')).not.toBeNull();
  });

  it('without a stored microphone says so instead of offering a recorder, until one is chosen', async () => {
    // Set before `open`, since the page reads its devices as soon as it is constructed.
    backend.microphone = null;
    await open();
    expect(text('.no-microphone')).toBe(NO_MICROPHONE);
    expect(page().querySelector('app-audio-recorder')).toBeNull();
    // The way on: the organiser chooses a microphone in the sound settings.
    backend.settings = async () => {
      // The chosen devices go into the application state before the dialog answers: the page gets
      // only the output from the answer and looks up the microphone in that state.
      section.app.setAudioEquipments({
        audioIn: device(EquipmentType.AudioInput, 'mic-2'),
        audioOut: device(EquipmentType.AudioOutput, 'headset-2'),
      });
      return 'headset-2';
    };
    page().querySelector<HTMLElement>('.sound-settings-link')!.click();
    await settle();
    expect(page().querySelector('.no-microphone')).toBeNull();
    expect(page().querySelector('app-audio-recorder')).not.toBeNull();
  });
});
