/*
 * Runs the scan page of an auditorium against stub clients and checks what the operator sees,
 * which requests go out and in what order. setUp builds the page and returns the arrays its stubs
 * write to: `calls` for requests, `dialogs` for failures told to the operator and `journal` for
 * logged actions. Tests then call the page's methods or emit the outputs of the image list, and
 * compare these arrays, so an extra or reordered request shows up. The replies used for loading
 * are synchronous, so the page is already loaded when setUp returns; work that runs through
 * promises has to be awaited or given a settle().
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanImageDto, ScanOrderDto } from '../../../contract/scan/scan-image';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import type { ScanHubResult } from '../../api/modes/scan/scan-hub';
import { ScanHubService } from '../../api/modes/scan/scan-hub.service';
import { ScanProcessClient } from '../../api/modes/scan/scan-process.client';
import { ScanStatsClient } from '../../api/modes/scan/scan-stats.client';
import { ScanVerificationClient } from '../../api/modes/scan/scan-verification.client';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { ScanCommand, type ScanCommandResult } from '../commands/scan-command';
import { ScanCommandService } from '../commands/scan-command.service';
import { ScanControlPanelComponent } from '../commands/scan-control-panel.component';
import { SetBlankNumberDialogService } from '../dialogs/blank-number/set-blank-number-dialog.service';
import { ScanVerificationDialogService } from '../dialogs/verification/scan-verification-dialog.service';
import { ScanImageListComponent } from '../image-list/scan-image-list.component';
import { SCAN_COMMAND_PROVIDERS } from '../scanning.providers';
import { AuditoriumScanActions } from './auditorium-scan-actions';
import { AuditoriumScanComponent } from './auditorium-scan.component';
import { auditoriumTitle } from './scan-page-texts';
import { scanImage, stubResizeObserver } from '../shared/scan-pages.testing';

const image = (id: number): ScanImageDto => scanImage(id);
const STATS: ScanStatsDto = {
  auditoriumCode: 12,
  requiredForms: [],
  blanks: [],
  works: [],
  warnings: [],
  totalScanCount: 3,
};
const SCANNER = { name: 'test:0', manufacture: 'Noname', model: 'Frontend' };

beforeEach(() => {
  stubResizeObserver();
  // The page writes its failures to the console for the support engineer; not under test here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Globals and spies outlive a test unless they are undone here, so one test's console mock or
  // router spy would otherwise reach the next.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * What one test wants answered differently; a field left out keeps the default reply. The function
 * fields return a whole observable, so a test can pass a failing one made with throwError as
 * easily as other data.
 */
interface Replies {
  getAll?: () => unknown;
  changeScansOrder?: () => unknown;
  canChange?: boolean;
  bo2?: unknown[];
  /**
   * null means that no scanner is saved. Leaving the field out is different: undefined falls back
   * to SCANNER.
   */
  scanner?: typeof SCANNER | null;
  /**
   * Laid over STATS, so { auditoriumCode: 7777 } changes the code and keeps the total of 3.
   */
  stats?: Partial<ScanStatsDto>;
}

/**
 * Configures the module, creates the page with examModuleId 41, auditorium 5 and the filter
 * BadFormat, and lets it load. A second call within one test needs TestBed.resetTestingModule()
 * first, because a module that has been used cannot be configured again.
 */
function setUp(replies: Replies = {}) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  const journal: string[] = [];
  // The tests emit nothing on these subjects, so a session that was opened stays open for the rest
  // of its test.
  const hub = {
    onScanCompleted$: new Subject<ScanHubResult>(),
    onProcessingCompleted$: new Subject<ScanHubResult>(),
    onReconnected$: new Subject<void>(),
    // `void` drops the number that push returns, so the promise resolves with undefined.
    scan: async (module: string, id: unknown) => void calls.push(`hub.scan(${module},${id})`),
  };
  // Notes the line and passes the reply through. The note is made when the client method is
  // called, not when its observable is subscribed to.
  const record = <T>(line: string, reply: T) => (calls.push(line), reply);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...SCAN_COMMAND_PROVIDERS,
      {
        provide: EquipmentsClient,
        useValue: { get: () => of(replies.scanner === undefined ? SCANNER : replies.scanner) },
      },
      {
        provide: ScanStatsClient,
        useValue: {
          get: (id: string) => record(`stats.get(${id})`, of({ ...STATS, ...replies.stats })),
          reCalc: (id: string) => record(`stats.reCalc(${id})`, of(null)),
        },
      },
      {
        provide: ScanAuditoriumsClient,
        useValue: {
          getIgnoreNotificationInfo: () => of({ canSet: true, isIgnoreNotifications: false }),
          needToSetAuditoriumInfo: () => of(false),
        },
      },
      {
        provide: ScansClient,
        useValue: {
          // The override is called anew for each request; without one the list is images 1, 2 and
          // 3.
          getAll: (id: string, filter: string) =>
            record(
              `getAll(${id},${filter})`,
              replies.getAll?.() ?? of([image(1), image(2), image(3)]),
            ),
          // The rotation of 90 tells an image that was read again from the ones loaded with the
          // list, which have 0.
          getById: (id: number) => record(`getById(${id})`, of({ ...image(id), rotation: 90 })),
          changeScansOrder: (orders: ScanOrderDto[]) =>
            record(
              `changeScansOrder(${JSON.stringify(orders)})`,
              replies.changeScansOrder?.() ?? of(null),
            ),
          canChangeBlankNumberOrType: (id: number) =>
            record(`canChange(${id})`, of(replies.canChange ?? true)),
          sort: (id: string) => record(`sort(${id})`, of(null)),
          // Image files stay pending, so the thumbnails need no picture data.
          file: () => NEVER,
        },
      },
      {
        provide: ScanVerificationClient,
        useValue: { getBo2List: () => of(replies.bo2 ?? []), saveMultiple: () => of(null) },
      },
      {
        provide: ScanProcessClient,
        useValue: {
          initRecognitionModule: () => record('init', of(null)),
          createScanSession: (id: string, scanner: { name: string }) =>
            record(`create(${id},${scanner.name})`, of(77)),
        },
      },
      {
        provide: DialogService,
        useValue: {
          // The comma expression records "title: text" and still returns a promise, which the code
          // showing the failure can wait for.
          danger: (text: string, title: string) => (
            dialogs.push(`${title}: ${text}`),
            Promise.resolve(0)
          ),
        },
      },
      {
        provide: SetBlankNumberDialogService,
        useValue: { showDialog: () => record('blankNumberDialog', Promise.reject(new Error())) },
      },
      {
        provide: ScanVerificationDialogService,
        useValue: { showDialog: () => record('verificationDialog', Promise.resolve([])) },
      },
      { provide: ActionLoggerService, useValue: { log: (line: string) => journal.push(line) } },
    ],
  });
  // `set` replaces the component's whole providers array, so AuditoriumScanActions is listed again
  // beside the stub hub. Providers of the testing module would not do here, as the component's own
  // ones take precedence over them.
  TestBed.overrideComponent(AuditoriumScanComponent, {
    set: { providers: [{ provide: ScanHubService, useValue: hub }, AuditoriumScanActions] },
  });
  const fixture = TestBed.createComponent(AuditoriumScanComponent);
  // The inputs are set before the first change detection because ngOnInit already reads them to
  // load the page.
  fixture.componentRef.setInput('examModuleId', '41');
  fixture.componentRef.setInput('scanAuditoriumExamId', '5');
  fixture.componentRef.setInput('filter', 'BadFormat');
  // The first pass runs ngOnInit, whose requests are answered at once; the second renders the
  // state those answers left.
  fixture.detectChanges();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Looked up at each call, since the list is not always rendered: after a failed load the result
  // is undefined.
  const grid = () =>
    fixture.debugElement.query(By.directive(ScanImageListComponent))?.componentInstance as
      ScanImageListComponent | undefined;
  // Emits what the list would emit for a selection, with the ids in the order they were clicked.
  const select = (...ids: number[]) => {
    grid()!.onSelectionChanged.emit(ids);
    fixture.detectChanges();
  };
  return { fixture, page, calls, dialogs, journal, grid, select, hub };
}

/**
 * Waits for one timer turn. Pending promise callbacks run before it, so chains the page starts
 * without awaiting, such as the recount of the statistics, have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the scan page of an auditorium', () => {
  it('loads the images with the filter of its address, the statistics and the scanner, and journals the entry', () => {
    const { fixture, calls, journal, grid } = setUp();
    // The order follows the properties of the forkJoin in load(): the statistics are requested
    // before the images. The scanner and notification stubs leave no line.
    expect(calls).toEqual(['stats.get(5)', 'getAll(5,BadFormat)']);
    expect(
      grid()
        ?.items()
        .map((item) => item.id),
    ).toEqual([1, 2, 3]);
    expect(TestBed.inject(AppService).scanner()).toEqual({ scanner: SCANNER, changed: false });
    expect(journal).toEqual([
      'Переход на страницу: Сканирование ЭМ в аудитории, аудитория 12, всего изображений 3',
    ]);
    const text = (fixture.nativeElement as HTMLElement).textContent;
    expect(text).toContain('Аудитория 0012');
    expect(text).toContain('Noname Frontend (test:0)');
    expect(TestBed.inject(AppService).canReturn()).toEqual({
      canReturn: true,
      btnTitle: 'Вернуться к сканированию',
    });
  });

  // Codes are padded to four digits, so 12 becomes 0012, while a longer code such as 10000 stays
  // whole. 7777 has a name instead of a number.
  it.each([
    [12, 'Аудитория 0012'],
    [7777, 'Штаб'],
    [10000, 'Аудитория 10000'],
  ])('names auditorium %i "%s"', (code, title) => expect(auditoriumTitle(code)).toBe(title));

  // Each row changes one reply and lists the four parts of the page that depend on it, so a row
  // also proves that the other parts stayed as they were.
  it.each<[string, Replies, { label: boolean; scan: boolean; edit: boolean; panel: boolean }]>([
    ['a saved scanner', {}, { label: true, scan: true, edit: true, panel: true }],
    ['no scanner saved', { scanner: null }, { label: false, scan: false, edit: true, panel: true }],
    ['no images', { getAll: () => of([]) }, { label: true, scan: true, edit: true, panel: false }],
    [
      'the headquarters',
      { stats: { auditoriumCode: 7777 } },
      { label: true, scan: true, edit: false, panel: true },
    ],
  ])('with %s shows what it can do', (_case, replies, shown) => {
    const { fixture } = setUp(replies);
    const root = fixture.nativeElement as HTMLElement;
    const panel = fixture.debugElement.query(By.directive(ScanControlPanelComponent))
      .componentInstance as ScanControlPanelComponent;
    expect({
      label: root.querySelector('.scanner-label') !== null,
      scan: !root.querySelector<HTMLButtonElement>('.scan-button')!.disabled,
      edit: root.querySelector('.edit-auditorium') !== null,
      panel: !panel.disabled(),
    }).toEqual(shown);
    // The notice about missing images and an enabled command panel exclude each other, so the
    // expected value is derived from `panel`.
    expect(root.textContent?.includes('Нет изображений')).toBe(!shown.panel);
  });

  it('says so when the images cannot be read, instead of showing an empty auditorium as if true', () => {
    const failure = new ApiException('', 500, 'Нет связи с хранилищем', {}, null);
    // One failing request fails the whole forkJoin, so no items reach the page even though the
    // other replies arrived.
    const { dialogs, grid } = setUp({ getAll: () => throwError(() => failure) });
    expect(dialogs).toEqual(['Не удалось загрузить изображения аудитории: Нет связи с хранилищем']);
    expect(grid()).toBeUndefined();
  });

  it('refuses to be left from the moment a session is open, and journals the scan with the scanner', async () => {
    const { page, calls, journal } = setUp();
    expect(page.canDeactivate()).toBe(true);
    await page.scan();
    // The 77 passed to the hub is the session id that createScanSession returned, and 41 is the
    // exam module. Only the last three calls are compared, as loading came before them.
    expect(calls.slice(-3)).toEqual(['init', 'create(5,test:0)', 'hub.scan(41,77)']);
    expect(journal.at(-1)).toBe('Нажатие на кнопку "Сканировать", сканер Noname Frontend (test:0)');
    expect(page.canDeactivate()).toBe(false);
    expect(page.busy()).toBe(true);
  });

  describe('commands', () => {
    it('opens the first selected image in list order, not the first one clicked', async () => {
      const { page, select } = setUp();
      const navigate = vi.spyOn(TestBed.inject(ScanCommandService), 'executeFuncCommand');
      // Image 3 is clicked first, but image 1 comes first in the list and is the one expected to
      // open.
      select(3, 1);
      await page.onExecute(ScanCommand.Preview);
      const callback = navigate.mock.calls[0]![1];
      // Navigation is replaced before the callback is run by hand, so its query parameters can be
      // read without a matching route.
      const router = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      callback();
      expect(router.mock.calls[0]![1]?.queryParams).toMatchObject({
        scanId: 1,
        filter: 'BadFormat',
      });
    });

    it('reads a turned image again in its place, and tells a command that failed', async () => {
      const { page, select, calls, dialogs } = setUp();
      const service = TestBed.inject(ScanCommandService);
      // Mirrors the outcome of a rotation: success asks for image 2 to be read again, without a
      // recount. A failure carries the error instead.
      const result = (success: boolean, error?: unknown): ScanCommandResult => ({
        cmd: ScanCommand.RotateLeft,
        success,
        args: [2],
        updateRequired: false,
        reloadImageRequired: success,
        ...(error === undefined ? {} : { error }),
      });
      vi.spyOn(service, 'executeCommand').mockResolvedValueOnce(result(true));
      select(2);
      await page.onExecute(ScanCommand.RotateLeft);
      expect(calls.at(-1)).toBe('getById(2)');
      // Only the middle image turned, which shows that the fresh copy replaced the old one in
      // place and the list was not reloaded.
      expect(page.items().map((item) => item.rotation)).toEqual([0, 90, 0]);
      vi.spyOn(service, 'executeCommand').mockResolvedValueOnce(
        result(false, new ApiException('', 409, 'Изображение удалено', {}, null)),
      );
      await page.onExecute(ScanCommand.RotateLeft);
      // The command name in the title is the hint from the command table.
      expect(dialogs).toEqual([
        'Не удалось выполнить команду «Повернуть влево»: Изображение удалено',
      ]);
    });

    it('sorts at once when no answer sheet waits for verification, then counts again', async () => {
      const { page, calls } = setUp();
      // Emptied in place, because the stubs keep writing to this same array; a new array would
      // miss their lines.
      calls.length = 0;
      await page.onExecute(ScanCommand.Sort);
      // onExecute resolves once the sort is done, while the recount it started is still running.
      await settle();
      // The list is read with All although the page was opened with BadFormat: a recount drops the
      // filter.
      expect(calls).toEqual(['sort(5)', 'stats.reCalc(5)', 'getAll(5,All)', 'stats.get(5)']);
    });

    it('does nothing for a correction the service does not allow, and nothing for a cancelled one', async () => {
      const refused = setUp({ canChange: false });
      refused.select(1);
      refused.calls.length = 0;
      await refused.page.onExecute(ScanCommand.SetBlankNumber);
      // Nothing after the permission check: no dialog, no save and no recount.
      expect(refused.calls).toEqual(['canChange(1)']);
      TestBed.resetTestingModule();
      const cancelled = setUp();
      cancelled.select(1);
      cancelled.calls.length = 0;
      await cancelled.page.onExecute(ScanCommand.SetBlankNumber);
      // The dialog opened but was cancelled, so neither recognition nor a recount follows, and
      // closing it is not told as a failure.
      expect(cancelled.calls).toEqual(['canChange(1)', 'blankNumberDialog']);
      expect(cancelled.dialogs).toEqual([]);
    });
  });

  describe('when the thumbnails were reordered', () => {
    const orders = [
      { id: 2, order: 0 },
      { id: 1, order: 1 },
    ];

    it('saves the order, counts the statistics again and reads the whole list', async () => {
      const { calls, dialogs, grid } = setUp();
      calls.length = 0;
      grid()!.onOrderChanged.emit(orders);
      await settle();
      expect(calls).toEqual([
        `changeScansOrder(${JSON.stringify(orders)})`,
        'stats.reCalc(5)',
        'getAll(5,All)',
        'stats.get(5)',
      ]);
      expect(dialogs).toEqual([]);
    });

    it('tells a failed save and reads back the order the service kept', async () => {
      const failure = new ApiException('', 409, 'Изображение 2 не найдено', {}, null);
      const { calls, dialogs, grid } = setUp({
        changeScansOrder: () => throwError(() => failure),
      });
      calls.length = 0;
      grid()!.onOrderChanged.emit(orders);
      await settle();
      expect(dialogs).toEqual([
        'Не удалось сохранить порядок изображений: Изображение 2 не найдено',
      ]);
      // The first call is the rejected save itself. The three after it match those of a successful
      // save, so the screen returns to what the service holds.
      expect(calls.slice(1)).toEqual(['stats.reCalc(5)', 'getAll(5,All)', 'stats.get(5)']);
    });
  });
});
