/*
 * Runs the same tests of the exam-start reader under two bindings, with the real provider function
 * wired to recording fakes. Each test calls setUp for fresh fakes, logs and a reader, then opens
 * the page, turns the key and reads, settling in between. The recorded calls, the journal lines
 * and the reader's signals are then compared with what the binding expects.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import type { ExamListening, ExamMaterials } from './exam-materials';
import { type ExamStartConfig, examStartProviders } from './exam-start-config';
import { ExamStartReader } from './exam-start-reader';

const MATERIALS = new InjectionToken<ExamMaterials>('the mode KIM service');
const LISTENING = new InjectionToken<ExamListening>('the listening part');

/** The services' answers; each test changes what it needs. */
interface Backend {
  loaded: boolean;
  listening: boolean;
  /**
   * A function, so that a test can answer with an error or with a Subject it completes when it
   * chooses.
   */
  load: () => Observable<null>;
}

/** How a start page binds the reader: a printing page, or a participant page. */
interface Binding {
  hasListening: boolean;
  config: ExamStartConfig;
  /** How many page-entry lines two module values leave. */
  entryLines: number;
  /** What a read of a module without a listening part asks, from the opening on. */
  readCalls: string[];
}

/**
 * The printing calls begin with the listening question because open() asks it before isKimLoaded;
 * without a listening service that call cannot occur.
 */
const bindings: [string, Binding][] = [
  [
    'printing',
    {
      hasListening: true,
      config: { entryLine: 'first' },
      entryLines: 1,
      readCalls: ['isListeningAllowed 41', 'isKimLoaded 41', 'loadInternetPackage 41'],
    },
  ],
  [
    'participant',
    {
      hasListening: false,
      config: { entryLine: 'every' },
      entryLines: 2,
      readCalls: ['isKimLoaded 41', 'loadInternetPackage 41'],
    },
  ],
];

/**
 * Written out in full, not built with pageEntryLine, so a change in that wording fails the test.
 */
const entryLine = (moduleName: string) =>
  `Переход на страницу: Проведение экзамена, модуль: ${moduleName}, ` +
  'дата экзамена: 01.06.2026, предмет: Русский язык';

describe.each(bindings)('the exam-start reader, %s binding', (_name, binding) => {
  let calls: string[];
  let journal: string[];
  let app: AppService;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(change: Partial<Backend> = {}, keepsAudioKim = false): ExamStartReader {
    const backend: Backend = { loaded: false, listening: true, load: () => of(null), ...change };
    calls = [];
    journal = [];
    // Logs the call when the method is invoked, not when its answer is subscribed to, and makes a
    // new reply for each call.
    const record =
      <T>(name: string, reply: () => Observable<T>) =>
      (id: string) => {
        calls.push(`${name} ${id}`);
        return reply();
      };
    const materials: ExamMaterials = {
      isKimLoaded: record('isKimLoaded', () => of(backend.loaded)),
      loadInternetPackage: record('loadInternetPackage', () => backend.load()),
      unloadInternetPackage: record('unloadInternetPackage', () => of(null)),
    };
    const listening: ExamListening = {
      isListeningAllowed: record('isListeningAllowed', () => of(backend.listening)),
      loadAudioKim: record('loadAudioKim', () => of(null)),
      unloadAudioKim: record('unloadAudioKim', () => of(null)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsClient, useValue: {} },
        {
          provide: ActionLoggerClient,
          useValue: { log: (lines: string[]) => (journal.push(...lines), of(null)) },
        },
        { provide: MATERIALS, useValue: materials },
        { provide: LISTENING, useValue: listening },
        examStartProviders({
          materials: MATERIALS,
          listening: binding.hasListening ? LISTENING : undefined,
          config: { ...binding.config, keepsAudioKim },
        }),
      ],
    });
    app = TestBed.inject(AppService);
    // Set before open() subscribes, so the first entry line carries this module's name.
    app.setExamModule(examModule('Voice', 'Examination'));
    return TestBed.inject(ExamStartReader);
  }

  // Advancing by 0 ms lets due timers and pending promise callbacks run under the fake clock; the
  // second tick renders and runs effects for the signals they set.
  const settle = async (): Promise<void> => {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
  };

  async function openAndRead(reader: ExamStartReader): Promise<void> {
    reader.open('41');
    await settle();
    reader.onKeyActivated(true);
    // Not awaited: with a Subject as the answer the read stays pending, and awaiting it here would
    // hang the test.
    void reader.readInternetPackage();
    await settle();
  }

  it('journals the page entry once or for each module value, as bound', async () => {
    const reader = setUp();
    reader.open('41');
    await settle();
    app.setExamModule(examModule('Voice', 'Examination', { moduleName: 'Другой' }));
    await settle();
    // The slice turns the binding into the expectation: 1 keeps only the line of the first module,
    // 2 keeps both.
    expect(journal.filter((line) => line.startsWith('Переход на страницу'))).toEqual(
      [entryLine('Печать КИМ'), entryLine('Другой')].slice(0, binding.entryLines),
    );
  });

  it('reads a module without a listening part and asks nothing of its audio', async () => {
    const reader = setUp({ listening: false });
    await openAndRead(reader);
    // Comparing the whole list also proves that no audio was loaded and nothing was unloaded.
    expect(calls).toEqual(binding.readCalls);
    expect(reader.isListening()).toBe(false);
    expect(reader.isPackageRead()).toBe(true);
    expect(reader.packageReadState()).toEqual({ success: true, message: 'ЭМ успешно прочитаны' });
    expect(journal).toContain('Результат чтения ЭМ: ЭМ успешно прочитаны');
  });

  // Audio is unloaded only with a listening service and without keepsAudioKim, so the participant
  // binding expects 0 in both rows.
  it.each([
    [false, binding.hasListening ? 2 : 0],
    [true, 0],
  ])(
    'undoes a read that a lost key overtook (audio kept: %s, audio unloads: %i)',
    async (keepsAudioKim, audioUnloads) => {
      const reply = new Subject<null>();
      const reader = setUp({ load: () => reply }, keepsAudioKim);
      await openAndRead(reader);
      // Losing the key moves the epoch from 0 to 1 and unloads at once. Turning it on again does
      // not move the epoch back, so the read begun at 0 is still stale when its answer comes.
      reader.onKeyActivated(false);
      reader.onKeyActivated(true);
      reply.next(null);
      reply.complete();
      await settle();
      expect(reader.isPackageRead()).toBe(false);
      // The lost key cleared the state, and a stale read writes only its journal line, never a new
      // outcome.
      expect(reader.packageReadState()).toBeNull();
      expect(reader.isBusy()).toBe(false);
      // Once for the lost key, once for what the overtaken read loaded after it.
      expect(calls.filter((line) => line === 'unloadInternetPackage 41')).toHaveLength(2);
      // The overtaken read still goes on to the audio when the binding has it, which is why its
      // unload is expected twice as well.
      expect(calls.filter((line) => line === 'unloadAudioKim 41')).toHaveLength(audioUnloads);
    },
  );

  it('reports a failed read and leaves the materials unread', async () => {
    const failure = new ApiException(
      'An unexpected server error occurred.',
      500,
      'Пакет повреждён',
      {},
      null,
    );
    const reader = setUp({ load: () => throwError(() => failure) });
    await openAndRead(reader);
    expect(reader.isPackageRead()).toBe(false);
    expect(reader.isBusy()).toBe(false);
    // The text shown is the exception's third argument, not its general English message.
    expect(reader.packageReadState()).toEqual({ success: false, message: 'Пакет повреждён' });
    expect(journal).toContain('Результат чтения ЭМ: Пакет повреждён');
    // The failed package load skips the audio step, even though the listening answer is true here.
    expect(calls).not.toContain('loadAudioKim 41');
  });
});
