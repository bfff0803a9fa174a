/*
 * Runs the auditorium list page behind a real router, with its clients, dialogs and export service
 * replaced by stubs. `open` takes a `Setup` that overrides single answers, sets the exam module,
 * navigates to the page and returns helpers that click, mark and read it. Tests then check three
 * things: what the table shows, what the stubs were called with, and where the router went. Each
 * call of `open` builds its own stubs, so a test calls it once and keeps using what it returned.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ScanExportClient } from '../../api/modes/scan/scan-export.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { auditoriumRecord } from '../auditorium-info/auditorium.testing';
import { ScanAuditoriumDialogService } from '../auditorium-info/scan-auditorium-dialog.service';
import {
  type ExportOutcome,
  type ExportRequest,
  ScanExportService,
} from '../export/scan-export.service';
import { DeleteScanAuditoriumDialogService } from './delete/delete-scan-auditorium-dialog.service';
import { ScanAuditoriumListComponent } from './scan-auditorium-list.component';
import { UploadJournalsDialogService } from './upload-journals/upload-journals-dialog.service';

/**
 * Stand at the routes the page leads to, so that a navigation can finish and be recognised by its
 * text.
 */
@Component({ selector: 'start-stub', template: 'начало' })
class StartComponent {}

@Component({ selector: 'scan-stub', template: 'сканирование' })
class ScanComponent {}

/**
 * Three auditoriums and a summary. They differ in what the page decides by: `outOfKey` for the
 * first two, `isStaff` for the third, `isSummary` for the last. Ids 1, 2 and 3 follow the table
 * order, which the export tests rely on.
 */
const fromKey = auditoriumRecord({ id: 1, code: 12, outOfKey: false, warnings: null });
const byHand = auditoriumRecord({ id: 2, code: 40, outOfKey: true, warnings: null });
const staff = auditoriumRecord({ id: 3, code: 7777, isStaff: true, warnings: null });
const summary = auditoriumRecord({
  id: 0,
  code: 0,
  isSummary: true,
  participantCount: 60,
  warnings: null,
});

/**
 * Builds a refused request whose text the page is expected to append to its own wording, as in "Не
 * удалось удалить аудиторию: " followed by the text.
 */
const failure = (text: string) => new ApiException('x', 500, text, {}, null);

/**
 * Every field is optional and replaces one default answer. Most are functions, so a failing
 * promise or observable is created only when the page asks for it.
 */
interface Setup {
  module?: Partial<ExamModuleDto> & Pick<ExamModuleDto, 'moduleType'>;
  lists?: (() => Observable<ScanAuditoriumDto[]>)[];
  useElVed?: () => Observable<boolean>;
  saved?: () => Promise<ScanAuditoriumDto>;
  deletion?: () => Promise<{ scanAuditoriumExamId: number; editor: string }>;
  remove?: () => Observable<null>;
  uploaded?: () => Promise<boolean>;
  fromJournals?: () => Observable<null>;
  appName?: string;
  exported?: ExportOutcome;
}

async function open(setup: Setup = {}) {
  // Copied because reading consumes the array; the one passed in by the test stays whole.
  const lists = [...(setup.lists ?? [() => of([fromKey, byHand, staff, summary])])];
  // Each read takes the next list, and the last one is repeated from then on. With two lists the
  // opening read gets the first, and the second and later reads get the second; with one list
  // every read gets the same.
  const list = () => (lists.length > 1 ? lists.shift()! : lists[0]!)();
  const auditoriums = {
    getList: vi.fn(list),
    getAllowedBlankTypeNames: vi.fn(() => of(['БР', 'БО1'])),
    delete: vi.fn(setup.remove ?? (() => of(null))),
    addOrUpdateAuditoriumsFromJournals: vi.fn(setup.fromJournals ?? (() => of(null))),
  };
  // Collects the texts of error dialogs in order; the stub answers at once, so the page is not
  // held up waiting for someone to close them.
  const shown: string[] = [];
  const journal: string[] = [];
  const infoDialog = { showDialog: vi.fn(setup.saved ?? (() => Promise.resolve(fromKey))) };
  // By default names id 2, the row added by hand, which is the one the page lets be deleted.
  const deleteDialog = {
    showDialog: vi.fn(
      setup.deletion ?? (() => Promise.resolve({ scanAuditoriumExamId: 2, editor: 'Иванов' })),
    ),
  };
  const uploadDialog = { showDialog: vi.fn(setup.uploaded ?? (() => Promise.resolve(true))) };
  const windowValues = { remove: vi.fn(), get: () => null, set: vi.fn() };
  // By default an export ends as stopped, which leaves the list unread. `running` is a real
  // signal, so a test can switch it and see the page react.
  const exports = {
    export: vi.fn(() => Promise.resolve(setup.exported ?? { kind: 'stopped' })),
    exportOriginal: vi.fn(() => Promise.resolve(true)),
    running: signal(false),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'Scan/exam',
            children: [
              { path: '', component: StartComponent },
              { path: 'auditorium-list', component: ScanAuditoriumListComponent },
              { path: 'scan', component: ScanComponent },
            ],
          },
        ],
        withComponentInputBinding(),
      ),
      { provide: ScanAuditoriumsClient, useValue: auditoriums },
      {
        provide: ScanExportClient,
        useValue: { isCryptoRequired: () => of(true), isAllowExportOriginal: () => of(true) },
      },
      {
        provide: ConfigurationClient,
        useValue: { isUseElVed: setup.useElVed ?? (() => of(false)) },
      },
      {
        provide: DialogService,
        useValue: { danger: (text: string) => (shown.push(text), Promise.resolve(0)) },
      },
      { provide: ActionLoggerService, useValue: { log: (line: string) => journal.push(line) } },
      { provide: WindowValuesService, useValue: windowValues },
      { provide: SettingsClient, useValue: { getAppName: () => of(setup.appName ?? 'ЗЕРМ') } },
      { provide: ScanExportService, useValue: exports },
      { provide: ScanAuditoriumDialogService, useValue: infoDialog },
      { provide: DeleteScanAuditoriumDialogService, useValue: deleteDialog },
      { provide: UploadJournalsDialogService, useValue: uploadDialog },
    ],
  });
  // The module is set before the harness navigates, because navigation creates the page, which
  // must find the module already in place.
  const app = TestBed.inject(AppService);
  // `examModule` takes the type as an argument of its own and the remaining overrides together,
  // hence the split.
  const { moduleType, ...extra } = setup.module ?? { moduleType: 'Scan' };
  app.setExamModule(examModule(moduleType, 'Examination', extra));
  // The query value reaches the page through the router's input binding. It is text, which is why
  // the stubs are expected to receive '41' and not 41.
  const harness = await RouterTestingHarness.create('/Scan/exam/auditorium-list?examModuleId=41');
  // Looked up on each call, since a navigation replaces the routed element; a stored one would be
  // the page already left.
  const page = () => harness.routeNativeElement!;
  // Waits for pending work first and renders afterwards, so that the results of that work are in
  // the DOM when the test reads it.
  const settle = async () => {
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  // Reads auditorium rows alone, so the summary does not appear among the codes.
  const codes = () =>
    [...page().querySelectorAll('tr.auditorium-row .open-auditorium')].map((a) => a.textContent);
  // Undefined when no matching button exists or all of them carry the hidden class; tests that
  // expect a missing button rely on this.
  const shownButton = (selector: string) =>
    [...page().querySelectorAll<HTMLButtonElement>(selector)].find(
      (button) => !button.matches('.app-talvi-hidden'),
    );
  const click = async (element: Element | undefined | null) => {
    (element as HTMLElement).click();
    await settle();
  };
  const marks = () => [...page().querySelectorAll<HTMLInputElement>('.row-mark')];
  // Setting `checked` from a script fires no event, so the change is dispatched by hand. It flips
  // the box, so a second call on the same one clears it.
  const mark = async (input: HTMLInputElement) => {
    input.checked = !input.checked;
    input.dispatchEvent(new Event('change'));
    await settle();
  };
  return {
    ...{ harness, page, settle, codes, shownButton, click, marks, mark, app, shown, journal },
    ...{ auditoriums, infoDialog, deleteDialog, uploadDialog, windowValues, exports },
  };
}

describe('the scan auditorium list', () => {
  it('opens with its journal line, the return button and the default thumbnail width', async () => {
    const { journal, app, windowValues, codes, page } = await open();
    expect(journal).toEqual([
      'Переход на страницу: Сканирование, модуль: Печать КИМ, дата экзамена: 01.06.2026, предмет: Русский язык',
    ]);
    expect(windowValues.remove).toHaveBeenCalledWith('width');
    expect(app.examStep()).toBe('Сканирование');
    expect(app.canReturn()).toEqual({
      canReturn: true,
      btnTitle: 'Вернуться к проведению экзамена',
    });
    // Four records give three rows: the summary, with code 0, is left out here, and its 60
    // participants fill the totals row below.
    expect(codes()).toEqual(['0012', '0040', 'Штаб']);
    expect(page().querySelector('.totals-row .total')?.textContent).toBe('60');
  });

  it('the return button leads to the exam start page and leaving hides it', async () => {
    const { app, settle, harness } = await open();
    // Raises the return request through the shared state, where the button outside the page would
    // send it.
    app.raiseGoBack();
    await settle();
    // The module id has to survive the return, or the start page would not know which exam it
    // belongs to.
    expect(TestBed.inject(Router).url).toBe('/Scan/exam?examModuleId=41');
    expect(harness.routeNativeElement?.textContent).toBe('начало');
    expect(app.canReturn().canReturn).toBe(false);
  });

  it('an auditorium opens in the scanning page', async () => {
    const { page, click } = await open();
    // The first link is the row with id 1, which is the id expected in the address.
    await click(page().querySelector('.open-auditorium'));
    expect(TestBed.inject(Router).url).toBe(
      '/Scan/exam/scan?examModuleId=41&scanAuditoriumExamId=1',
    );
  });

  describe('in headquarters mode', () => {
    it('offers adding, journals and deleting only an auditorium added by hand', async () => {
      const { page, shownButton } = await open();
      expect(shownButton('.add-auditorium')).toBeDefined();
      expect(shownButton('.upload-journals')).toBeDefined();
      const deletable = [...page().querySelectorAll('tr.auditorium-row')]
        .filter((row) => row.querySelector('.delete-auditorium'))
        .map((row) => row.getAttribute('data-code'));
      // Of codes 12, 40 and 7777 only 40 was added by hand and is not staff.
      expect(deletable).toEqual(['40']);
      expect(page().querySelectorAll('.key-badge')).toHaveLength(2);
      // The staff row cannot be edited either.
      expect(page().querySelector('tr[data-code="7777"] .edit-auditorium')).toBeNull();
    });

    it('a module of oral answers takes no journals and has no КИМ or rough-work columns', async () => {
      const { page, shownButton } = await open({
        module: { moduleType: 'Scan', blankSetType: 'Voice', subjectType: 'Voice' },
      });
      expect(shownButton('.upload-journals')).toBeUndefined();
      expect(page().querySelector('td.kim, td.draft')).toBeNull();
    });
  });

  // Here the table still has its three rows and two of them can be edited; what goes away is
  // adding, journals, deleting and the totals.
  it('a print-and-scan module neither adds, takes journals, deletes nor totals', async () => {
    const { page, shownButton } = await open({ module: { moduleType: 'PrintAndScan' } });
    expect(shownButton('.add-auditorium')).toBeUndefined();
    expect(shownButton('.upload-journals')).toBeUndefined();
    expect(page().querySelector('.delete-auditorium, .totals-row')).toBeNull();
    expect(page().querySelectorAll('.edit-auditorium')).toHaveLength(2);
  });

  describe('marks', () => {
    it('enable neither export while one runs', async () => {
      const { marks, mark, exports, shownButton, page, harness } = await open();
      // A row is marked first, because with none marked the buttons would be disabled anyway and
      // the running export would prove nothing.
      await mark(marks()[0]!);
      exports.running.set(true);
      harness.detectChanges();
      expect(shownButton('.export')!.disabled).toBe(true);
      expect(page().querySelector<HTMLButtonElement>('.export-original')!.disabled).toBe(true);
      // The mark outlived the run, so the button comes back without marking again.
      exports.running.set(false);
      harness.detectChanges();
      expect(shownButton('.export')!.disabled).toBe(false);
    });

    it('enable the export; every row marked marks the header box, one cleared clears it', async () => {
      const { page, marks, mark, shownButton } = await open();
      const header = page().querySelector<HTMLInputElement>('.select-all')!;
      // Nothing is marked at first, so there is nothing to export.
      expect(shownButton('.export')!.disabled).toBe(true);
      await mark(marks()[0]!);
      expect(shownButton('.export')!.disabled).toBe(false);
      expect(page().querySelector<HTMLButtonElement>('.export-original')!.disabled).toBe(false);
      await mark(marks()[1]!);
      await mark(marks()[2]!);
      expect(header.checked).toBe(true);
      // Clearing the middle one of three marked rows is enough to clear the header box, though two
      // rows stay marked.
      await mark(marks()[1]!);
      expect(header.checked).toBe(false);
      // The header box works the other way too: marking it marks every row, including the two
      // already marked.
      await mark(header);
      expect(marks().every((box) => box.checked)).toBe(true);
    });

    it('are cleared when the list is read again after adding', async () => {
      const { marks, mark, click, shownButton, page, auditoriums } = await open();
      await mark(page().querySelector<HTMLInputElement>('.select-all')!);
      await click(shownButton('.add-auditorium'));
      // One read on opening and one after the dialog has resolved.
      expect(auditoriums.getList).toHaveBeenCalledTimes(2);
      // The second list holds the same records, so the marks go because of the reading itself, not
      // because their rows disappeared.
      expect(marks().some((box) => box.checked)).toBe(false);
      expect(page().querySelector<HTMLInputElement>('.select-all')!.checked).toBe(false);
    });
  });

  it('editing passes the row and reads the list again; a cancel changes nothing', async () => {
    const { page, click, infoDialog, auditoriums } = await open({
      // Rejects as a cancelled dialog does; the page must take this as no change and show no
      // effect of it.
      saved: () => Promise.reject(new Error('Cancel button click')),
    });
    await click(page().querySelector('.edit-auditorium'));
    expect(infoDialog.showDialog).toHaveBeenCalledWith('41', 1);
    // The one call is the read on opening.
    expect(auditoriums.getList).toHaveBeenCalledTimes(1);
  });

  describe('deleting', () => {
    it('deletes with the editor the dialog names and shows the new list', async () => {
      const { page, click, auditoriums, codes } = await open({
        lists: [() => of([fromKey, byHand, staff]), () => of([fromKey, staff])],
      });
      await click(page().querySelector('.delete-auditorium'));
      // Both values come from the dialog's answer, not from the clicked row.
      expect(auditoriums.delete).toHaveBeenCalledWith(2, 'Иванов');
      expect(codes()).toEqual(['0012', 'Штаб']);
    });

    it('a refused deletion is shown and the table stays', async () => {
      const { page, click, shown, codes } = await open({
        remove: () => throwError(() => failure('Аудитория уже сканируется')),
      });
      await click(page().querySelector('.delete-auditorium'));
      expect(shown).toEqual(['Не удалось удалить аудиторию: Аудитория уже сканируется']);
      // All three rows are still there: a failed request must not take the row out of the table.
      expect(codes()).toEqual(['0012', '0040', 'Штаб']);
    });
  });

  describe('journal upload', () => {
    // Both cases expect the same requests; they differ in the answer of the journal request and in
    // the messages shown. The empty list means that no error dialog opened.
    it.each([
      ['takes the journals in and reloads', () => of(null), []],
      [
        'shows a failure to take them in, and still reloads',
        () => throwError(() => failure('Журналы не прочитаны')),
        ['Не удалось добавить аудитории из журналов работы: Журналы не прочитаны'],
      ],
    ])('%s', async (_case, fromJournals, messages) => {
      const { click, shownButton, auditoriums, uploadDialog, shown } = await open({
        fromJournals,
      });
      await click(shownButton('.upload-journals'));
      expect(uploadDialog.showDialog).toHaveBeenCalledWith('41');
      expect(auditoriums.addOrUpdateAuditoriumsFromJournals).toHaveBeenCalledWith('41');
      // Counts full loads of the page: one on opening, one after the journals, even when taking
      // them in failed.
      expect(auditoriums.getAllowedBlankTypeNames).toHaveBeenCalledTimes(2);
      expect(shown).toEqual(messages);
    });

    it('nothing taken in asks nothing more', async () => {
      const { click, shownButton, auditoriums } = await open({
        // The dialog resolved normally but with false, so the page must look at the value and not
        // merely at the fact that it closed.
        uploaded: () => Promise.resolve(false),
      });
      await click(shownButton('.upload-journals'));
      expect(auditoriums.addOrUpdateAuditoriumsFromJournals).not.toHaveBeenCalled();
    });
  });

  describe('export', () => {
    // Same id and code as the first row, now with an export time, so the new list can be told from
    // the old one.
    const exportedAgain = auditoriumRecord({
      id: 1,
      code: 12,
      exportDateTime: '2026-06-01T10:00:00',
    });

    it('hands over the marked rows in table order and the station state, then shows the new list', async () => {
      const { click, marks, mark, exports, app, page } = await open({
        appName: 'VELTA_ZERM',
        exported: { kind: 'exported', list: [exportedAgain, summary] },
      });
      // Set after the page has opened, so a value captured on opening would not match the request.
      app.setEncryptionType('Gost');
      const [first, , third] = marks();
      // Marked third, then first, yet the ids are expected as 1, 3: the order of the table counts,
      // not the order of marking.
      await mark(third!);
      await mark(first!);
      await click(page().querySelector('button.export'));
      // The application name given above is what makes `isTalvi` true; the default name gives
      // false in the test of the export on request.
      expect(exports.export).toHaveBeenCalledWith(
        expect.objectContaining({
          examModuleId: '41',
          ids: [1, 3],
          isCryptoRequired: true,
          encryptionType: 'Gost',
          isTalvi: true,
        }),
      );
      // The returned list has two records, but the summary does not become an auditorium row.
      expect(page().querySelectorAll('tr.auditorium-row')).toHaveLength(1);
      expect(page().querySelector('.export-time')?.textContent?.trim()).toBe('01.06.2026 10:00:00');
      expect(marks().some((box) => box.checked)).toBe(false);
    });

    // The last two values of each case are the rows and whether the first mark is kept. A stopped
    // export changes nothing; a finished one with a null list has no new rows to show, so the old
    // three stay, but their marks are spent.
    it.each([
      ['a stopped export keeps rows and marks', { kind: 'stopped' } as const, 3, true],
      [
        'an unread list keeps the rows and drops the marks',
        { kind: 'exported', list: null } as const,
        3,
        false,
      ],
    ])('%s', async (_case, exported, rows, stillMarked) => {
      const { click, marks, mark, page } = await open({ exported });
      await mark(marks()[0]!);
      await click(page().querySelector('button.export'));
      expect(page().querySelectorAll('tr.auditorium-row')).toHaveLength(rows);
      expect(marks()[0]!.checked).toBe(stillMarked);
    });

    it('an auditorium link of the special situations opens that auditorium', async () => {
      const { click, marks, mark, exports, page, harness } = await open();
      await mark(marks()[1]!);
      await click(page().querySelector('button.export'));
      // The stub is declared without parameters, so its recorded calls are typed as empty and need
      // the cast to reach the request.
      const [request] = exports.export.mock.calls[0] as unknown as [ExportRequest];
      // Calls the page's callback directly, as the export would after a link was chosen in the
      // special situations; the row marked has the same id 2.
      request.openAuditorium(2);
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe(
        '/Scan/exam/scan?examModuleId=41&scanAuditoriumExamId=2',
      );
    });

    it('the export on request sends the marks and clears them once written', async () => {
      const { click, marks, mark, exports, page } = await open();
      await mark(marks()[1]!);
      await click(page().querySelector('button.export-original'));
      expect(exports.exportOriginal).toHaveBeenCalledWith({
        examModuleId: '41',
        ids: [2],
        isTalvi: false,
      });
      // The stub resolves true, and this is taken as written, so the mark goes.
      expect(marks()[1]!.checked).toBe(false);
    });
  });

  it('a failed load is shown and the table keeps nothing made up', async () => {
    // Only this request fails, while the list itself would have been delivered. One failure is
    // still enough to fail the whole load, so the table shows its single empty row instead of a
    // part of the data.
    const { shown, page } = await open({ useElVed: () => throwError(() => failure('Нет ответа')) });
    expect(shown).toEqual(['Не удалось загрузить список аудиторий: Нет ответа']);
    expect(page().querySelectorAll('tr.empty-row')).toHaveLength(1);
  });
});
