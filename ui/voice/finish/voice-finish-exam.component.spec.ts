/*
 * Checks the two answer helpers and then drives the finish page through a real router, with
 * clients, dialogs, journal and shell replaced by fakes. `open` turns a short `Backend`
 * description into providers, sets the application state and navigates to the page. Backend calls
 * and dialogs push their names into one `events` array, so a test can compare the order of
 * requests and windows, while `lines` holds the journal. A save test calls `open`, then `save`,
 * and compares both arrays whole or from the end.
 */
import { Component, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type {
  VoiceAnswerSummaryDto,
  VoiceExportCheckDto,
} from '../../../contract/voice/voice-export';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { journalFake } from '../../core/journal/action-logger.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';
import { ExamStatisticService } from '../../exam-management/reports/exam-statistic.service';
import { answerDuration, latestSaveTime } from './answer-duration';
import { VoiceFinishExamComponent } from './voice-finish-exam.component';

/**
 * Stands in at `finish/export`, so a navigation there can be recognised by its text alone.
 */
@Component({ template: '<p class="export-page">экспорт</p>' })
class ExportPageComponent {}

/**
 * Goes into the expected journal line through `JSON.stringify`, so all three fields and their
 * order are part of that text.
 */
const DRIVE = { label: 'ФЛЕШКА', path: '/media/ФЛЕШКА', size: 8e9 };
/**
 * The default reply of both checks: neither forbids the save nor asks a question.
 */
const OK: VoiceExportCheckDto = { canExport: true, hasWarnings: false, errorMessage: '' };
/**
 * One earlier file is enough to bring up the deletion question; without it the fake returns an
 * empty list and the question is skipped.
 */
const OLD = [{ name: 'voice_package_29.vpkg' }];
/**
 * Puts a zero before the KIM number to get the form number, so '290000001' gives '0290000001'.
 * Without a save time the `saveDateTime` key is absent altogether, which is how an unsaved answer
 * looks to the page.
 */
const entry = (kimNumber: string, saveDateTime?: string): VoiceAnswerSummaryDto => ({
  brNumber: `0${kimNumber}`,
  kimNumber,
  endExamDateTime: '2026-06-01T10:15:30',
  totalAnswerDuration: 125,
  answerCount: 4,
  ...(saveDateTime ? { saveDateTime } : {}),
});
/**
 * The third argument is the text the tests expect in the dialog and the journal; the general
 * message in the first must not reach either.
 */
const refusal = (text: string) =>
  new ApiException('An unexpected server error occurred.', 500, text, {}, null);

/**
 * What the fakes answer. A field left out means the ordinary good reply, and an `Error` makes that
 * call fail. `exported` and `deleted` take only errors, because their good reply is just null.
 */
interface Backend {
  list?: VoiceAnswerSummaryDto[];
  old?: { name: string }[] | Error;
  existing?: VoiceExportCheckDto | Error;
  integrity?: VoiceExportCheckDto | Error;
  exported?: Error;
  deleted?: Error;
  /** The chosen drive; given as undefined, the choice is cancelled. */
  drive?: typeof DRIVE | undefined;
  /** The answers of the questions in order; "Продолжить" when none is left. */
  answers?: DialogResult[];
  /**
   * Left out, it counts as false, and the package block then ends without the words about the
   * token.
   */
  certPackage?: boolean;
}

/**
 * Builds a new set of fakes and opens the page with them. The arrays and mocks belong to this one
 * call, so nothing recorded in one test shows up in another.
 */
async function open(backend: Backend = {}) {
  const events: string[] = [];
  const { lines, journal } = journalFake();
  // Makes a fake client method that returns `value`, or `fallback` when no value is given. With
  // `existing` left out, for example, `checkExistingAnswers` emits `OK`.
  const reply = <T>(name: string, value: T | Error | undefined, fallback: T) =>
    vi.fn((..._args: unknown[]): Observable<T> => {
      // The name is recorded when the method is called, before any subscription, so `events` keeps
      // the order of calls even for those that fail.
      events.push(name);
      // The error travels through the observable, as a failed request would, instead of being
      // thrown at the caller.
      return value instanceof Error ? throwError(() => value) : of(value ?? fallback);
    });
  // Kept in a variable that `getList` reads at each call, so `setList` can change what the next
  // read returns after the page is already open.
  let list = backend.list ?? [entry('290000001'), entry('290000002')];
  const exports = {
    getList: vi.fn(() => of(list)),
    checkExistingAnswers: reply('checkExistingAnswers', backend.existing, OK),
    verifyAnswersIntegrity: reply('verifyAnswersIntegrity', backend.integrity, OK),
    export: reply('export', backend.exported, null),
  };
  // With no `old` given the list of earlier files is empty, and the save goes straight to the
  // progress window.
  const packages = {
    getOldExportFiles: reply('getOldExportFiles', backend.old, []),
    deleteOldExportFiles: reply('deleteOldExportFiles', backend.deleted, null),
  };
  // A copy, because `shift` below uses the answers up and the arrays in the test table must stay
  // whole.
  const answers = [...(backend.answers ?? [])];
  // Records each window as kind, title and text in one string, so a wrong title or text fails the
  // same comparison as a wrong order.
  const dialog = (kind: string) =>
    vi.fn(async (text: string, title: string, confirm?: string, cancel?: string) => {
      // Only a question has a choice of buttons, so only its record carries their captions, as in
      // `[Продолжить/Отменить]`.
      const buttons = kind === 'confirm' ? ` [${confirm}/${cancel}]` : '';
      events.push(`${kind}(${title}: ${text}${buttons})`);
      // Questions take the prepared answers in turn and get `Ok`, the "Продолжить" answer, once
      // these run out. The other windows resolve to `Ok` and use up no answer.
      return kind === 'confirm' ? (answers.shift() ?? DialogResult.Ok) : DialogResult.Ok;
    });
  const dialogs = {
    confirm: dialog('confirm'),
    danger: dialog('danger'),
    success: dialog('success'),
    info: dialog('info'),
  };
  const protocols = signal([{ protocolType: 'Voice' as const, protocol: null }]);
  // Held outside the provider so that a test can look at `load`; the factory below spreads this
  // object, and the page therefore calls the same mock.
  const finish = {
    protocols,
    journal: signal(null),
    canSaveJournal: signal(false),
    getProtocol: () => null,
    load: vi.fn(),
  };
  // The only shell method faked here; the opening test checks that it was called with false.
  const shell = { switchFullScreen: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'finish', component: VoiceFinishExamComponent },
          { path: 'finish/export', component: ExportPageComponent },
        ],
        withComponentInputBinding(),
      ),
      {
        provide: FinishExamService,
        // `toObservable` needs an injection context, which a factory has and the plain object
        // above does not.
        useFactory: () => ({ ...finish, protocols$: toObservable(protocols) }),
      },
      { provide: ExamStatisticService, useValue: { isUsed: () => of(true) } },
      { provide: VoiceExportClient, useValue: exports },
      { provide: VoicePackageClient, useValue: packages },
      { provide: ActionLoggerService, useValue: journal },
      { provide: DialogService, useValue: dialogs },
      { provide: ShellService, useValue: shell },
      {
        provide: WaitDialogService,
        useValue: {
          showProgress: vi.fn(async (title: string, text: string) =>
            events.push(`progress(${title}: ${text})`),
          ),
          hideDialog: vi.fn(() => events.push('hide')),
        },
      },
      {
        provide: RemovableDriveDlgService,
        useValue: { showDialog: async () => ('drive' in backend ? backend.drive : DRIVE) },
      },
    ],
  });
  // The state must be set before the harness is created, since the page reads the module as soon
  // as it initialises.
  const app = TestBed.inject(AppService);
  app.setExamModule(
    examModule('Voice', 'Examination', {
      isOvz: true,
      subjectCode: 29,
      subjectName: 'Английский язык (устно)',
    }),
  );
  // The mode and the return button start out opposite to what the opening test expects, so its
  // checks prove that the page changed them.
  app.setUiMode('user');
  app.setCanReturn({ canReturn: true, btnTitle: 'Назад' });
  app.setCertPackageRequired(backend.certPackage ?? false);
  // The module id reaches the page from the query string as the text '41', not as a number.
  const harness = await RouterTestingHarness.create('/finish?examModuleId=41');
  await harness.fixture.whenStable();
  // Looked up again on each use, because a navigation replaces the routed element and a stored one
  // would go stale.
  const element = () => harness.routeNativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  // Gives the table as rows of trimmed cell texts, ready for one comparison.
  const cells = () =>
    [...element().querySelectorAll('.answers-row')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
    );
  // Presses the save button and waits until the whole chain of requests and windows has ended.
  const save = async () => {
    // Drops the lines written on opening, so the expected journal starts with the press. The array
    // is emptied in place because the journal fake goes on writing to this same one.
    lines.length = 0;
    element().querySelector<HTMLButtonElement>('.answers-save')!.click();
    // The press counts as handled once its first journal line appears; without a line the wait
    // fails the test.
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(0));
    // Every fake answers at once: a few turns of the event loop end the whole chain.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    // Lets the page render a list that was read again, so the status text can be checked straight
    // after.
    await harness.fixture.whenStable();
  };
  // Affects only later reads; what the page already shows stays until it asks again.
  const setList = (next: VoiceAnswerSummaryDto[]) => (list = next);
  return {
    app,
    harness,
    element,
    text,
    cells,
    save,
    setList,
    events,
    lines,
    exports,
    finish,
    shell,
  };
}

// Mutes console errors during each test, so the failure cases do not clutter the run.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Puts the real `console.error` back.
afterEach(() => vi.restoreAllMocks());

describe('answerDuration and latestSaveTime', () => {
  // Zero gives an empty text, not "00:00". Hours appear only from 3600 s on and have no leading
  // zero: 3725 s is 1 h, 2 min and 5 s, so "1:02:05", while 3599 s still reads "59:59".
  it.each([
    [0, ''],
    [59, '00:59'],
    [125, '02:05'],
    [3599, '59:59'],
    [3725, '1:02:05'],
  ])('shows %i s as "%s"', (seconds, shown) => {
    expect(answerDuration(seconds)).toBe(shown);
  });

  // Entries without a time are passed over, and null comes back when none has one. The chosen time
  // is returned as the same string, offset included.
  it.each([
    [[{}, {}], null],
    [[{ saveDateTime: '2026-06-01T12:00:00+03:00' }, {}], '2026-06-01T12:00:00+03:00'],
    [
      [
        { saveDateTime: '2026-06-01T09:30:00+03:00' },
        { saveDateTime: '2026-06-01T12:00:00+03:00' },
      ],
      '2026-06-01T12:00:00+03:00',
    ],
  ])('finds the latest save of %j', (entries, latest) => {
    expect(latestSaveTime(entries)).toBe(latest);
  });
});

describe('VoiceFinishExamComponent', () => {
  describe('when it opens', () => {
    it('journals the page, turns the screen back to staff and reads the list and the protocol', async () => {
      const { app, lines, shell, finish, exports } = await open();
      // The date in this line comes from the `examModule` helper, as `open` overrides only the
      // version and the subject.
      expect(lines[0]).toBe(
        'Переход на страницу: Завершение экзамена, модуль: Запись устных ответов, версия ОВЗ, ' +
          'дата экзамена: 01.06.2026, предмет: 29 - Английский язык (устно)',
      );
      expect(shell.switchFullScreen).toHaveBeenCalledWith(false);
      expect(app.examStep()).toBe('Завершение экзамена');
      expect(app.canReturn()).toEqual({ canReturn: false });
      expect(app.uiMode()).toBe('organizator');
      // Both the answer list and the protocol are asked for with the id taken from the address.
      expect(exports.getList).toHaveBeenCalledWith('41');
      expect(finish.load).toHaveBeenCalledWith('41');
    });

    // The two rows cover an answer with no recorded length, whose duration cell stays empty, and
    // one longer than an hour.
    it('lists the answers with their times and durations, and the latest save', async () => {
      const { cells, text, element } = await open({
        list: [
          { ...entry('290000001', '2026-06-01T09:30:00'), totalAnswerDuration: 0 },
          { ...entry('290000002', '2026-06-01T12:05:09'), totalAnswerDuration: 3725 },
        ],
      });
      expect(text('.voice-answers h4')).toBe('Ответы участников экзамена');
      const headings = [...element().querySelectorAll('th')].map((cell) =>
        cell.textContent?.trim(),
      );
      expect(headings).toEqual([
        '№ бланка регистрации',
        '№ КИМ',
        'Экзамен завершен',
        'Длительность ответов',
        'Количество ответов на задания',
      ]);
      expect(cells()).toEqual([
        ['0290000001', '290000001', '01.06.2026 10:15:30', '', '4'],
        ['0290000002', '290000002', '01.06.2026 10:15:30', '1:02:05', '4'],
      ]);
      // Of the saves at 09:30:00 and 12:05:09 the status names the later one.
      expect(text('.answers-status')).toBe('Ответы сохранены: 01.06.2026 12:05:09');
    });

    // The flag decides only how the text of the package block ends, so the test compares the
    // ending and not the whole paragraph.
    it.each([
      [false, 'выполняется после сохранения ответов со всех компьютеров в аудитории'],
      [true, 'со всех компьютеров в аудитории при участии члена ОМРЕЛ с токеном'],
    ])(
      'without answers shows only the protocol, journal and package blocks (certificates %s)',
      async (certPackage, ending) => {
        const { element, text } = await open({ list: [], certPackage });
        // With an empty list the answers block is not drawn at all, whereas the other three blocks
        // do not depend on it.
        expect(element().querySelector('.voice-answers')).toBeNull();
        expect(element().querySelector('em-protocol')).not.toBeNull();
        expect(element().querySelector('em-journal')).not.toBeNull();
        expect(text('.voice-package h4')).toBe('Пакет с ответами участников');
        expect(text('.voice-package p')?.endsWith(ending)).toBe(true);
      },
    );

    it('opens the export page with the module on "Перейти"', async () => {
      const { element, harness } = await open();
      element().querySelector<HTMLButtonElement>('.package-export')!.click();
      await harness.fixture.whenStable();
      // The export page must keep the module id in its address, and the path is built on from the
      // current page.
      expect(TestBed.inject(Router).url).toBe('/finish/export?examModuleId=41');
      expect(harness.routeNativeElement?.textContent).toContain('экспорт');
    });
  });

  describe('saving the answers', () => {
    const PROGRESS = 'progress(Сохранение ответов: Выполняется сохранение ответов)';
    // The question as the dialog gets it, with the `<br>` markup and the two button captions.
    const OLD_QUESTION =
      'confirm(Сохранение ответов: Обнаружены ранее сформированные пакеты с ответами участников и ' +
      'сопроводительный бланк для текущей даты экзамена.<br>При сохранении ответов участников ранее ' +
      'сформированные пакеты и сопроводительный бланк будут удалены. Продолжить? [Продолжить/Отменить])';
    // The same message as the journal gets it: the tag is dropped with no space in its place,
    // hence "экзамена.При", and the closing "Продолжить?" is left out.
    const OLD_MESSAGE =
      'Обнаружены ранее сформированные пакеты с ответами участников и сопроводительный бланк для ' +
      'текущей даты экзамена.При сохранении ответов участников ранее сформированные пакеты и ' +
      'сопроводительный бланк будут удалены.';
    const WARNING = 'Ответ на задание 2 поврежден';
    // A permitted save with a warning leads to a question, and its text is the server's own
    // message.
    const WARNED = { ...OK, hasWarnings: true, errorMessage: WARNING };
    // A forbidden save leads to an error window at once, with no question, and nothing is
    // exported.
    const REFUSED = { canExport: false, hasWarnings: false, errorMessage: 'Нет ответов' };
    // The existing answers are checked first, and the integrity check is asked for only if they
    // allow the save.
    const CHECKS = ['checkExistingAnswers', 'verifyAnswersIntegrity'];
    const PRESSED = 'Нажатие на кнопку "Сохранить ответы"';
    const CHOSEN = `Выбран съемный носитель ${JSON.stringify(DRIVE)}`;
    // The journal of a save that failed with an error. The first two lines are the press and the
    // drive; the export case takes `slice(2)`, since its lines about the earlier files stand
    // between those two and the rest.
    const failed = (text: string) => [
      PRESSED,
      CHOSEN,
      `POPUP ERROR. Сохранение не выполнено: ${text}`,
      'Нажатие на кнопку "ок"',
      `Закрытие сообщения: "${text}"`,
    ];

    // Each row gives a case name, the fake replies, the expected events and the expected journal.
    // The rows end the chain at successive points, and the events show that no later request was
    // made. Once a drive is chosen, 'hide' comes before any error window, even if the progress
    // window was never shown; with no drive there are no events at all.
    it.each<[string, Backend, string[], string[]]>([
      ['no drive is chosen', { drive: undefined }, [], [PRESSED]],
      [
        'earlier files are found and "Отменить" is pressed',
        { old: OLD, answers: [DialogResult.Cancel] },
        ['getOldExportFiles', OLD_QUESTION, 'hide'],
        [
          PRESSED,
          CHOSEN,
          `Вывод сообщения: "${OLD_MESSAGE}"`,
          'Нажатие на кнопку "Отменить"',
          `Закрытие сообщения: "${OLD_MESSAGE}"`,
        ],
      ],
      [
        'the existing answers forbid the save',
        { existing: REFUSED },
        [
          'getOldExportFiles',
          PROGRESS,
          'checkExistingAnswers',
          'hide',
          'danger(Сохранение ответов: Нет ответов)',
        ],
        [PRESSED, CHOSEN, 'POPUP ERROR: Нет ответов'],
      ],
      [
        'the integrity check forbids the save',
        { integrity: REFUSED },
        [
          'getOldExportFiles',
          PROGRESS,
          ...CHECKS,
          'hide',
          'danger(Сохранение ответов: Нет ответов)',
        ],
        [PRESSED, CHOSEN, 'POPUP ERROR: Нет ответов'],
      ],
      [
        'the warning is answered "Отмена"',
        { integrity: WARNED, answers: [DialogResult.Cancel] },
        [
          'getOldExportFiles',
          PROGRESS,
          ...CHECKS,
          `confirm(Сохранение ответов: ${WARNING} [Продолжить/Отмена])`,
          'hide',
        ],
        [
          PRESSED,
          CHOSEN,
          'Открытие окна "Сохранение ответов". Обнаружены необработанные ответы участников экзамена. Не все ответы будут сохранены',
          'Нажатие на кнопку "Отмена"',
        ],
      ],
      [
        'the export fails',
        { old: OLD, exported: refusal('Носитель отключен') },
        [
          'getOldExportFiles',
          OLD_QUESTION,
          PROGRESS,
          ...CHECKS,
          'export',
          'hide',
          'danger(Сохранение ответов: Носитель отключен)',
        ],
        [
          PRESSED,
          CHOSEN,
          `Вывод сообщения: "${OLD_MESSAGE}"`,
          'Нажатие на кнопку "Продолжить"',
          `Закрытие сообщения: "${OLD_MESSAGE}"`,
          ...failed('Носитель отключен').slice(2),
        ],
      ],
      [
        'the list of earlier files fails',
        { old: refusal('Носитель не читается') },
        ['getOldExportFiles', 'hide', 'danger(Сохранение ответов: Носитель не читается)'],
        failed('Носитель не читается'),
      ],
      [
        'the check of existing answers fails',
        { existing: refusal('Сбой проверки') },
        [
          'getOldExportFiles',
          PROGRESS,
          'checkExistingAnswers',
          'hide',
          'danger(Сохранение ответов: Сбой проверки)',
        ],
        failed('Сбой проверки'),
      ],
      [
        'the integrity check fails',
        { integrity: refusal('Сбой проверки') },
        [
          'getOldExportFiles',
          PROGRESS,
          ...CHECKS,
          'hide',
          'danger(Сохранение ответов: Сбой проверки)',
        ],
        failed('Сбой проверки'),
      ],
    ])('stops, writing and deleting nothing, when %s', async (_case, backend, events, lines) => {
      const opened = await open(backend);
      await opened.save();
      expect(opened.events).toEqual(events);
      expect(opened.lines).toEqual(lines);
      // The single read is the one made on opening; a second would mean that the page refreshed
      // after a save that did not happen.
      expect(opened.exports.getList).toHaveBeenCalledTimes(1);
    });

    // Follows the full successful path, with both questions answered by the default `Ok`.
    it('saves over a warning on "Продолжить", deletes the earlier files after it and shows the new time', async () => {
      const { save, events, lines, text, setList } = await open({ old: OLD, integrity: WARNED });
      expect(text('.answers-status')).toBe('Ответы не сохранены');
      // Changed after opening, so the new time can appear only if the page reads the list again
      // after the save.
      setList([
        entry('290000001', '2026-06-01T12:05:09'),
        entry('290000002', '2026-06-01T12:05:09'),
      ]);
      await save();
      // The earlier files are deleted only after 'export' has succeeded, so a failed export leaves
      // them in place.
      expect(events).toEqual([
        'getOldExportFiles',
        OLD_QUESTION,
        PROGRESS,
        ...CHECKS,
        `confirm(Сохранение ответов: ${WARNING} [Продолжить/Отмена])`,
        'export',
        'deleteOldExportFiles',
        'hide',
        'success(Сохранение ответов: Сохранение ответов выполнено успешно)',
      ]);
      // Only the end of the journal is compared here; the lines up to the first question are
      // covered by the table above.
      expect(lines.slice(-5)).toEqual([
        'Открытие окна "Сохранение ответов". Обнаружены необработанные ответы участников экзамена. Не все ответы будут сохранены',
        'Нажатие на кнопку "Продолжить"',
        'Сохранение ответов выполнено успешно',
        'Нажатие на кнопку "ок"',
        'Закрытие сообщения: "Сохранение ответов выполнено успешно"',
      ]);
      expect(text('.answers-status')).toBe('Ответы сохранены: 01.06.2026 12:05:09');
    });

    // The deletion comes after the export, so its failure cannot undo the save: the success window
    // is shown first and the error about the old files second.
    it('says so when the answers are saved but the earlier files stay', async () => {
      const { save, events, lines } = await open({ old: OLD, deleted: refusal('Файл занят') });
      await save();
      const shown =
        'Ответы сохранены, но ранее сформированные пакеты удалить не удалось: Файл занят';
      expect(events.slice(-3)).toEqual([
        'hide',
        'success(Сохранение ответов: Сохранение ответов выполнено успешно)',
        `danger(Сохранение ответов: ${shown})`,
      ]);
      // Third from the end, because two more lines follow the error line in the journal.
      expect(lines.at(-3)).toBe(`POPUP ERROR. ${shown}`);
    });
  });
});
