/*
 * Builds VoiceKimComponent in TestBed with its clients, players, microphone, dialogs, router and
 * PDF engine replaced by in-memory fakes, and hands the test the means to drive and inspect it. A
 * test passes canned replies to openKimPage, moves time with the returned advance, and reads what
 * the fakes recorded. Client calls go through one reply helper, which logs them in a shared list
 * and can turn a call into an error, while navigation, KIM management and the device watchdog use
 * their real classes. Vitest's fake timers must be on before openKimPage is called, because it
 * already advances the clock while opening.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import {
  BehaviorSubject,
  type Observable,
  asyncScheduler,
  concat,
  defer,
  from,
  of,
  throwError,
} from 'rxjs';
import { vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { KimStep } from '../../../contract/voice/kim-step';
import type {
  BgMelodySettingsDto,
  SoundAccompanimentRequestDto,
  VoiceKimStructureDto,
} from '../../../contract/voice/voice-kim';
import { BackgroundMelodyClient } from '../../api/modes/voice/background-melody.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { VoiceRecorderClient } from '../../api/modes/voice/voice-recorder.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { journalFake } from '../../core/journal/action-logger.testing';
import { FakePdfEngine, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { AppService } from '../../core/state/app.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { AudioService, BG_AUDIO_SERVICE } from '../../devices/audio-player/audio.service';
import type { ChunkHandler, RecordLogContext } from '../../devices/record/capture';
import { RecordService } from '../../devices/record/record.service';
import { ANIMATION_FRAMES } from '../../devices/sound/animation-frame';
import { ManualFrames } from '../../devices/sound/animation-frame.testing';
import { mediaDevice } from '../../devices/sound/media-devices.testing';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { LoseDeviceDialogService } from '../device-watch/lose-device-dialog.service';
import {
  MediaDeviceWatchdogService,
  WATCHDOG_SCHEDULER,
  WATCHED_MEDIA_DEVICES,
} from '../device-watch/media-device-watchdog.service';
import { KIM_SCHEDULER, KimManagerService } from '../kim/kim-manager.service';
import { provideAnswerRecorder } from '../recording/answer-recorder.provider';
import {
  ANSWER_CHUNK_UPLOAD_TIMING,
  ANSWER_OUTBOX,
} from '../recording/answer-chunk-upload.service';
import { VoiceStepNavigationService } from '../steps/voice-step-navigation.service';
import { KIM_ALWAYS_SHOW_STEP_BUTTON, VoiceKimComponent } from './voice-kim.component';

// The answering page among fakes: clients that answer at once, players whose sounds last a
// second of the faked clock, a microphone the test makes speak, and dialogs the test answers.

/** How long every fake sound plays, ms. */
export const SOUND_MS = 1000;

/**
 * MIC and HEADSET serve both as the default equipment replies and as the default platform devices,
 * so the configured pair and the listed pair carry the same sysName.
 */
export const MIC: EquipmentDto = equipment(EquipmentType.AudioInput, 'mic-1', 'Микрофон');
export const HEADSET: EquipmentDto = equipment(EquipmentType.AudioOutput, 'out-1', 'Наушники');

/**
 * The cast lets three fields pass for the whole DTO; a field the DTO may have beyond them reads as
 * undefined.
 */
function equipment(equipmentType: EquipmentType, sysName: string, name: string): EquipmentDto {
  return { equipmentType, sysName, name } as EquipmentDto;
}

const file = (fileName: string): FileResponse => ({
  fileName,
  data: new Uint8Array([1, 2, 3]),
  status: 200,
  headers: { 'content-type': 'audio/wav' },
});

/**
 * The message is the same for each failure, so tests tell errors apart by status and response
 * text.
 */
const failure = (status: number, response = '') =>
  new ApiException('An unexpected server error occurred.', status, response, {}, null);

/** The speech and melody players: what they were asked, in order. */
export class FakePlayer {
  /**
   * Device, volume, play, loop, resume and stop requests share this one list, so a test can check
   * their order relative to each other.
   */
  readonly calls: string[] = [];
  /**
   * Filled by playAudio alone, and so by playMultiple through it; loops and resumes appear in
   * calls but not here.
   */
  readonly played: { src: string; step?: KimStep }[] = [];
  /**
   * Starts away from the 0.7 that getSpeakerVolume answers by default, so a volume applied from
   * that reply is visible.
   */
  volume = 0.1;

  setDevice(id: string): void {
    this.calls.push(`device ${id}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
    this.calls.push(`volume ${volume}`);
  }
  /**
   * The request is recorded at once and the promise resolves SOUND_MS later on the faked clock.
   * stopAudio leaves this timer running, so a stopped sound still resolves at its full length.
   */
  playAudio(src: string, _id: string, step?: KimStep): Promise<void> {
    this.played.push({ src, step });
    this.calls.push(`play ${src}`);
    return new Promise((resolve) => setTimeout(resolve, SOUND_MS));
  }
  /**
   * defer delays each playAudio until the sound before it has completed; without it all sounds
   * would start together when the list is mapped. Three sources start at 0, 1000 and 2000 ms and
   * the stream completes at 3000 ms. An empty list completes at once without emitting.
   */
  playMultiple(srcs: readonly string[], id: string, step?: KimStep): Observable<void> {
    return concat(...srcs.map((src) => defer(() => from(this.playAudio(src, id, step)))));
  }
  playLoop(src: string, volume: number, id: string): void {
    this.calls.push(`loop ${src} ${volume} ${id}`);
  }
  play(id: string): void {
    this.calls.push(`resume ${id}`);
  }
  stopAudio(): void {
    this.calls.push('stop');
  }
}

/** The page's microphone: chunks come when the test says, the last one on stop. */
export class FakeCapture {
  /**
   * The time comes from Date.now(), so on the faked clock it can be compared with the moments at
   * which sounds end.
   */
  readonly starts: { at: number; log: RecordLogContext }[] = [];
  stops = 0;
  refuse = false;
  /**
   * Doubles as the recording state: a handler is held between a successful start and the next
   * stop, and is null otherwise.
   */
  private handler: ChunkHandler | null = null;

  setDeviceId(): void {}
  /**
   * A refusal rejects before the handler is stored, so recording stays false and starts gains no
   * entry.
   */
  async startRecordingChunks(onChunk: ChunkHandler, log: RecordLogContext): Promise<void> {
    if (this.refuse) throw new DOMException('Нет доступа к микрофону', 'NotAllowedError');
    this.handler = onChunk;
    this.starts.push({ at: Date.now(), log });
  }
  get recording(): boolean {
    return this.handler !== null;
  }
  /**
   * Does nothing while no recording runs. The 8-byte blob differs in size from the 4-byte one that
   * stop sends.
   */
  emit(): void {
    this.handler?.(new Blob([new Uint8Array(8)]), false);
  }
  /**
   * The handler is cleared first, so recording is false as soon as stop returns, while the last
   * chunk arrives a microtask later. A second stop raises the counter but sends no second last
   * chunk.
   */
  stop(): void {
    this.stops++;
    const handler = this.handler;
    this.handler = null;
    if (handler) queueMicrotask(() => handler(new Blob([new Uint8Array(4)]), true));
  }
  /** The level the meter reads. */
  level = 0;
  getDecibels(): number {
    return this.level;
  }
}

interface OpenDialog {
  readonly kind: 'confirm' | 'info';
  readonly msg: unknown;
  readonly title?: string;
  readonly yes?: string;
  readonly no?: string;
  resolve(result: DialogResult): void;
  reject(reason: unknown): void;
}

export class FakeDialogs {
  /**
   * Dialogs still waiting for an answer, oldest first; shown keeps the same entries after they are
   * settled.
   */
  readonly open: OpenDialog[] = [];
  readonly shown: OpenDialog[] = [];
  dismissals = 0;

  confirm(msg: unknown, title?: string, yes?: string, no?: string): Promise<DialogResult> {
    return this.add({ kind: 'confirm', msg, title, yes, no });
  }
  info(msg: unknown, title?: string): Promise<DialogResult> {
    return this.add({ kind: 'info', msg, title });
  }
  /**
   * splice empties the open list before the promises are rejected, so a dialog opened in reaction
   * to a rejection is not swept up with the old ones.
   */
  dismissAll(): void {
    this.dismissals++;
    for (const dialog of this.open.splice(0)) dialog.reject('dismissed');
  }
  /**
   * Settles the oldest open dialog: with two open, the first call answers the first one. With none
   * open it does nothing.
   */
  answer(result: DialogResult): void {
    this.open.shift()?.resolve(result);
  }
  /**
   * A promise executor runs synchronously, so the entry is in both lists by the time confirm or
   * info returns.
   */
  private add(dialog: Omit<OpenDialog, 'resolve' | 'reject'>): Promise<DialogResult> {
    return new Promise((resolve, reject) => {
      const entry = { ...dialog, resolve, reject };
      this.open.push(entry);
      this.shown.push(entry);
    });
  }
}

/** A dialog that settles when the test says. */
export class FakeCodeDialog {
  readonly shown: unknown[][] = [];
  private pending: (() => void)[] = [];
  /**
   * Each call waits for its own enterCode and then resolves with Ok; this fake has no path to
   * another result.
   */
  showDialog(...args: unknown[]): Promise<DialogResult> {
    this.shown.push(args);
    return new Promise((resolve) => this.pending.push(() => resolve(DialogResult.Ok)));
  }
  /**
   * Stays true until each pending dialog has been settled, so two showDialog calls need two
   * enterCode calls.
   */
  get isOpen(): boolean {
    return this.pending.length > 0;
  }
  enterCode(): void {
    this.pending.shift()?.();
  }
}

/** What each KIM call answers; a function may fail. */
export interface KimAnswers {
  /**
   * Its kimNumber also becomes that of the current KIM in the faked AppService.
   */
  structure: VoiceKimStructureDto;
  texts?: unknown;
  speakerVolume?: number;
  melody?: BgMelodySettingsDto | null;
  /**
   * Leaving it out answers with MIC, while null is passed on as the reply; audioOut works the same
   * way with HEADSET.
   */
  audioIn?: EquipmentDto | null;
  audioOut?: EquipmentDto | null;
  module?: Partial<ExamModuleDto>;
  /** The devices the platform lists; the station's pair by default. */
  devices?: MediaDeviceInfo[];
}

export interface KimPageOptions {
  /**
   * Chooses the shorter step list and sets the component's isTechKim input.
   */
  isTechKim?: boolean;
  /** Fails the call of that name as long as it returns an error. */
  fail?: Partial<Record<string, () => ApiException | null>>;
}

/**
 * The order matters: providers and the component override are set before the component is created,
 * and inputs before its first change detection. On return the first render and the timers due at
 * once have already run.
 */
export async function openKimPage(answers: KimAnswers, options: KimPageOptions = {}) {
  const { lines, journal } = journalFake();
  const calls: string[] = [];
  const uploads: Record<string, unknown>[] = [];
  const speech = new FakePlayer();
  const melody = new FakePlayer();
  const capture = new FakeCapture();
  const dialogs = new FakeDialogs();
  const techCode = new FakeCodeDialog();
  const loseDialog = new FakeCodeDialog();
  const frames = new ManualFrames();
  const pdf = new FakePdfEngine();
  // One subject backs both the isInternetDetected getter and the stream, so the two agree. It
  // starts as false, and a test switches it with next.
  const network = new BehaviorSubject(false);
  const chunkFinished = signal(true);
  // The list sits inside an object so that a test can replace present later and the next
  // enumeration returns the new list.
  const devices = {
    present: answers.devices ?? [
      mediaDevice('audioinput', MIC.sysName, MIC.name),
      mediaDevice('audiooutput', HEADSET.sysName, HEADSET.name),
    ],
  };
  // Logging and the choice of failure happen when the client method is called, not on
  // subscription, so resubscribing to the same observable repeats its outcome without a new log
  // entry. The fail key must match the full logged name, arguments included: "getKimAudio 2
  // a.wav", not "getKimAudio". A fail function that returns an error once and then null models a
  // call that recovers.
  const reply = <T>(name: string, value: T): Observable<T> => {
    calls.push(name);
    const error = options.fail?.[name]?.();
    return error ? throwError(() => error) : of(value);
  };
  const kimClient = {
    getTextResource: () => reply('getTextResource', answers.texts ?? null),
    readKim: () => reply('readKim', answers.structure),
    getSpeakerVolume: () => reply('getSpeakerVolume', answers.speakerVolume ?? 0.7),
    getBgMelodySettings: () => reply('getBgMelodySettings', answers.melody ?? null),
    getKimPdf: () => reply('getKimPdf', { ...file('kim.pdf'), data: new Uint8Array([3, 0]) }),
    getKimAudio: (_m: string, _k: string, taskNo: number, name: string) =>
      reply(`getKimAudio ${taskNo} ${name}`, file(name)),
    // The number is appended when present, so number 2 ends both the logged name and the file name
    // stem in 2, and a request without one ends in the step type.
    getSoundAccompaniment: (body: SoundAccompanimentRequestDto) =>
      reply(
        `sound ${body.stepType}${body.number ?? ''}`,
        file(`${body.stepType}${body.number ?? ''}.wav`),
      ),
    setAudioInDeviceName: (_m: string, _k: string, name: string) =>
      reply(`setAudioInDeviceName ${name}`, null),
    setBeginExamDateTime: () => reply('setBeginExamDateTime', null),
    setEndExamDateTime: () => reply('setEndExamDateTime', null),
  };
  const navigator = new VoiceStepNavigationService();
  navigator.configureSteps(
    options.isTechKim ? ['kim', 'end-tech-kim'] : ['kim', 'listening-to-answers', 'end-exam'],
  );
  // The spy resolves to true without changing any route, so a test checks the path and query
  // parameters it was called with.
  const router = {
    navigate: vi.fn((_path: unknown[], _extras: { queryParams: unknown }) => Promise.resolve(true)),
  };
  // The scheduler tokens get asyncScheduler, whose timers the faked clock controls. The upload
  // timing has zero backoff and a wait that resolves at once, so chunk retries use up no clock
  // time.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppService,
        useValue: {
          examModule: signal({ id: '41', isOvz: false, ...answers.module }),
          currentKim: signal({ kimNumber: answers.structure.kimNumber, regNumber: '1' }),
          // A plain function rather than a signal: effects do not track it, and a change is
          // announced through the stream.
          isInternetDetected: () => network.value,
          isInternetDetected$: network,
          setChunkRecordFinished: (value: boolean) => chunkFinished.set(value),
        },
      },
      { provide: VoiceKimClient, useValue: kimClient },
      {
        provide: BackgroundMelodyClient,
        useValue: { get: (name: string) => reply(`melody ${name}`, file(name)) },
      },
      {
        provide: EquipmentsClient,
        useValue: {
          // Tests for undefined rather than using ??, which would turn an explicit null, meaning
          // no equipment, into the default device.
          get: (type: EquipmentType) =>
            reply(
              `equipment ${type}`,
              type === EquipmentType.AudioInput
                ? answers.audioIn === undefined
                  ? MIC
                  : answers.audioIn
                : answers.audioOut === undefined
                  ? HEADSET
                  : answers.audioOut,
            ),
        },
      },
      {
        provide: VoiceRecorderClient,
        useValue: {
          // The arguments are read by position: 0 is the last-chunk flag, 3 the task, 5 the start
          // time, 7 the photo, 8 the chunk index and 9 the file. The cast hides a changed client
          // signature from the compiler, so this tuple must be kept in step by hand.
          saveChunks: (...args: unknown[]) => {
            const [isLastChunk, , , taskNumber, , startTime, , photoNumber, chunkIndex, sent] =
              args as [
                boolean,
                string,
                string,
                number,
                string,
                Date,
                Date,
                number,
                number,
                { fileName: string },
              ];
            // Recorded before the reply is chosen, so an upload that fails is listed too, and each
            // new attempt adds another entry.
            uploads.push({
              taskNumber,
              photoNumber,
              chunkIndex,
              isLastChunk,
              start: startTime.getTime(),
              fileName: sent.fileName,
            });
            return reply('saveChunks', null);
          },
        },
      },
      { provide: ActionLoggerService, useValue: journal },
      { provide: DialogService, useValue: dialogs },
      { provide: TechSpecialistConfirmDlgService, useValue: techCode },
      { provide: AudioService, useValue: speech },
      { provide: StepNavigationService, useValue: navigator },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: {} },
      { provide: KIM_SCHEDULER, useValue: asyncScheduler },
      { provide: WATCHDOG_SCHEDULER, useValue: asyncScheduler },
      { provide: ANIMATION_FRAMES, useValue: frames },
      { provide: KIM_ALWAYS_SHOW_STEP_BUTTON, useValue: false },
      { provide: ANSWER_OUTBOX, useValue: null },
      {
        provide: ANSWER_CHUNK_UPLOAD_TIMING,
        useValue: { backoffMs: () => 0, wait: () => Promise.resolve() },
      },
      {
        provide: WATCHED_MEDIA_DEVICES,
        useValue: {
          enumerateDevices: async () => devices.present,
          // Listeners are discarded, so replacing devices.present raises no event; the change
          // shows when the devices are next enumerated.
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        },
      },
      ...fakePdfProviders(pdf),
    ],
  });
  // Setting providers replaces the component's whole own list, so the real services it needs are
  // named again beside the fakes. The fakes belong here because a component's providers take
  // precedence over those of the testing module.
  TestBed.overrideComponent(VoiceKimComponent, {
    set: {
      providers: [
        KimManagerService,
        MediaDeviceWatchdogService,
        { provide: RecordService, useValue: capture },
        { provide: BG_AUDIO_SERVICE, useValue: melody },
        { provide: LoseDeviceDialogService, useValue: loseDialog },
        ...provideAnswerRecorder(),
      ],
    },
  });
  const fixture = TestBed.createComponent(VoiceKimComponent);
  fixture.componentRef.setInput('examModuleId', '41');
  // Set only when asked for, so other tests run with the component's own default.
  if (options.isTechKim) fixture.componentRef.setInput('isTechKim', true);
  const element = fixture.nativeElement as HTMLElement;

  // The page's effects, requests and timers all run on the faked clock.
  const advance = async (ms: number) => {
    // The first tick runs pending effects, so timers they start count within this advance: a 1000
    // ms sound begun by an effect ends within advance(1000). The later ticks apply what the timers
    // changed, with a zero-length advance between them for promises and timers that are due at
    // once.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(ms);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
  };
  fixture.detectChanges();
  await advance(0);
  // Gives null when nothing matches and an empty string when the element exists without text.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  // The trimmed caption must match in full; a button not on the page gives null.
  const button = (caption: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === caption) ?? null;
  return {
    fixture,
    element,
    lines,
    calls,
    uploads,
    speech,
    melody,
    capture,
    dialogs,
    techCode,
    loseDialog,
    frames,
    pdf,
    network,
    chunkFinished,
    devices,
    router,
    advance,
    text,
    button,
    /** The journal's lines of steps, sounds and recordings, in order. */
    roadLines: () =>
      lines.filter((line) =>
        /^(Задание|Отбивка|Запуск записывания|Остановка записывания)/.test(line),
      ),
    failure,
  };
}

/**
 * Exported as well as returned, since options.fail has to be supplied before the page object
 * exists.
 */
export { failure };
