/*
 * Drives the real test scan page with its real TestScanActions, while the service clients,
 * dialogs, journal and scan hub are fakes. The fakes write what they are asked into three shared
 * arrays, calls, dialogs and journal, and the tests compare these with exact sequences, so the
 * order of requests is checked as well as their presence. A test usually calls setUp, awaits
 * render to let the page load, empties an array if the loading is of no interest, and then acts.
 * Navigation is intercepted and read back as URL strings.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import type { ScanNotificationGroupDto } from '../../../contract/scan/scan-notification';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import type { ScanHubResult } from '../../api/modes/scan/scan-hub';
import { ScanHubService } from '../../api/modes/scan/scan-hub.service';
import { ScanNotificationsClient } from '../../api/modes/scan/scan-notifications.client';
import { ScanProcessClient } from '../../api/modes/scan/scan-process.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { TestScanClient } from '../../api/modes/scan/test-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { ScanNotificationsDialogService } from '../auditorium-list/notifications/scan-notifications-dialog.service';
import { ScanCommand } from '../commands/scan-command';
import { ScanCommandService } from '../commands/scan-command.service';
import { SCAN_COMMAND_PROVIDERS } from '../scanning.providers';
import { TestScanActions } from './test-scan-actions';
import { TestScanComponent } from './test-scan.component';
import { scanImage, stubResizeObserver } from '../shared/scan-pages.testing';

const image = (id: number): ScanImageDto => scanImage(id);
/**
 * Only the total varies, because the page derives from it whether there is anything to save or
 * confirm.
 */
const stats = (total: number): ScanStatsDto => ({
  auditoriumCode: 10000,
  requiredForms: [],
  blanks: [],
  works: [],
  warnings: [],
  totalScanCount: total,
});
const SCANNER = { name: 'test:0', manufacture: 'Noname', model: 'Frontend' };
const DRIVE = { path: '/media/flash', name: 'ФЛЕШКА' };
/**
 * The cast allows a partial group: the code under test looks at the length of the list and passes
 * it on to a faked dialog.
 */
const GROUPS = [{ canExport: true }] as unknown as ScanNotificationGroupDto[];

/**
 * What a test may change about the fakes' answers. A field left out falls back to the default in
 * setUp, which together describe a page that loads with two scans and no special situations. The
 * function fields build their observable when called, so a test can supply one that fails.
 */
interface Replies {
  moduleType?: ModuleType;
  createTestAuditorium?: () => Observable<unknown>;
  total?: number;
  blankTypes?: string[];
  hasTestForms?: boolean;
  notifications?: ScanNotificationGroupDto[];
  continueAfterNotifications?: boolean;
  drive?: typeof DRIVE;
  save?: () => Observable<unknown>;
  markDone?: () => Observable<unknown>;
}

beforeEach(() => {
  stubResizeObserver();
  // The page writes its failures to the console for the support engineer; not under test here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the stubbed globals and the spies, so the silenced console and the intercepted router do
// not leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds the fakes, opens the page for module 41 and runs its first change detection, which starts
 * loading. The replies have not been processed when it returns, so a test awaits render before it
 * looks at the loaded page.
 */
function setUp(replies: Replies = {}) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  const journal: string[] = [];
  // Notes the call and passes the reply through. The line is written when the client method is
  // called, not when its observable is subscribed to.
  const record = <T>(line: string, reply: T) => (calls.push(line), reply);
  // The subjects let a test decide when a scan ends; hub.scan itself only notes the session id and
  // resolves at once.
  const hub = {
    onScanCompleted$: new Subject<ScanHubResult>(),
    onProcessingCompleted$: new Subject<ScanHubResult>(),
    onReconnected$: new Subject<void>(),
    scan: async (_module: string, id: unknown) => void calls.push(`hub.scan(${id})`),
  };
  // Makes a journal method that prefixes its text with a kind, such as "button: Выполнено", while
  // plain log entries are kept without a prefix.
  const line = (kind: string) => (text: string) => journal.push(`${kind}: ${text}`);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...SCAN_COMMAND_PROVIDERS,
      { provide: EquipmentsClient, useValue: { get: () => of(SCANNER) } },
      {
        provide: ScanAuditoriumsClient,
        useValue: {
          createTestAuditorium: (id: string) =>
            record(`createTestAuditorium(${id})`, replies.createTestAuditorium?.() ?? of(10)),
          getAllowedBlankTypeNames: () => of(replies.blankTypes ?? ['БР', 'БО1']),
        },
      },
      {
        provide: ScanStatsClient,
        useValue: {
          // The default total of 2 enables saving and confirming; a total of 0 disables both.
          get: (id: number) => record(`stats.get(${id})`, of(stats(replies.total ?? 2))),
          reCalc: (id: number) => record(`reCalc(${id})`, of(null)),
        },
      },
      {
        provide: ScansClient,
        useValue: {
          getAll: (id: number, filter: string) =>
            record(`getAll(${id},${filter})`, of([image(1), image(2)])),
          sort: (id: number) => record(`sort(${id})`, of(null)),
          // No image file ever arrives, so the tests do not depend on picture contents.
          file: () => NEVER,
        },
      },
      {
        provide: TestScanClient,
        useValue: {
          hasTestFomrs: () => of(replies.hasTestForms ?? false),
          // Only marking as done consults markDone, so a test can refuse the confirmation while
          // resetting the mark to false still succeeds.
          setState: (id: number, done: boolean) =>
            record(`setState(${id},${done})`, (done && replies.markDone?.()) || of(done)),
          save: (module: string, id: number, path: string) =>
            record(`save(${module},${id},${path})`, replies.save?.() ?? of(null)),
          copyTestForms: () => of({ path: '/data/test-forms' }),
        },
      },
      {
        provide: ScanProcessClient,
        useValue: {
          initRecognitionModule: () => record('init', of(null)),
          // Session 77 is the number that the hub events of a test have to carry.
          createScanSession: (id: number) => record(`create(${id})`, of(77)),
          closeScanSession: (id: number) =>
            record(`close(${id})`, of({ success: true, error: '' })),
        },
      },
      {
        provide: ScanNotificationsClient,
        useValue: {
          // The array is turned into text inside the template, so [10] is recorded as
          // notifications(10).
          get: (ids: number[]) => record(`notifications(${ids})`, of(replies.notifications ?? [])),
        },
      },
      {
        provide: ScanNotificationsDialogService,
        useValue: {
          // Resolving to true stands for going on, false for returning to the page.
          showDialog: async () =>
            record('notificationsDialog', replies.continueAfterNotifications ?? true),
        },
      },
      {
        provide: RemovableDriveDlgService,
        useValue: { showDialog: async () => replies.drive },
      },
      {
        provide: WaitDialogService,
        useValue: {
          // Progress is noted in the same array as the messages, so the tests can check that the
          // wait dialog closes before the result is shown. The comma expression returns NEVER, an
          // observable that neither emits nor completes.
          showProgress: (title: string) => (dialogs.push(`wait: ${title}`), NEVER),
          hideDialog: () => dialogs.push('wait closed'),
        },
      },
      {
        provide: DialogService,
        useValue: {
          // Both kinds of message are recorded as title and text, so the title is what tells an
          // error from a success in the assertions.
          danger: async (text: string, title: string) => void dialogs.push(`${title}: ${text}`),
          info: async (text: string, title: string) => void dialogs.push(`${title}: ${text}`),
        },
      },
      {
        provide: ShellService,
        useValue: { openFolder: async (path: string) => calls.push(`open(${path})`) },
      },
      {
        provide: ActionLoggerService,
        useValue: {
          log: (text: string) => journal.push(text),
          navigation: line('page'),
          buttonPress: line('button'),
          showMessage: line('message'),
        },
      },
    ],
  });
  // The page provides the hub and the actions itself, so a fake hub in the module's providers
  // would not be used. Setting providers replaces the whole list, which is why the real
  // TestScanActions is named again. This has to happen before the first TestBed.inject, which
  // fixes the test module.
  TestBed.overrideComponent(TestScanComponent, {
    set: { providers: [{ provide: ScanHubService, useValue: hub }, TestScanActions] },
  });
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule(replies.moduleType ?? 'Scan', 'Preparation'));
  const windowValues = TestBed.inject(WindowValuesService);
  // A width left over from before, so that the opening test can see the page remove it.
  windowValues.set('width', '400');
  const router = TestBed.inject(Router);
  // Keeps the router from really navigating, since no routes are configured, and records the
  // targets for backTo.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TestScanComponent);
  // The inputs are set before the first detectChanges because ngOnInit starts loading with the
  // module id straight away.
  fixture.componentRef.setInput('examModuleId', '41');
  fixture.componentRef.setInput('returnUrl', '/Scan/preparation');
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const button = (name: string) =>
    [...element.querySelectorAll('button')].find(
      (found) => found.textContent?.trim() === name,
    ) as HTMLButtonElement;
  // The timer lets promise callbacks that are already queued run first; the change detection after
  // it then draws what they changed.
  const render = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  // The page navigates with a UrlTree, so the recorded argument is serialized to compare it as a
  // plain address. The cast is there because navigateByUrl also accepts a string.
  const backTo = () => navigate.mock.calls.map(([url]) => router.serializeUrl(url as never));
  return {
    fixture,
    page,
    element,
    calls,
    dialogs,
    journal,
    hub,
    app,
    windowValues,
    button,
    render,
    backTo,
  };
}

describe('the test scan page', () => {
  // The auditorium is requested first, as its id 10 is needed by the two recorded requests that
  // follow. The list has three entries because ДБО2 is among the allowed types and the module has
  // test forms.
  it('opens on the test auditorium it asks for, with the lists of what the module scans', async () => {
    const { calls, journal, app, windowValues, element, render, button } = setUp({
      blankTypes: ['БР', 'ДБО2'],
      hasTestForms: true,
    });
    await render();
    expect(calls).toEqual(['createTestAuditorium(41)', 'stats.get(10)', 'getAll(10,All)']);
    expect(journal).toEqual(['page: Тестовое сканирование ЭМ']);
    expect(windowValues.get('width')).toBeNull();
    expect(app.canReturn()).toEqual({ canReturn: true, btnTitle: 'Вернуться к подготовке' });
    expect(
      [...element.querySelectorAll('.scanned-kit li')].map((li) => li.textContent?.trim()),
    ).toEqual([
      'тестового комплекта бланков',
      'тестового ДБО №2',
      'тестового комплекта машиночитаемых форм ЗЕРМ',
    ]);
    expect(button('Выполнено').disabled).toBe(false);
    expect(element.textContent).toContain('Noname Frontend (test:0)');
  });

  // The default blank types are БР and БО1, so neither optional entry appears and only the wording
  // for the module type differs.
  it.each([
    ['Scan' as const, 'тестового комплекта бланков'],
    ['PrintAndScan' as const, 'напечатанного в данном модуле тестового комплекта бланков'],
  ])('a %s module lists "%s" alone without ДБО2 and test forms', async (moduleType, text) => {
    const { element, render } = setUp({ moduleType });
    await render();
    expect(
      [...element.querySelectorAll('.scanned-kit li')].map((li) => li.textContent?.trim()),
    ).toEqual([text]);
  });

  it('without test scans yet leaves "Сохранить" and "Выполнено" disabled', async () => {
    const { button, render } = setUp({ total: 0 });
    await render();
    expect(button('Сохранить').disabled).toBe(true);
    expect(button('Выполнено').disabled).toBe(true);
  });

  // The auditorium request fails before any id is stored, so canScan and hasScans both stay false.
  // The board must still stop being busy, otherwise the page would stay blocked behind its loading
  // message.
  it('says so when the test auditorium cannot be had, and offers nothing to scan or confirm', async () => {
    const failure = new ApiException('', 409, 'Модуль не сканирует', {}, null);
    const { page, dialogs, button, render } = setUp({
      createTestAuditorium: () => throwError(() => failure),
    });
    await render();
    expect(page.board.busy()).toBe(false);
    expect(dialogs).toEqual(['Не удалось загрузить тестовое сканирование: Модуль не сканирует']);
    expect(button('Сканировать').disabled).toBe(true);
    expect(button('Выполнено').disabled).toBe(true);
  });

  // Leaving is refused from the start of the run until both hub events have arrived and the
  // results are read. The session is closed before the mark is reset, and the reset comes before
  // the sorting, the recount and the final reading.
  it('journals the run once the session is open and marks the test scan not done before it reads the images again', async () => {
    const { page, calls, journal, hub, render } = setUp();
    await render();
    // Emptying the array in place keeps the reference the fakes push to, so what follows holds
    // only the calls of the run.
    calls.length = 0;
    await page.scan();
    expect(journal.at(-1)).toBe('Запуск процесса сканирования на сканере test:0');
    expect(page.canDeactivate()).toBe(false);
    // The events carry 77, the id given out by createScanSession, and are sent by hand because the
    // fake hub raises none of its own.
    hub.onScanCompleted$.next({ scanSessionId: 77, success: true } as ScanHubResult);
    hub.onProcessingCompleted$.next({ scanSessionId: 77, success: true } as ScanHubResult);
    await render();
    expect(calls).toEqual([
      'init',
      'create(10)',
      'hub.scan(77)',
      'close(77)',
      'setState(10,false)',
      'sort(10)',
      'reCalc(10)',
      'getAll(10,All)',
      'stats.get(10)',
    ]);
    expect(page.canDeactivate()).toBe(true);
    expect(page.board.busy()).toBe(false);
  });

  // The command is stubbed to succeed with updateRequired set and reloadImageRequired unset, so
  // the recount is the only follow-up. No sort is expected here, unlike after a scan.
  it('marks the test scan not done again when a command asks for fresh statistics', async () => {
    const { page, calls, render } = setUp();
    await render();
    calls.length = 0;
    vi.spyOn(TestBed.inject(ScanCommandService), 'executeCommand').mockResolvedValue({
      cmd: ScanCommand.Remove,
      success: true,
      args: [1],
      updateRequired: true,
      reloadImageRequired: false,
    });
    await page.onExecute(ScanCommand.Remove);
    expect(calls).toEqual(['reCalc(10)', 'setState(10,false)', 'getAll(10,All)', 'stats.get(10)']);
  });

  // The rows differ in whether there are situations and how the dialog is answered. Returning from
  // the dialog must leave out setState(10,true) as well as the navigation. In the first row the
  // dialog is not opened, so its true only selects the expected address.
  describe('confirming', () => {
    it.each([
      ['without special situations', [], true, ['notifications(10)', 'setState(10,true)']],
      [
        'with situations, "Продолжить"',
        GROUPS,
        true,
        ['notifications(10)', 'notificationsDialog', 'setState(10,true)'],
      ],
      ['with situations, "Вернуться"', GROUPS, false, ['notifications(10)', 'notificationsDialog']],
    ])('%s', async (_case, notifications, continueAfterNotifications, expected) => {
      const { page, calls, journal, render, backTo } = setUp({
        notifications,
        continueAfterNotifications,
      });
      await render();
      calls.length = 0;
      await page.confirm();
      expect(calls).toEqual(expected);
      expect(journal.at(-1)).toBe('button: Выполнено');
      expect(backTo()).toEqual(
        continueAfterNotifications ? ['/Scan/preparation?examModuleId=41'] : [],
      );
    });
  });

  // The refusal comes from setState, after the notifications were read, and must neither close the
  // page nor go unexplained.
  it('says why a confirmation was refused and stays', async () => {
    const failure = new ApiException('', 409, 'Нет изображений тестового сканирования', {}, null);
    const { page, dialogs, render, backTo } = setUp({ markDone: () => throwError(() => failure) });
    await render();
    await page.confirm();
    expect(dialogs).toEqual([
      'Тестовое сканирование не подтверждено: Нет изображений тестового сканирования',
    ]);
    expect(backTo()).toEqual([]);
  });

  // Covers the three outcomes of a save. With a drive, the wait dialog is closed before either
  // message, and the journal repeats the message text. Without a drive nothing is shown or sent,
  // and only the button press is journaled.
  describe('saving the package', () => {
    it.each([
      [
        'saved',
        DRIVE,
        () => of(null),
        [
          'wait: Пакет тестового сканирования',
          'wait closed',
          'Сохранение пакета: Пакет тестового сканирования успешно сохранен',
        ],
        ['button: Сохранить', 'message: Пакет тестового сканирования успешно сохранен'],
      ],
      [
        'refused',
        DRIVE,
        () => throwError(() => new ApiException('', 409, 'Диск защищён от записи', {}, null)),
        ['wait: Пакет тестового сканирования', 'wait closed', 'Ошибка: Диск защищён от записи'],
        ['button: Сохранить', 'message: Диск защищён от записи'],
      ],
      ['without a drive', undefined, () => of(null), [], ['button: Сохранить']],
    ])('%s', async (_case, drive, save, shown, lines) => {
      const { page, calls, dialogs, journal, render } = setUp({ drive, save });
      await render();
      // Drops the page-opening entry, so the expected lines start at the button press.
      journal.length = 0;
      await page.savePackage();
      expect(dialogs).toEqual(shown);
      expect(journal).toEqual(lines);
      // The package request must name the module, the auditorium and the chosen path, and must be
      // absent when no drive was chosen.
      expect(calls.includes('save(41,10,/media/flash)')).toBe(drive !== undefined);
    });
  });

  // Clicks the real element, because copyTestForms is protected and the link is shown only when
  // the module has test forms.
  it('copies the test forms and opens their folder', async () => {
    const { element, calls, render } = setUp({ hasTestForms: true });
    await render();
    element.querySelector<HTMLElement>('.copy-test-forms')!.click();
    await render();
    expect(calls.at(-1)).toBe('open(/data/test-forms)');
  });

  it('takes its return button away and forgets the thumbnail width when it closes', async () => {
    const { fixture, app, windowValues, render } = setUp();
    await render();
    // Set after the page has opened, since opening already removes the value and the test is about
    // closing.
    windowValues.set('width', '300');
    fixture.destroy();
    expect(app.canReturn()).toEqual({ canReturn: false });
    expect(windowValues.get('width')).toBeNull();
  });
});
