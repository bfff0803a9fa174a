/*
 * Drives the exam list through its rendered page, with the station clients and dialogs replaced by
 * stubs and the application state and router left real. A shared setup builds a configurable
 * backend, opens the list route and returns helpers that read table rows and click controls.
 * Recorded client calls let the cases check the order of requests as well as the result on screen.
 * The cases cover display, type change, opening a module, clearing the one left open, and the
 * events that reload the list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ApiException } from '../../../contract/rest/api-exception';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { WindowValuesService } from '../../core/state/window-values.service';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { ExamModuleDialogService } from '../exam-module-dialog/exam-module-dialog.service';
import { ExamListComponent } from './exam-list.component';

/**
 * An empty target for the mode routes, so that opening a module can finish its navigation.
 */
@Component({ template: '' })
class ModeComponent {}

/**
 * What the stubs answer; a case overrides just the parts it is about.
 */
interface Backend {
  modules: ExamModuleDto[];
  allowChange: boolean;
  /**
   * Replies are functions returning an observable, so a case can supply a failure in place of the
   * usual null.
   */
  checkCrypto: () => Observable<null>;
  deactivateKey: () => Observable<null>;
  clearCache: () => Observable<null>;
  techAnswer: DialogResult;
  /**
   * Stands behind the window values stub: it seeds what the page reads at start and receives what
   * the page writes.
   */
  stored: Record<string, string>;
}

/**
 * The one-digit room code shows the padding: 7 must appear as '0007'.
 */
const print = examModule('Print', 'Preparation', { id: 'p1', auditoriumCode: 7 });
/**
 * Differs from the first module in its marks, state and missing room code, so the two rows
 * exercise both the filled and the empty cells.
 */
const scan = examModule('Scan', 'Preparation', {
  id: 's1',
  moduleName: 'Сканирование',
  subjectCode: 12,
  isReserve: true,
  isOvz: true,
  examState: 'PreparationRepeat',
  examStateName: 'Повторная подготовка',
});

/**
 * `open` is the module already published when the page is entered; by default there is none.
 */
async function setUp(change: Partial<Backend> = {}, open: ExamModuleDto | null = null) {
  const backend: Backend = {
    modules: [print, scan],
    allowChange: true,
    checkCrypto: () => of(null),
    deactivateKey: () => of(null),
    clearCache: () => of(null),
    techAnswer: DialogResult.Ok,
    stored: {},
    ...change,
  };
  // One log shared by several stubs, which is what makes the order between different clients
  // visible.
  const calls: string[] = [];
  // Logs the name with its joined arguments, such as 'getAll(true)', and then asks for the reply.
  // The log entry is made even when the reply is a failure.
  const record = <T>(name: string, reply: () => Observable<T>) =>
    vi.fn((...args: unknown[]) => (calls.push(`${name}(${args.join(',')})`), reply()));
  // `get` answers with a state name the list row does not have, so a case can tell the freshly
  // read record from the row that was clicked.
  const modules = {
    getAll: record('getAll', () => of(backend.modules)),
    get: record('get', () => of({ ...print, examStateName: 'свежая запись' })),
    clearCache: record('clearCache', backend.clearCache),
    changeModuleType: record('changeModuleType', () =>
      of({ ...print, moduleType: 'PrintAndScan', moduleName: 'Печать и сканирование' }),
    ),
  };
  const dialogs = { danger: vi.fn(async () => DialogResult.Ok) };
  const tech = { showDialog: vi.fn(async () => backend.techAnswer) };
  const moduleDialog = { showDialog: vi.fn(async () => 'ok' as const) };
  // The 'list' route stands before ':mode', because the router takes the first match and ':mode'
  // would also accept 'list'.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'list', component: ExamListComponent },
        { path: ':mode', component: ModeComponent },
      ]),
      { provide: SettingsClient, useValue: {} },
      { provide: ExamModulesClient, useValue: modules },
      {
        provide: ConfigurationClient,
        useValue: {
          isAllowChangeModuleType: () => of(backend.allowChange),
          checkCrypto: record('checkCrypto', backend.checkCrypto),
        },
      },
      {
        provide: SymmetricKeysClient,
        useValue: { deactivateKey: record('deactivateKey', backend.deactivateKey) },
      },
      { provide: DialogService, useValue: dialogs },
      { provide: TechSpecialistConfirmDlgService, useValue: tech },
      { provide: ExamModuleDialogService, useValue: moduleDialog },
      {
        provide: WindowValuesService,
        useValue: {
          // An absent key gives null, which the page treats as the switch being off.
          get: (key: string) => backend.stored[key] ?? null,
          set: (key: string, value: string) => (backend.stored[key] = value),
        },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  // Must come before the route is opened, since the component looks for an open module in its
  // constructor.
  app.setExamModule(open);
  const harness = await RouterTestingHarness.create('/list');
  // Waits until the stubbed replies have been rendered, so the cases start from a filled table.
  await harness.fixture.whenStable();
  const element = () => harness.routeNativeElement as HTMLElement;
  // Queries the page anew at each call and collapses whitespace, so template line breaks do not
  // affect the comparison.
  const rows = () =>
    [...element().querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()),
    );
  /** Clicks a control of the page, or of one row. */
  const click = async (text: string, row?: number) => {
    // Without a row number the whole page is searched and the first match wins, so controls
    // repeated in the rows need the number.
    const scope = row === undefined ? element() : element().querySelectorAll('tbody tr')[row]!;
    // Labels are included because the past-exams switch is clicked through its label; the type
    // change button is found by its aria-label.
    const button = [...scope.querySelectorAll<HTMLElement>('button, label')].find(
      (candidate) =>
        candidate.textContent?.trim() === text || candidate.getAttribute('aria-label') === text,
    );
    // A missing control fails the case at once instead of letting a click that never happened pass
    // unnoticed.
    if (!button) throw new Error(`no "${text}"`);
    button.click();
    await harness.fixture.whenStable();
  };
  return {
    app,
    backend,
    calls,
    modules,
    dialogs,
    tech,
    moduleDialog,
    harness,
    element,
    rows,
    click,
  };
}

// The component logs its type changes and failures to the console; silencing it keeps expected
// failures out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ExamListComponent', () => {
  it('shows each module in the backend order with padded codes and its marks', async () => {
    const { rows } = await setUp();
    // Subject codes are padded to two digits, 1 to '01', and room codes to four, 7 to '0007'; a
    // module without a room gives an empty cell.
    expect(rows()).toEqual([
      ['01.06.2026', '01 - Русский язык', '0007', '', 'Печать КИМ ✎', '', '', 'Продолжить'],
      [
        '01.06.2026',
        '12 - Русский язык',
        '',
        '✓',
        'Сканирование',
        '✓',
        'Повторная подготовка ⚠',
        'Продолжить',
      ],
    ]);
  });

  it('shows one empty row without modules', async () => {
    const { element } = await setUp({ modules: [] });
    expect(element().querySelectorAll('tbody tr.exam-row-empty')).toHaveLength(1);
  });

  describe('offers the type change only where it may be made', () => {
    it.each([
      [
        'a Print module of an oral subject',
        examModule('Print', 'Preparation', { subjectType: 'Voice' }),
        true,
        false,
      ],
      ['a Scan module', examModule('Scan', 'Preparation'), true, false],
      ['a Print module in Examination', examModule('Print', 'Examination'), true, false],
      ['a Print module in Finished', examModule('Print', 'Finished'), true, false],
      [
        'a PrintAndScan module in PreparationRepeat',
        examModule('PrintAndScan', 'PreparationRepeat'),
        true,
        true,
      ],
      ['a station that does not allow it', examModule('Print', 'Preparation'), false, false],
    ])('for %s: %s, %s', async (_name, module, allowChange, shown) => {
      // The selector looks for the control itself, so a module that may not be changed has no
      // button at all, not a disabled one.
      const { element } = await setUp({ modules: [module], allowChange });
      expect(!!element().querySelector('.change-type')).toBe(shown);
    });
  });

  describe('changing a module type', () => {
    // The reply's name replaces the text in the first row while the second stays as it was. The
    // single `getAll` call is the initial load, which proves the row was swapped locally.
    it('asks for the code and puts the changed module in place, without reloading', async () => {
      const { tech, rows, click, modules } = await setUp();
      await click('Изменить тип модуля', 0);
      expect(tech.showDialog).toHaveBeenCalledWith(
        'Замена модуля',
        'Будет выполнена замена модуля "Печать КИМ" на "Печать и сканирование в аудитории".<br/>' +
          'Все данные о подготовке к экзамену будут удалены.<br/><br/>' +
          'Для подтверждения введите код технического специалиста',
        'Подтвердить',
        'Отмена',
      );
      expect(rows()[0]?.[4]).toBe('Печать и сканирование ✎');
      expect(rows()[1]?.[4]).toBe('Сканирование');
      expect(modules.getAll).toHaveBeenCalledTimes(1);
    });

    // Any answer but Ok ends the change before a request is sent.
    it('changes nothing when the code dialog is cancelled', async () => {
      const { click, modules } = await setUp({ techAnswer: DialogResult.Cancel });
      await click('Изменить тип модуля', 0);
      expect(modules.changeModuleType).not.toHaveBeenCalled();
    });
  });

  describe('opening a module', () => {
    it('checks the cryptography, reads it, deactivates its key, publishes it and opens its mode', async () => {
      const { app, calls, click } = await setUp();
      // Drops the calls made while the page loaded, so the next check sees just those caused by
      // the click.
      calls.length = 0;
      await click('Продолжить', 0);
      expect(calls).toEqual(['checkCrypto()', 'get(p1)', 'deactivateKey(p1)']);
      // The published module is the record read by `get`, not the row from the list.
      expect(app.examModule()?.examStateName).toBe('свежая запись');
      expect(TestBed.inject(Router).url).toBe('/Print?examModuleId=p1');
    });

    // The first case shows the text the service replied with; the second has an empty reply, so
    // the general message with status code 500 appears instead.
    it.each([
      ['checkCrypto', 'Криптография недоступна', 'Криптография недоступна'],
      ['get', '', 'Служба АРМ не смогла выполнить действие (код ошибки 500)'],
    ])('shows the failure of %s and stays', async (step, reply, text) => {
      const failure = new ApiException(
        'An unexpected server error occurred.',
        500,
        reply,
        {},
        null,
      );
      const { app, dialogs, click, modules } = await setUp({
        checkCrypto: () => (step === 'checkCrypto' ? throwError(() => failure) : of(null)),
      });
      // Replaced after the setup because this stub is fixed there; the page calls it no earlier
      // than the click.
      if (step === 'get') modules.get.mockImplementation(() => throwError(() => failure));
      await click('Продолжить', 0);
      expect(dialogs.danger).toHaveBeenCalledWith(text, 'Ошибка');
      expect(app.examModule()).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/list');
    });

    // The failure goes to the console and no dialog opens; the module stays unpublished and the
    // route unchanged.
    it('stops silently when the key cannot be deactivated', async () => {
      const { app, dialogs, click } = await setUp({
        deactivateKey: () => throwError(() => new Error('500')),
      });
      await click('Продолжить', 0);
      expect(dialogs.danger).not.toHaveBeenCalled();
      expect(app.examModule()).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/list');
    });
  });

  // The second value is the id still published afterwards: null once the cache is cleared, 'p1'
  // when clearing failed, because the module is dropped only on success.
  it.each([
    [() => of(null), null],
    [() => throwError(() => new Error('500')), 'p1'],
  ])(
    'entered with a module open, clears its cache and then the module (%#)',
    async (clearCache, left) => {
      const { app, calls } = await setUp({ clearCache }, print);
      expect(calls).toContain('clearCache(p1)');
      expect(app.examModule()?.id ?? null).toBe(left);
    },
  );

  it('keeps the past-exams switch for the window and reloads with it', async () => {
    const { backend, calls, click, element } = await setUp({ stored: { includeExpired: 'true' } });
    // No module is open here, so no cache clearing comes before the first load, and the stored
    // 'true' is already in its argument.
    expect(calls[0]).toBe('getAll(true)');
    expect(element().querySelector<HTMLInputElement>('#include-expired')?.checked).toBe(true);
    // The click turns the switch from on to off, so 'false' is stored and the reload asks without
    // past exams.
    await click('Показать прошедшие экзамены');
    expect(backend.stored['includeExpired']).toBe('false');
    expect(calls.at(-1)).toBe('getAll(false)');
  });

  // The dialog either resolves or rejects with 'canceled'; both must end in a second load after
  // the initial one.
  it.each([[async () => 'ok' as const], [async () => Promise.reject('canceled')]])(
    'reloads the modules whenever the add dialog ends (%#)',
    async (outcome) => {
      const { moduleDialog, modules, click } = await setUp();
      moduleDialog.showDialog.mockImplementation(outcome as () => Promise<'ok'>);
      await click('Добавить');
      expect(modules.getAll).toHaveBeenCalledTimes(2);
    },
  );

  it('reloads when the station settings are published', async () => {
    const { app, modules, harness } = await setUp();
    // Publishing settings triggers the same subscription that made the first load, hence two calls
    // in all.
    app.changeSettings({ sysDateTimeChecked: true, station: null });
    await harness.fixture.whenStable();
    expect(modules.getAll).toHaveBeenCalledTimes(2);
  });
});
