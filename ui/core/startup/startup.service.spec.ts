/*
 * Runs the start-up from the backends' first answer to the opening of the exam module list, with
 * the station clients, dialogs, shell and network monitor replaced by fakes. Each test passes
 * `setUp` only the answers that differ from a start without trouble, then drives the fake clock,
 * mostly through `run`, and looks at the signals, the recorded calls and the journal. `setUp` must
 * run inside a test, after `beforeEach` has installed the fake timers, because the start-up waits
 * on a timer. The refusals, failures and warnings differ in how far the start-up still gets, so
 * many tests also assert what was not called.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComputerInfoClient } from '../../api/station/computer-info.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SettingsClient } from '../../api/station/settings.client';
import { TokenClient } from '../../api/station/token.client';
import { VirtDetectorClient } from '../../api/station/virt-detector.client';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { ApiException } from '../../../contract/rest/api-exception';
import { DialogService } from '../dialogs/dialog.service';
import { ShellService } from '../shell/shell.service';
import { AppService } from '../state/app.service';
import { ApiRegistryService } from './api-registry.service';
import { NetworkMonitorService } from './network-monitor.service';
import { StartupService, delayAfterAnswer } from './startup.service';
import { START_PAGES } from './start-pages.token';

const GIB = 1024 * 1024 * 1024;

/** The backend's answers to the start-up; each test changes what it needs. */
interface Backend {
  /** An error stands for a failure of the check itself. */
  started: boolean | Error;
  /** When the poll's answer arrived by the page's clock; null for just now. */
  arrivedAt: number | null;
  /**
   * Null stands for a shell that names no address; the registration then gets `undefined`.
   */
  recognitionUrl: string | null;
  appName: string | null;
  version: string;
  versionAvailable: boolean;
  allowInternet: boolean;
  allowVirt: boolean;
  /**
   * Leads to a refusal only while `allowVirt` is false.
   */
  virtualMachine: boolean;
  freeSpace: number;
  /**
   * A function, not a value, so that a test can return a stream that fails or one that never
   * answers.
   */
  init: () => Observable<null>;
  registerApi: () => Observable<null>;
  /**
   * An error makes the deletion request itself fail.
   */
  expired: string[] | Error;
  /** The one start-up request that fails, if any. */
  failingCheck: 'versionAvailable' | 'isAllowVirt' | 'detect' | 'getDiskFreeSpace' | null;
}

/**
 * Turns a plain value into a stream that emits at once and completes, and an `Error` into a stream
 * that fails with it. One field of `Backend` can thus describe both outcomes.
 */
function answer<T>(value: T | Error): Observable<T> {
  return value instanceof Error ? throwError(() => value) : of(value);
}

/**
 * Builds the fakes around one `backend` object, whose defaults let the start-up reach the exam
 * module list: supported system, no virtual machine, 120 GiB free. `change` is spread last, so its
 * fields win over the defaults.
 */
function setUp(change: Partial<Backend> = {}) {
  const backend: Backend = {
    started: true,
    arrivedAt: null,
    recognitionUrl: 'http://localhost:41002',
    appName: 'АРМ ЗЕРМ',
    version: '26.1.0.1',
    versionAvailable: true,
    allowInternet: true,
    allowVirt: false,
    virtualMachine: false,
    freeSpace: 120 * GIB,
    init: () => of(null),
    registerApi: () => of(null),
    expired: [],
    failingCheck: null,
    ...change,
  };
  // Filled in place by the faked `log` call; tests hold the same array and see the lines written
  // after `setUp` returned.
  const journal: string[] = [];
  const dialogs = {
    danger: vi.fn(async () => 0),
    warning: vi.fn(async () => 0),
  };
  const shell = { closeApp: vi.fn(async () => undefined) };
  const monitor = { connect: vi.fn() };
  const registerApi = vi.fn(backend.registerApi);
  // One loader succeeds and one rejects, so every run also proves that a failed preload is caught
  // and does not stop the start-up.
  const startPages = [
    vi.fn(async () => undefined),
    vi.fn(() => Promise.reject(new Error('страница не собрана'))),
  ];
  // Never answers: the start-up must not wait for it.
  const logAppStarted = vi.fn(() => NEVER);
  // Fails only the request whose name equals `failingCheck`; the others give their value. With
  // null no name matches, so none fails.
  const check = <T>(name: Backend['failingCheck'], value: T): Observable<T> =>
    answer(backend.failingCheck === name ? new Error(`${name} не ответил`) : value);
  // Must come before the first `TestBed.inject`, which fixes the providers. The version, expired
  // packages and journal services are not replaced: they run for real on top of the faked clients.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      {
        provide: ApiRegistryService,
        useValue: {
          checkAllApisStarted: () => answer(backend.started),
          statusArrivedAt: () => backend.arrivedAt,
          getApiBaseUrl: () => backend.recognitionUrl,
        },
      },
      {
        provide: ConfigurationClient,
        useValue: {
          versionAvailable: () => check('versionAvailable', backend.versionAvailable),
          isAllowInternet: () => of(backend.allowInternet),
          isAllowVirt: () => check('isAllowVirt', backend.allowVirt),
          getEncryptionType: () => of('Gost'),
          isCertPackageRequired: () => of(true),
          registerApi,
        },
      },
      {
        provide: VirtDetectorClient,
        useValue: { detect: () => check('detect', backend.virtualMachine) },
      },
      {
        provide: ComputerInfoClient,
        useValue: { getDiskFreeSpace: () => check('getDiskFreeSpace', backend.freeSpace) },
      },
      { provide: TokenClient, useValue: { init: backend.init } },
      {
        provide: SettingsClient,
        useValue: {
          version: () => of({ appName: backend.appName, version: backend.version }),
          logAppStarted,
        },
      },
      {
        provide: InternetPackagesClient,
        useValue: { deleteOldFullPackage: () => answer(backend.expired) },
      },
      {
        provide: ActionLoggerClient,
        useValue: { log: (lines: string[]) => (journal.push(...lines), of(null)) },
      },
      { provide: DialogService, useValue: dialogs },
      { provide: ShellService, useValue: shell },
      { provide: NetworkMonitorService, useValue: monitor },
      { provide: START_PAGES, useValue: startPages },
    ],
  });
  // The route change is only recorded. The spy has to resolve, because the start-up awaits
  // `navigate` as its last step.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const startup = TestBed.inject(StartupService);
  // Starts without awaiting, moves the clock past the whole 1000 ms wait and only then awaits.
  // Awaiting `start()` first would hang, since nothing else moves the fake clock. It also never
  // settles when the token's `init` never answers, so such a test must call `start()` itself.
  const run = async (): Promise<void> => {
    const done = startup.start();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  };
  return {
    startup,
    run,
    journal,
    dialogs,
    shell,
    monitor,
    registerApi,
    logAppStarted,
    navigate,
    startPages,
  };
}

describe('start-up', () => {
  // The fake clock has to be in place before `start()` creates its timer; a timer made on the real
  // clock would not react to `advanceTimersByTimeAsync`.
  beforeEach(() => {
    vi.useFakeTimers();
    // The failures these tests cause are logged on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The run without trouble. It also checks that the encryption type and the certificate setting
  // from the requests reach the shared `AppService`.
  it('registers the recognition service, journals the start and opens the exam module list', async () => {
    const { startup, run, registerApi, logAppStarted, navigate, dialogs } = setUp();
    await run();
    expect(registerApi).toHaveBeenCalledWith('recognition', 'http://localhost:41002');
    expect(logAppStarted).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith(['exam-management']);
    expect(startup.isLoading()).toBe(false);
    expect(startup.isBackendStarted()).toBe(true);
    expect(dialogs.danger).not.toHaveBeenCalled();
    const app = TestBed.inject(AppService);
    expect(app.encryptionType()).toBe('Gost');
    expect(app.isCertPackageRequired()).toBe(true);
  });

  // Each loader has its own `catch`, so the rejecting one neither breaks the loop nor reaches the
  // `catch` in `start()`, which would show the restart state.
  it('loads the pages it may end on once the backends answer; one that fails does not stop it', async () => {
    const { startPages, run, navigate } = setUp();
    await run();
    for (const load of startPages) expect(load).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith(['exam-management']);
  });

  // With `arrivedAt` null the start-up takes the current time as the arrival, so the full wait
  // remains: nothing at 999 ms, the checks at 1000 ms.
  it('acts on the backends only 1000 ms after they answered', async () => {
    const { startup, registerApi } = setUp();
    void startup.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(startup.isBackendStarted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(startup.isBackendStarted()).toBe(true);
    expect(registerApi).toHaveBeenCalled();
  });

  // An answer 5000 ms old has used up the wait, as 1000 - 5000 is raised to 0. The timer is still
  // created with a delay of 0, so the clock must be advanced by 0 to let it fire.
  it('counts the wait from an answer that arrived before it was taken up', async () => {
    const { startup, registerApi } = setUp({ arrivedAt: performance.now() - 5000 });
    void startup.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(startup.isBackendStarted()).toBe(true);
    expect(registerApi).toHaveBeenCalled();
  });

  // Elapsed time is rounded down, so the wait is never cut short by a fraction: from 100 to 400.5
  // is 300.5, counted as 300, which leaves 700. An arrival later than `now` (100 against 50)
  // counts as no time elapsed and gives the full 1000.
  it.each([
    [100, 100, 1000],
    [100, 100.9, 1000],
    [100, 400.5, 700],
    [100, 1100, 0],
    [100, 5000, 0],
    [100, 50, 1000],
  ])('after an answer at %d, at %d waits %d ms more', (arrivedAt, now, delay) => {
    expect(delayAfterAnswer(arrivedAt, now)).toBe(delay);
  });

  // The two cases take different ways to the same state: `false` passes through the wait and is
  // then turned away, while an error goes straight to the `catch`.
  it.each([
    ['a backend did not answer "OK"', false],
    ['the check itself failed', new Error('сбой проверки')],
  ])('shows the restart heading when %s, and goes no further', async (_case, started) => {
    const { startup, run, registerApi } = setUp({ started });
    await run();
    expect(startup.isLoading()).toBe(false);
    expect(startup.isBackendStarted()).toBe(false);
    expect(registerApi).not.toHaveBeenCalled();
  });

  // The displayed version drops the fourth part. A null name becomes an empty text but the
  // separating blank stays, hence the leading blank in the second title.
  it.each([
    ['АРМ ЗЕРМ', '26.3.1.1234', 'АРМ ЗЕРМ 26.3.1'],
    [null, '26.3.1.1234', ' 26.3.1'],
  ])('titles the window with the name %j and version %j as %j', async (appName, version, title) => {
    const { startup, run } = setUp({ appName, version });
    await run();
    expect(startup.title()).toBe(title);
    // The document's title drops surrounding blanks by itself.
    expect(TestBed.inject(Title).getTitle()).toBe(title.trim());
  });

  // The requests run together and one rejection fails them all. Loading stays true here, unlike
  // when the backends did not start. Only the beginning of the message is compared, because the
  // cause after it differs from case to case.
  it.each<[string, Partial<Backend>]>([
    ['the backend names no version', { version: '' }],
    ['the system check fails', { failingCheck: 'versionAvailable' }],
    ['the virtual-machine setting fails', { failingCheck: 'isAllowVirt' }],
    ['the virtual-machine detector fails', { failingCheck: 'detect' }],
    ['the free-space request fails', { failingCheck: 'getDiskFreeSpace' }],
  ])('keeps the waiting screen, says why and closes nothing when %s', async (_case, change) => {
    const { startup, run, registerApi, dialogs, shell } = setUp(change);
    await run();
    expect(startup.isLoading()).toBe(true);
    expect(startup.failure()).toContain('Не удалось выполнить проверки при запуске АРМ');
    expect(registerApi).not.toHaveBeenCalled();
    expect(dialogs.danger).not.toHaveBeenCalled();
    expect(shell.closeApp).not.toHaveBeenCalled();
  });

  it('leaves the recognition address out of the registration when the shell names none', async () => {
    const { run, registerApi, navigate } = setUp({ recognitionUrl: null });
    await run();
    expect(registerApi).toHaveBeenCalledWith('recognition', undefined);
    expect(navigate).toHaveBeenCalledWith(['exam-management']);
  });

  // Both refusals wait for the dialog to be closed and then call `closeApp(false)`; the token
  // failure further down calls it with no argument.
  describe('refusals close the program without the code', () => {
    // The title is built before the system check, so the dialog can carry it although the window
    // has not been titled yet.
    it('an unsupported system, titled with the program title', async () => {
      const { run, dialogs, shell, registerApi } = setUp({ versionAvailable: false });
      await run();
      expect(dialogs.danger).toHaveBeenCalledWith(
        expect.stringContaining(
          'Установленная операционная система или ее версия не поддерживается.',
        ),
        'АРМ ЗЕРМ 26.1.0',
      );
      expect(shell.closeApp).toHaveBeenCalledWith(false);
      expect(registerApi).not.toHaveBeenCalled();
    });

    // The default `allowVirt` is already false, so the detector's answer alone brings the refusal.
    it('a virtual machine where none is allowed', async () => {
      const { run, dialogs, shell } = setUp({ virtualMachine: true });
      await run();
      expect(dialogs.danger).toHaveBeenCalledWith(
        'Обнаружен запуск АРМ на виртуальной машине. Работа АРМ на виртуальных машинах запрещена и будет прекращена.',
        'Внимание',
        'Понятно',
      );
      expect(shell.closeApp).toHaveBeenCalledWith(false);
    });

    it('but a virtual machine where one is allowed goes on', async () => {
      const { run, shell, registerApi } = setUp({ virtualMachine: true, allowVirt: true });
      await run();
      expect(shell.closeApp).not.toHaveBeenCalled();
      expect(registerApi).toHaveBeenCalled();
    });
  });

  // The dialog must show the exception's third argument, not its general message.
  // `toHaveBeenCalledWith()` with no arguments matters: it would not match `closeApp(false)`.
  it('shows a failed token start under "Внимание!" and then asks for the close with the code', async () => {
    const failure = new ApiException(
      'An unexpected server error occurred.',
      500,
      'Токен не обнаружен.',
      {},
      null,
    );
    const { run, dialogs, shell, registerApi } = setUp({ init: () => throwError(() => failure) });
    await run();
    expect(dialogs.danger).toHaveBeenCalledWith('Токен не обнаружен.', 'Внимание!');
    expect(shell.closeApp).toHaveBeenCalledWith();
    expect(registerApi).not.toHaveBeenCalled();
  });

  // Loading is switched off only after a successful registration, so a failure leaves the waiting
  // screen up with the reason and never reaches the navigation.
  it('keeps the waiting screen when the registration fails', async () => {
    const { startup, run, navigate } = setUp({
      registerApi: () => throwError(() => new Error('нет связи')),
    });
    await run();
    expect(startup.isLoading()).toBe(true);
    expect(startup.failure()).toBe('Не удалось зарегистрировать службу распознавания: нет связи');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Covers the edges of the limit: one byte below 5 GiB warns, exactly 5 GiB does not, and 0 means
  // an unknown size, not a full disk. The warning is not awaited, so navigation follows in each
  // case.
  it.each([
    [0, false],
    [5 * GIB - 1, true],
    [5 * GIB, false],
  ])('with %d bytes free warns: %s, and goes on', async (freeSpace, warned) => {
    const { run, dialogs, journal, navigate } = setUp({ freeSpace });
    await run();
    const text =
      'На диске менее 5ГБ свободного места. Освободите место или используйте другой компьютер';
    if (warned) {
      expect(dialogs.warning).toHaveBeenCalledWith(text, 'Недостаточно места', false, true);
      expect(journal).toContain(`Открытие окна "Недостаточно места". ${text}`);
    } else {
      expect(dialogs.warning).not.toHaveBeenCalled();
    }
    expect(navigate).toHaveBeenCalledWith(['exam-management']);
  });

  // `init` never answers, so a warning can appear only if it is raised before the token is
  // awaited. Registration comes after that await and must not happen.
  it('warns about the free space while the token is still starting', async () => {
    const { startup, dialogs, registerApi } = setUp({ freeSpace: GIB, init: () => NEVER });
    void startup.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs.warning).toHaveBeenCalledOnce();
    expect(registerApi).not.toHaveBeenCalled();
  });

  // The relation is inverted on purpose: the monitor is connected only where network use is
  // forbidden.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with network use allowed %s connects the network monitor %d times',
    async (allowInternet, times) => {
      const { run, monitor } = setUp({ allowInternet });
      await run();
      expect(monitor.connect).toHaveBeenCalledTimes(times);
    },
  );

  // Several packages make one journal entry with line breaks, not one entry each. A failed
  // deletion leaves no entry and no dialog. The whole journal is compared, so the default free
  // space must stay above the limit, or its warning would add a line.
  it.each<[string[] | Error, string[]]>([
    [[], []],
    [['a.ipem'], ['Пакет удален по истечении срока: a.ipem']],
    [['a.ipem', 'b.ipem'], ['Пакеты удалены по истечении срока:\na.ipem\nb.ipem']],
    [new Error('нет связи'), []],
  ])('journals the expired packages %j and goes on', async (expired, lines) => {
    const { run, journal, dialogs, navigate } = setUp({ expired });
    await run();
    expect(journal).toEqual(lines);
    expect(dialogs.danger).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['exam-management']);
  });
});
