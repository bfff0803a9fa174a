/*
 * Tests the station reset with fake API clients and dialogs but the real AppService,
 * VersionService and action logger. setUp() wires them and returns the recorders: the order of
 * client calls, the journal lines and the dialog spies. The tests then run resetExams() once and
 * compare these with the full success path, the early exits and a failure at each step. The state
 * that must change only on success is the key flag and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { PrintDboKeyClient } from '../../api/modes/print-dbo/print-dbo-key.client';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { AppService } from '../../core/state/app.service';
import { VersionService } from '../../core/version/version.service';
import { StationResetService } from './station-reset.service';

/**
 * Only the fields the reset needs are filled in; the cast covers the rest. The region code 77 and
 * station code 1234 are expected again in the backup call.
 */
const STATION: StationSettingsDto = {
  sysDateTimeChecked: true,
  station: { id: 1, regionCode: 77, msuCode: 3, stationCode: 1234, computerNumber: 5 },
} as StationSettingsDto;

const CONFIRMED: TokenCheckResultDto = {
  success: true,
  reason: null,
  hasWarning: false,
  container: 'zerm-0001-specialist',
} as TokenCheckResultDto;

/**
 * What a test changes from the successful run; failing names the one step whose request errors.
 */
interface Options {
  settings?: StationSettingsDto | null;
  token?: TokenCheckResultDto;
  showPrintDbo?: boolean;
  failing?: 'backupDb' | 'keys' | 'modules' | 'packages' | 'printDbo';
}

/**
 * Defaults give a run that succeeds: a station is set, the token is confirmed, printing is offered
 * and no step fails.
 */
function setUp(options: Options = {}) {
  const calls: string[] = [];
  const journal: string[] = [];
  // Builds a client method that records its name when called and then answers null or an error. A
  // failed step therefore still appears in the call list, as its last entry when the steps run one
  // by one.
  const step =
    (name: string, failing?: string): (() => Observable<null>) =>
    () => {
      calls.push(name);
      return failing === name ? throwError(() => new Error(`${name} failed`)) : of(null);
    };
  const dialogs = { info: vi.fn(async () => 0), alert: vi.fn(async () => 0) };
  // The progress promise never settles, so a reset that awaited it would hang here; the dialog has
  // to be closed through hideDialog.
  const wait = { showProgress: vi.fn(() => new Promise(() => undefined)), hideDialog: vi.fn() };
  const token = { showDialog: vi.fn(async () => options.token ?? CONFIRMED) };
  // Wrapped in a spy because its arguments are checked as well as its place in the order.
  const backupDb = vi.fn(step('backupDb', options.failing));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SettingsClient, useValue: { backupDb } },
      { provide: SymmetricKeysClient, useValue: { deleteAll: step('keys', options.failing) } },
      {
        provide: ExamModulesClient,
        useValue: { deleteAllModules: step('modules', options.failing) },
      },
      {
        provide: InternetPackagesClient,
        useValue: { deleteAll: step('packages', options.failing) },
      },
      { provide: PrintDboKeyClient, useValue: { clean: step('printDbo', options.failing) } },
      { provide: CheckTokenDialogService, useValue: token },
      { provide: DialogService, useValue: dialogs },
      { provide: WaitDialogService, useValue: wait },
      {
        provide: ActionLoggerClient,
        useValue: { log: (lines: string[]) => (journal.push(...lines), of(null)) },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  // Null is a meaningful choice, no settings at all, so only undefined selects the default
  // station; a ?? here would lose that case.
  app.changeSettings(options.settings === undefined ? STATION : options.settings);
  TestBed.inject(VersionService).info.showPrintDbo = options.showPrintDbo ?? true;
  // Keeps the real router from navigating to a route that is not configured, and records the
  // target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const reset = TestBed.inject(StationResetService);
  return { reset, app, calls, journal, dialogs, wait, token, backupDb, navigate };
}

describe('station reset', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The failures these tests cause are logged on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('confirms with the token, backs up, deletes everything, then opens the settings', async () => {
    const { reset, app, calls, journal, dialogs, wait, token, backupDb, navigate } = setUp();
    await reset.resetExams();
    expect(token.showDialog).toHaveBeenCalledWith(
      false,
      'Сброс настроек АРМ',
      undefined,
      'Подтвердить',
    );
    expect(backupDb).toHaveBeenCalledWith(77, 1234);
    // The order matters: the backup precedes every deletion, and the modules go before the
    // packages.
    expect(calls).toEqual(['backupDb', 'keys', 'modules', 'packages', 'printDbo']);
    expect(wait.showProgress).toHaveBeenCalledWith(
      'Сброс настроек АРМ',
      'Выполняется сброс настроек АРМ...',
    );
    expect(wait.hideDialog).toHaveBeenCalled();
    // The first line carries the token's container and is written before the work; the second
    // follows only when all deletions have succeeded.
    expect(journal).toEqual([
      'Сброс настроек АРМ, токен: zerm-0001-specialist',
      'Сведения о модулях и печати ДБО2 удалены',
    ]);
    expect(app.hasKey()).toBe(false);
    expect(dialogs.info).toHaveBeenCalledWith(
      'Сброс настроек АРМ выполнен успешно',
      'Сброс настроек АРМ',
    );
    expect(navigate).toHaveBeenCalledWith(['/settings']);
  });

  // The first two cases return before the token dialog because there is no station; the third
  // returns after it, on an unsuccessful result. In each the key flag keeps its initial true.
  it.each([
    ['no station is set', { settings: { sysDateTimeChecked: false } as StationSettingsDto }],
    ['there are no settings', { settings: null }],
    [
      'the token dialog is cancelled',
      { token: { success: false, reason: 'canceled', hasWarning: false } as TokenCheckResultDto },
    ],
  ])('changes nothing and journals nothing when %s', async (_case, options: Options) => {
    const { reset, app, calls, journal, navigate } = setUp(options);
    await reset.resetExams();
    expect(calls).toEqual([]);
    expect(journal).toEqual([]);
    expect(app.hasKey()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends nothing to the additional-sheet key when that printing is not offered', async () => {
    // The print step is left out, and the remaining four still run in the same order.
    const { reset, calls } = setUp({ showPrintDbo: false });
    await reset.resetExams();
    expect(calls).toEqual(['backupDb', 'keys', 'modules', 'packages']);
  });

  // Each row gives the failing step and the calls expected by then. The first three steps are
  // awaited one at a time, so a failure stops the later ones. Packages and printDbo start
  // together, so printDbo is called even when packages fails. The const assertion keeps the names
  // literal, as the failing option requires.
  it.each([
    ['backupDb', ['backupDb']],
    ['keys', ['backupDb', 'keys']],
    ['modules', ['backupDb', 'keys', 'modules']],
    ['packages', ['backupDb', 'keys', 'modules', 'packages', 'printDbo']],
    ['printDbo', ['backupDb', 'keys', 'modules', 'packages', 'printDbo']],
  ] as const)('stops with the error dialog when %s fails', async (failing, sent) => {
    const { reset, app, calls, journal, dialogs, wait, navigate } = setUp({ failing });
    await reset.resetExams();
    expect(calls).toEqual(sent);
    expect(wait.hideDialog).toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(
      'Сброс настроек АРМ не удалось завершить. Выполните сброс повторно',
      'Сброс настроек АРМ',
    );
    // Only the opening line is present: the journal shows that a reset was confirmed, without
    // claiming that it finished.
    expect(journal).toEqual(['Сброс настроек АРМ, токен: zerm-0001-specialist']);
    expect(app.hasKey()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});
