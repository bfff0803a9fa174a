/*
 * Exercises ScanSession against hand-made services, with no Angular page, server or real hub
 * behind it. setUp logs the service, hub and dialog calls in one array, so a single comparison
 * checks both which steps ran and their order; the busy texts go to a second array. A test starts
 * a run with scan(), plays the hub by pushing messages, lets pending promises finish through
 * settle(), and answers dialogs by hand where the run waits for one. The tests of the answer limit
 * use fake timers and move the clock themselves instead of calling settle().
 */
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import type { ScanSessionCloseResultDto } from '../../../contract/scan/scan-session';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import type { ScanHubResult } from '../../api/modes/scan/scan-hub';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import type { DialogMessage } from '../../core/dialogs/dialog-message';
import {
  CLOSE_AGAIN_QUESTION,
  SCAN_ERROR_TEXT,
  SCAN_TIMED_OUT_TEXT,
  SCANNER_ERROR_TITLE,
  ScanSession,
} from './scan-session';

const SCANNER = { name: 'test:0', vendor: 'Noname', model: 'Frontend', type: '', index: 1 };
const SESSION = 77;
const STATS = { auditoriumCode: 12, totalScanCount: 2 } as ScanStatsDto;
const image = (id: number) => ({ id }) as ScanImageDto;

type Reply<T> = () => Observable<T>;

interface Replies {
  init?: Reply<unknown>;
  create?: Reply<ScanIdentifier | null>;
  /**
   * Replies for successive closes, taken from the front; once they run out, a close succeeds. A
   * list with one refusal therefore means refused first, accepted second.
   */
  close?: Reply<ScanSessionCloseResultDto | null>[];
}

/** A dialog that stays open until the test answers it. */
interface OpenDialog {
  text: string;
  title?: string;
  answer(result?: DialogResult): void;
}

/**
 * Builds a session on fakes and returns it with its logs and the triggers for hub messages. Calls
 * succeed unless the replies say otherwise, and the limit is 1000 ms so that fake timers can cross
 * it in small steps.
 */
function setUp(replies: Replies = {}) {
  const calls: string[] = [];
  const busy: (string | null)[] = [];
  const dialogs: OpenDialog[] = [];
  const hub = {
    scans: new Subject<ScanHubResult>(),
    processing: new Subject<ScanHubResult>(),
    reconnects: new Subject<void>(),
  };
  const closes = [...(replies.close ?? [])];
  const record = <T>(line: string, reply: Observable<T>): Observable<T> => (
    calls.push(line),
    reply
  );
  // The promise stays pending until answer() runs, which lets a test look at the session while the
  // dialog is still open.
  const open = (text: DialogMessage, title?: string): Promise<DialogResult> =>
    new Promise((resolve) =>
      dialogs.push({ text: String(text), title, answer: (r = DialogResult.Ok) => resolve(r) }),
    );
  const session = new ScanSession(
    {
      process: {
        initRecognitionModule: () => record('init', replies.init?.() ?? of(null)),
        createScanSession: (id, scanner) =>
          record(`create(${id},${scanner.name})`, replies.create?.() ?? of(SESSION)),
        closeScanSession: (id) =>
          record(`close(${id})`, closes.shift()?.() ?? of({ success: true, error: null })),
      },
      scans: {
        sort: (id) => record(`sort(${id})`, of(null)),
        getAll: (id, filter) => record(`getAll(${id},${filter})`, of([image(1), image(2)])),
      },
      stats: {
        reCalc: (id) => record(`reCalc(${id})`, of(null)),
        get: (id) => record(`stats(${id})`, of(STATS)),
      },
      hub: {
        onScanCompleted$: hub.scans,
        onProcessingCompleted$: hub.processing,
        onReconnected$: hub.reconnects,
        scan: async (module, id) => void calls.push(`hub.scan(${module},${id})`),
      },
      dialogs: {
        danger: (text, title) => (calls.push(`danger: ${String(text)}`), open(text, title)),
        confirm: (text, title) => (calls.push(`confirm: ${String(text)}`), open(text, title)),
      },
      answerLimitMs: 1000,
      log: { info: () => undefined, warn: () => undefined, error: () => undefined },
    },
    {
      examModuleId: () => '41',
      scanAuditoriumExamId: () => 5,
      setBusy: (action) => busy.push(action),
      reloadList: async () => void calls.push('reloadList'),
      resetFilter: () => calls.push('resetFilter'),
      // Flattens the final data to one line: images 1 and 2 with code 12 become completed(1,2;12).
      completed: (items, stats) =>
        calls.push(`completed(${items.map((item) => item.id).join(',')};${stats?.auditoriumCode})`),
    },
  );
  // Without an error text the key is left out altogether; for a failed scan that is the case where
  // the run falls back to SCAN_ERROR_TEXT.
  const message = (id: ScanIdentifier, success: boolean, error?: string): ScanHubResult =>
    error === undefined ? { scanSessionId: id, success } : { scanSessionId: id, success, error };
  return {
    session,
    calls,
    busy,
    dialogs,
    scanned: (id: ScanIdentifier = SESSION) => hub.scans.next(message(id, true)),
    scanFailed: (error?: string) => hub.scans.next(message(SESSION, false, error)),
    processed: (id: ScanIdentifier = SESSION, success = true) =>
      hub.processing.next(message(id, success, success ? undefined : 'распознавание')),
    reconnected: () => hub.reconnects.next(),
  };
}

/**
 * A zero timeout is a later task, so promise callbacks that are ready to run finish first,
 * including the ones they chain. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const START = ['init', 'create(5,test:0)', `hub.scan(41,${SESSION})`];
/**
 * resetFilter comes ahead of the close because complete() calls it before its first await. getAll
 * and stats are requested together through forkJoin, and their order here is the order in which
 * its argument is built.
 */
const COMPLETION = [
  'resetFilter',
  `close(${SESSION})`,
  'sort(5)',
  'reCalc(5)',
  'getAll(5,All)',
  'stats(5)',
  'completed(1,2;12)',
];

// Runs even after a failed test; otherwise settle() in the next test would wait for a clock that
// nobody moves.
afterEach(() => vi.useRealTimers());

describe('a scan run', () => {
  it('opens the session, waits for the scan and the recognition, then closes, sorts, recounts and reads', async () => {
    const run = setUp();
    await run.session.scan(SCANNER);
    expect(run.calls).toEqual(START);
    expect(run.session.isScanning()).toBe(true);
    run.scanned();
    expect(run.busy).toEqual(['Сканирование...', 'Обработка изображений...']);
    run.processed();
    await settle();
    expect(run.calls).toEqual([...START, ...COMPLETION]);
    expect(run.busy.at(-1)).toBeNull();
    expect(run.session.isScanning()).toBe(false);
    expect(run.session.phase()).toBe('idle');
  });

  it('drops the messages of other sessions and of no session, and takes its id written as text', async () => {
    const run = setUp();
    // No session id is set yet, so this message is dropped instead of being kept for the run that
    // starts next.
    run.processed();
    await run.session.scan(SCANNER);
    run.scanned(78);
    run.processed(78);
    await settle();
    expect(run.calls).toEqual(START);
    expect(run.session.phase()).toBe('scanning');
    // The text '77' has to match the number 77 held by the session; a strict comparison would
    // leave the run waiting until its limit.
    run.scanned(String(SESSION));
    expect(run.session.phase()).toBe('processing');
    run.processed(String(SESSION));
    await settle();
    expect(run.calls).toEqual([...START, ...COMPLETION]);
  });

  it('never starts a second session while one is open', async () => {
    const run = setUp();
    await run.session.scan(SCANNER);
    await run.session.scan(SCANNER);
    expect(run.calls).toEqual(START);
  });

  it.each([
    [
      'init',
      {
        init: () =>
          throwError(() => new ApiException('', 500, 'Модуль распознавания не загружен', {}, null)),
      },
      'Модуль распознавания не загружен',
      ['init'],
    ],
    [
      'create',
      { create: () => throwError(() => new ApiException('', 500, 'Сканер не найден', {}, null)) },
      'Сканер не найден',
      ['init', 'create(5,test:0)'],
    ],
    [
      'create without an id',
      { create: () => of(null) },
      'Служба сканирования не открыла сеанс сканирования.',
      ['init', 'create(5,test:0)'],
    ],
  ] as const)(
    'tells a failed %s, keeps no session and starts no batch',
    async (_, replies, text, calls) => {
      const run = setUp(replies);
      // Not awaited here: scan() resolves only after the error dialog is answered, so awaiting it
      // now would never finish.
      const started = run.session.scan(SCANNER);
      await settle();
      expect(run.dialogs.map((dialog) => [dialog.title, dialog.text])).toEqual([
        [SCANNER_ERROR_TITLE, text],
      ]);
      // toIdle() runs before the dialog opens, so the session and the busy line are already
      // cleared while the error is on screen.
      expect(run.session.isScanning()).toBe(false);
      expect(run.busy).toEqual(['Сканирование...', null]);
      run.dialogs[0]!.answer();
      await started;
      expect(run.calls).toEqual([...calls, `danger: ${text}`]);
      expect(run.session.phase()).toBe('idle');
    },
  );
});

describe('a scan error', () => {
  it.each([
    ['its text', 'Замятие бумаги', 'Замятие бумаги'],
    ['no text', undefined, SCAN_ERROR_TEXT],
  ])(
    'with %s is shown; once read, the list is read and the run completed',
    async (_, error, shown) => {
      const run = setUp();
      await run.session.scan(SCANNER);
      run.scanFailed(error);
      await settle();
      expect(run.dialogs.map((dialog) => [dialog.title, dialog.text])).toEqual([
        [SCANNER_ERROR_TITLE, shown],
      ]);
      // Unlike after a failed start, the session is still open behind the dialog: the close waits
      // for the answer.
      expect(run.session.isScanning()).toBe(true);
      run.dialogs[0]!.answer();
      await settle();
      expect(run.calls).toEqual([...START, `danger: ${shown}`, 'reloadList', ...COMPLETION]);
    },
  );

  it('followed by a recognition error before its dialog closes completes the run once', async () => {
    const run = setUp();
    await run.session.scan(SCANNER);
    run.scanFailed('Замятие бумаги');
    // Arrives in the scanError phase, where onProcessingResult returns early; otherwise the run
    // would complete behind the unread dialog.
    run.processed(SESSION, false);
    await settle();
    run.dialogs[0]!.answer();
    await settle();
    run.processed();
    await settle();
    expect(run.calls.filter((line) => line.startsWith('close'))).toHaveLength(1);
    expect(run.calls.filter((line) => line.startsWith('completed'))).toHaveLength(1);
    expect(run.session.phase()).toBe('idle');
  });
});

describe('a close that fails', () => {
  it.each([
    ['refused', () => of({ success: false, error: 'Сеанс занят' }), 'Сеанс занят'],
    [
      'unanswered',
      () => throwError(() => new ApiException('', 0, '', {}, null)),
      'Служба АРМ не отвечает',
    ],
  ])('when %s keeps the session and closes it again when asked', async (_, failure, text) => {
    // Only the first close fails; the second finds the queue empty and gets the default success.
    const run = setUp({ close: [failure] });
    await run.session.scan(SCANNER);
    // The end of the recognition is accepted in the scanning phase too, so no scanned() is needed
    // first.
    run.processed();
    await settle();
    expect(run.dialogs).toHaveLength(1);
    expect(run.dialogs[0]!.text).toContain(text);
    expect(run.dialogs[0]!.text).toContain(CLOSE_AGAIN_QUESTION);
    // complete() clears the id only after the close has succeeded, so the page still counts as
    // scanning although its busy line is already gone.
    expect(run.session.isScanning()).toBe(true);
    expect(run.busy.at(-1)).toBeNull();
    run.dialogs[0]!.answer(DialogResult.Ok);
    await settle();
    expect(run.calls.filter((line) => line.startsWith('close'))).toHaveLength(2);
    expect(run.calls.at(-1)).toBe('completed(1,2;12)');
    expect(run.session.isScanning()).toBe(false);
  });

  it('is forgotten when the operator declines, and leaving is allowed again', async () => {
    const run = setUp({ close: [() => of({ success: false, error: 'Сеанс занят' })] });
    await run.session.scan(SCANNER);
    run.processed();
    await settle();
    run.dialogs[0]!.answer(DialogResult.Cancel);
    await settle();
    // Declining goes straight to idle, which clears the id without a successful close; the
    // sorting, the recount and the fresh read are skipped.
    expect(run.session.isScanning()).toBe(false);
    expect(run.session.phase()).toBe('idle');
    expect(run.calls.some((line) => line.startsWith('sort'))).toBe(false);
  });
});

describe('a run without its answers', () => {
  it('ends when no message comes within the limit: told, closed and completed', async () => {
    vi.useFakeTimers();
    const run = setUp();
    await run.session.scan(SCANNER);
    await vi.advanceTimersByTimeAsync(999);
    expect(run.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.dialogs.map((dialog) => [dialog.title, dialog.text])).toEqual([
      [SCANNER_ERROR_TITLE, SCAN_TIMED_OUT_TEXT],
    ]);
    run.dialogs[0]!.answer();
    await vi.advanceTimersByTimeAsync(0);
    // A timeout passes false for reloadFirst, so unlike after a scan error there is no reloadList.
    expect(run.calls).toEqual([...START, `danger: ${SCAN_TIMED_OUT_TEXT}`, ...COMPLETION]);
  });

  it('gives the recognition its own limit once the scan has ended', async () => {
    vi.useFakeTimers();
    const run = setUp();
    await run.session.scan(SCANNER);
    await vi.advanceTimersByTimeAsync(900);
    // Re-arms the limit at 900 ms, moving its end from 1000 to 1900. At 1800 nothing has expired;
    // the last 100 ms reach it.
    run.scanned();
    await vi.advanceTimersByTimeAsync(900);
    expect(run.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(run.dialogs).toHaveLength(1);
  });

  it('is closed and completed once after a reconnect that missed its end', async () => {
    const run = setUp();
    await run.session.scan(SCANNER);
    run.scanned();
    // The reconnect tries a close, and its success is taken to mean that the batch has ended, so
    // complete(true) skips its own close.
    run.reconnected();
    await settle();
    run.processed();
    await settle();
    // The close stands before resetFilter here, as it was made by the reconnect and not by
    // complete().
    expect(run.calls).toEqual([
      ...START,
      `close(${SESSION})`,
      ...COMPLETION.filter((line) => !line.startsWith('close')),
    ]);
    expect(run.session.isScanning()).toBe(false);
  });

  it('goes on waiting after a reconnect while the service still runs the batch', async () => {
    // A subject without a value keeps the reconnect's close unanswered, so messages can arrive in
    // between.
    const close = new Subject<ScanSessionCloseResultDto>();
    const run = setUp({ close: [() => close] });
    await run.session.scan(SCANNER);
    run.reconnected();
    await settle();
    // The end that comes while the service is asked is handled after its answer.
    run.scanned();
    run.processed();
    // The refusal means the batch still runs: the limit is armed again and the held messages are
    // replayed in order, the first moving the run to processing, the second completing it with a
    // close of its own.
    close.next({ success: false, error: 'Сканирование ещё не завершено' });
    close.complete();
    await settle();
    expect(run.dialogs).toHaveLength(0);
    expect(run.calls).toEqual([...START, `close(${SESSION})`, ...COMPLETION]);
  });
});
