/*
 * Checks the protocol and act items through their public methods, with the surrounding services
 * replaced by recorders. The setUp function registers the fakes, opens a module and returns four
 * arrays that fill up while an action runs: journal and progress lines, dialogs shown, requests
 * made and states set. Since journal, progress and dialogs write into one shared array, the tests
 * can assert their relative order. DriveSavingService and the text helpers are not replaced, so
 * their behaviour is covered too.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemType } from '../../../contract/exam-management/item-type';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { TechReadinessDlgService } from './tech-readiness-dlg.service';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';
import { PreparationService } from '../checklist/preparation.service';
import { ActCheckItemComponent } from './act-check-item.component';
import { DemoWorkingFolder } from '../../exam-management/keys/demo-working-folder';
import { ProtocolCheckItemComponent } from './protocol-check-item.component';

/**
 * The drive the fake dialog returns; its path is expected as the last argument of the save
 * requests.
 */
const DRIVE = { path: '/media/ФЛЕШКА', label: 'ФЛЕШКА', size: 1 };
/**
 * A request refused by the backend. The text goes in as the third constructor argument, and the
 * tests expect exactly this text, not the general English message, in the dialog and the journal.
 */
const refused = (text: string) =>
  throwError(() => new ApiException('An unexpected server error occurred.', 500, text, {}, null));

/**
 * The variations a test can ask for; whatever is left out falls back to a request that succeeds, a
 * Print module, no printer and a cancelled drive choice.
 */
interface Setup {
  moduleType?: ModuleType;
  /**
   * Null leaves the report service out altogether, while an omitted value provides one whose
   * requests all succeed.
   */
  reports?: Partial<Record<keyof ExamReportsService, () => Observable<unknown>>> | null;
  /**
   * Its presence decides whether the assessment dialog is provided, and a rejected promise plays
   * the cancelled assessment.
   */
  readiness?: () => Promise<void>;
  /**
   * Its presence decides whether the working folder is provided to the act item.
   */
  deleteFolder?: () => Observable<unknown>;
  /**
   * Undefined is what the drive dialog resolves to when the operator cancels.
   */
  drive?: typeof DRIVE | undefined;
  printer?: boolean;
  completed?: boolean;
}

/**
 * Must run before a component is created, because the providers are fixed once the injector is in
 * use. The returned arrays are live: they are empty at first and are read after the action has
 * finished.
 */
function setUp(setup: Setup) {
  // Shared by the journal, the progress dialog and the message dialogs, which makes the order
  // between them visible.
  const lines: string[] = [];
  const shown: string[] = [];
  const calls: unknown[][] = [];
  const states: unknown[][] = [];
  // Builds a fake service method that notes its name and arguments, then answers with the given
  // reply or with a single null. Saving the act gives ['saveAct', '41', '/media/ФЛЕШКА'].
  const record =
    (name: string, reply: (() => Observable<unknown>) | undefined) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return reply ? reply() : of(null);
    };
  // The null check has to come first: ?? alone would turn null into an empty object and provide
  // the service after all.
  const reports = setup.reports === null ? null : (setup.reports ?? {});
  const journal = {
    buttonPress: (caption: string) => lines.push(`press ${caption}`),
    openWindow: (title: string) => lines.push(`open ${title}`),
    closeWindow: (title: string) => lines.push(`close ${title}`),
    showMessage: (text: string) => lines.push(`message ${text}`),
    log: (text: string) => lines.push(text),
  };
  // Writes to both arrays: shown keeps the kind and title of the dialog, lines keeps its place in
  // the sequence. It resolves at once, as if the operator had closed the dialog immediately.
  const dialog = (kind: string) => async (text: string, title: string) => {
    shown.push(`${kind} ${title}: ${text}`);
    lines.push(`shown ${text}`);
    return 0;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      {
        provide: PreparationService,
        useValue: {
          getItem: (type: ItemType) => ({ id: type, itemType: type, completed: !!setup.completed }),
          // The order between checklist items is not under test here, so each item may always run.
          canExecute: () => true,
          // Keeps the arguments as an array, so a completed protocol appears as ['Protocol',
          // true].
          setState: (...args: unknown[]) => states.push(args),
        },
      },
      { provide: ActionLoggerService, useValue: journal },
      { provide: DialogService, useValue: { info: dialog('info'), danger: dialog('danger') } },
      { provide: RemovableDriveDlgService, useValue: { showDialog: async () => setup.drive } },
      {
        provide: WaitDialogService,
        useValue: {
          // Journals the progress text and resolves at once; the saving does not wait for this
          // promise.
          showProgress: (title: string, text: string) => {
            lines.push(`progress ${title}: ${text}`);
            return Promise.resolve();
          },
          // A line of its own, so the tests can see that progress closes before the result is
          // reported.
          hideDialog: () => lines.push('progress closed'),
        },
      },
      ...(reports
        ? [
            {
              provide: ExamReportsService,
              useValue: {
                printTechReadyProtocol: record('print', reports.printTechReadyProtocol),
                saveTechReadyProtocol: record('saveProtocol', reports.saveTechReadyProtocol),
                saveTechReadyAct: record('saveAct', reports.saveTechReadyAct),
              },
            },
          ]
        : []),
      ...(setup.readiness
        ? [{ provide: TechReadinessDlgService, useValue: { showDialog: setup.readiness } }]
        : []),
      ...(setup.deleteFolder
        ? [
            {
              provide: DemoWorkingFolder,
              useValue: { deleteWorkingDirectory: record('delete', setup.deleteFolder) },
            },
          ]
        : []),
    ],
  });
  // The real AppService is used, so the components read the module and the printer through its
  // signals.
  const app = TestBed.inject(AppService);
  // The module's id appears as '41' in the expected requests.
  app.setExamModule(examModule(setup.moduleType ?? 'Print', 'Preparation'));
  if (setup.printer) {
    app.setPrinter({
      equipmentType: 'Printer',
      name: 'Принтер',
      sysName: '',
      manufacture: '',
      model: '',
      changeDate: '2026-05-30T10:00:00',
    });
  }
  return { lines, shown, calls, states };
}

describe('the protocol check item', () => {
  // Restores the console spy of the cancelled assessment test, so later tests log normally again.
  afterEach(() => vi.restoreAllMocks());

  it('saves straight to the drive where the mode has no assessment, the title ending in its blank', async () => {
    const seen = setUp({ drive: DRIVE });
    const item = TestBed.createComponent(ProtocolCheckItemComponent).componentInstance;
    await item.protocolAction('save');
    // The Print type has no suffix of its own in protocolWindowTitle, so the title ends in the
    // blank after the last word.
    const title = 'Протокол готовности проведения ';
    expect(seen.calls).toEqual([['saveProtocol', '41', '/media/ФЛЕШКА']]);
    // The full sequence: the window lines come before the progress, the progress closes before the
    // dialog, and the dialog precedes the journal message.
    expect(seen.lines).toEqual([
      'press Сохранить',
      `open ${title}`,
      `close ${title}`,
      'progress Протокол технической готовности: Выполняется сохранение...',
      'progress closed',
      'shown Протокол технической готовности успешно сохранен',
      'message Протокол технической готовности успешно сохранен',
    ]);
    expect(seen.states).toEqual([['Protocol', true]]);
  });

  it.each([
    ['Voice', 'Протокол готовности проведения устных экзаменов'],
    ['Diksa', 'Протокол готовности проведения ДИКСА'],
  ] as const)(
    'in a %s module prints only after the assessment is recorded',
    async (type, title) => {
      // Resolves without a value; the component only cares that the promise did not reject.
      const readiness = vi.fn(async () => undefined);
      const seen = setUp({ moduleType: type, readiness });
      const item = TestBed.createComponent(ProtocolCheckItemComponent).componentInstance;
      // Called directly rather than through the button, so the disabled state plays no part and no
      // printer has to be published. Printing needs no drive either.
      await item.protocolAction('print');
      expect(readiness).toHaveBeenCalledOnce();
      expect(seen.lines.slice(0, 3)).toEqual([
        'press Напечатать',
        `open ${title}`,
        `close ${title}`,
      ]);
      // The print request carries the module id alone, with no path.
      expect(seen.calls).toEqual([['print', '41']]);
      expect(seen.shown).toEqual([
        'info Протокол технической готовности: Протокол технической готовности отправлен на печать',
      ]);
      expect(seen.states).toEqual([['Protocol', true]]);
    },
  );

  it('stops at a cancelled assessment, with no close line, message or state', async () => {
    // Silences the expected console output and lets the test check that it was written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside protocolAction, so the awaited call below still resolves.
    const seen = setUp({ moduleType: 'Voice', readiness: () => Promise.reject(new Error('x')) });
    const item = TestBed.createComponent(ProtocolCheckItemComponent).componentInstance;
    await item.protocolAction('save');
    expect(error).toHaveBeenCalledWith('error');
    expect(seen.lines).toEqual([
      'press Сохранить',
      'open Протокол готовности проведения устных экзаменов',
    ]);
    // An empty list here proves that the assessment stands before the document request.
    expect(seen.calls).toEqual([]);
    expect(seen.states).toEqual([]);
  });

  it('ends silently when the drive choice is cancelled', async () => {
    // The report service is provided, so the empty calls below come from the cancelled choice and
    // not from a missing service.
    const seen = setUp({ drive: undefined });
    const item = TestBed.createComponent(ProtocolCheckItemComponent).componentInstance;
    await item.protocolAction('save');
    expect(seen.calls).toEqual([]);
    expect(seen.shown).toEqual([]);
    expect(seen.states).toEqual([]);
  });

  it.each([
    [
      'a refused print',
      { printTechReadyProtocol: () => refused('Принтер недоступен') },
      'print',
      'Принтер недоступен',
    ],
    [
      'a refused save',
      { saveTechReadyProtocol: () => refused('Диск переполнен') },
      'save',
      'Диск переполнен',
    ],
    [
      'a section without reports',
      null,
      'save',
      'Документы готовности в этом режиме не формируются',
    ],
  ] as const)(
    'shows %s as an error and un-completes the item',
    async (_name, reports, kind, text) => {
      // Starts with a completed item, the case in which a failure has a completion to take back.
      const seen = setUp({ reports, drive: DRIVE, completed: true });
      const item = TestBed.createComponent(ProtocolCheckItemComponent).componentInstance;
      await item.protocolAction(kind);
      expect(seen.shown).toEqual([`danger Ошибка: ${text}`]);
      // Only the last two lines are compared because a refused print has no progress lines while a
      // save does. For the protocol the dialog comes before the journal message.
      expect(seen.lines.slice(-2)).toEqual([`shown ${text}`, `message ${text}`]);
      expect(seen.states).toEqual([['Protocol', false]]);
    },
  );

  it('offers printing only while a printer is published', () => {
    // No printer is published, so hasPrinter starts out false while saving is already offered.
    setUp({ printer: false });
    const without = TestBed.createComponent(ProtocolCheckItemComponent).componentInstance;
    expect([without.canSaveProtocol(), without.canPrintProtocol()]).toEqual([true, false]);
    TestBed.inject(AppService).setPrinter({
      equipmentType: 'Printer',
      name: 'Принтер',
      sysName: '',
      manufacture: '',
      model: '',
      changeDate: '2026-05-30T10:00:00',
    });
    // The same instance is asked again: publishing the printer must update the computed signal
    // without creating the component anew.
    expect(without.canPrintProtocol()).toBe(true);
  });
});

describe('the act check item', () => {
  it.each([
    ['without a working folder', undefined, [['saveAct', '41', '/media/ФЛЕШКА']]],
    [
      'deleting the working folder after the act',
      () => of(null),
      [
        ['saveAct', '41', '/media/ФЛЕШКА'],
        ['delete', '41'],
      ],
    ],
  ] as const)(
    'saves the act %s, journaling before its dialog',
    async (_name, deleteFolder, calls) => {
      // The key is spread in only when a reply is given, so the first case runs without a working
      // folder and expects one request instead of two.
      const seen = setUp({ drive: DRIVE, ...(deleteFolder ? { deleteFolder } : {}) });
      await TestBed.createComponent(ActCheckItemComponent).componentInstance.saveAct();
      expect(seen.calls).toEqual(calls);
      // Both cases expect the same lines, since the folder deletion adds a request but no message.
      // Here the message precedes the dialog, unlike in the protocol item.
      expect(seen.lines).toEqual([
        'press Сохранить',
        'progress Акт технической готовности: Выполняется сохранение...',
        'progress closed',
        'message Акт технической готовности успешно сохранен',
        'shown Акт технической готовности успешно сохранен',
      ]);
      expect(seen.states).toEqual([['Act', true]]);
    },
  );

  it.each([
    [
      'the act',
      { saveTechReadyAct: () => refused('Нет доступа к диску') },
      undefined,
      'Нет доступа к диску',
    ],
    ['the folder deletion', {}, () => refused('Папка занята'), 'Папка занята'],
  ] as const)(
    'reports a failure of %s and leaves the act not completed',
    async (_n, reports, deleteFolder, text) => {
      // In the second case the act itself succeeds and the deletion is refused, which must still
      // fail the whole saving.
      const seen = setUp({ drive: DRIVE, reports, ...(deleteFolder ? { deleteFolder } : {}) });
      await TestBed.createComponent(ActCheckItemComponent).componentInstance.saveAct();
      // Progress is closed in the finally block of the saving, so its line comes before the
      // message even on failure.
      expect(seen.lines.slice(-3)).toEqual(['progress closed', `message ${text}`, `shown ${text}`]);
      expect(seen.shown).toEqual([`danger Ошибка: ${text}`]);
      // A single false state, also when only the second step failed.
      expect(seen.states).toEqual([['Act', false]]);
    },
  );

  it('ends silently when the drive choice is cancelled', async () => {
    // A working folder is provided on purpose: the empty calls show that a cancelled choice skips
    // the deletion as well as the act.
    const seen = setUp({ drive: undefined, deleteFolder: () => of(null) });
    await TestBed.createComponent(ActCheckItemComponent).componentInstance.saveAct();
    expect(seen.calls).toEqual([]);
    // No progress line follows the press, because the progress dialog opens only after a drive was
    // chosen.
    expect(seen.lines).toEqual(['press Сохранить']);
    expect(seen.states).toEqual([]);
  });
});
