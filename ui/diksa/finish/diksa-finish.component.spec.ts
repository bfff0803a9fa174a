/*
 * Drives the finish page of the computer-based exam through a real router, with the service
 * clients, dialogs, journal and shell replaced by fakes. A test describes the outside world as a
 * Backend, open builds the page from it, and save presses the button and waits for the chain to
 * end. Two records carry the results: events holds client calls and dialogs in the order they
 * happen, lines holds the journal. Both are filled while the page opens as well, so they are
 * emptied before a save whose exact sequence is compared.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiksaExportRecordDto } from '../../../contract/diksa/diksa-export';
import { ApiException } from '../../../contract/rest/api-exception';
import { DiksaExportClient } from '../../api/modes/diksa/clients/diksa-export.client';
import { DiksaPackageClient } from '../../api/modes/diksa/clients/diksa-package.client';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { recordingDialogs } from '../../core/dialogs/dialog-recording.testing';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { journalFake } from '../../core/journal/action-logger.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import { EmJournalComponent } from '../../exam-management/finish/em-journal.component';
import { finishBlocksFake } from '../../exam-management/finish/finish-blocks.testing';
import { RoutingService } from '../main/routing.service';
import { DiksaFinishComponent } from './diksa-finish.component';
import { finishTypeOf } from './finish-type';

/**
 * A bare target for the export route, enough to see that the page navigates there.
 */
@Component({ template: '<p class="export-page">экспорт</p>' })
class ExportPageComponent {}

const DRIVE = { label: 'ФЛЕШКА', path: '/media/ФЛЕШКА', size: 8e9 };
const OLD = [{ path: '/media/ФЛЕШКА/paket-otvetov-25-20260601-0012.dxp' }];
/**
 * The registration number and the checksum end in the last two digits of the KIM number: 2510001
 * gives 1000025000001 and 3F9A0B01, so rows can be told apart.
 */
const entry = (kimNumber: string, saveDateTime?: string | null): DiksaExportRecordDto => ({
  brNumber: `10000250000${kimNumber.slice(-2)}`,
  kimNumber,
  endExamDateTime: '2026-06-01T10:15:30',
  hashSum: `3F9A0B${kimNumber.slice(-2)}`,
  answerCount: 27,
  saveDateTime,
});
/**
 * The service's own text goes in as the response, apart from the general English message. The
 * dialogs below have to show the former.
 */
const refusal = (text: string, status = 500) =>
  new ApiException('An unexpected server error occurred.', status, text, {}, null);

interface Backend {
  /**
   * Left out, the list has two entries without a save time; an empty list hides the answers block.
   */
  list?: DiksaExportRecordDto[];
  /**
   * Null is a case of its own, a service that gives no list. Only a field left out means that no
   * earlier packages exist.
   */
  old?: object[] | null | Error;
  saved?: Error;
  oldDeleted?: Error;
  folderDeleted?: Error;
  folderLeft?: boolean;
  /** Whether the drive is still there when a failure is told apart. */
  drivePresent?: boolean;
  /** The chosen drive; given as undefined, the choice is cancelled. */
  drive?: typeof DRIVE | undefined;
  /**
   * The operator's answer to the question about the earlier packages; left out, it is Ok.
   */
  oldAnswer?: DialogResult;
  certPackage?: boolean;
  /**
   * The address the operator came from, which decides the journal's finish type.
   */
  previousUrl?: string;
}

async function open(backend: Backend = {}) {
  const events: string[] = [];
  const { lines, journal } = journalFake();
  // The name is recorded when the client method is called, before the reply is known, so a failing
  // step appears in events too. An Error given as the value becomes a failing observable.
  const reply = <T>(name: string, value: T | Error) =>
    vi.fn((..._args: unknown[]): Observable<T> => {
      events.push(name);
      return value instanceof Error ? throwError(() => value) : of(value);
    });
  // getList is left out of events on purpose of the comparison: its calls are counted on the mock
  // itself, while saveAnswers is recorded as a step.
  const exports = {
    getList: vi.fn(() => of(backend.list ?? [entry('2510001'), entry('2510002')])),
    saveAnswers: reply('saveAnswers', backend.saved ?? null),
  };
  const packages = {
    getOldFiles: reply('getOldFiles', backend.old === undefined ? [] : backend.old),
    deleteOldFiles: reply('deleteOldFiles', backend.oldDeleted ?? null),
  };
  const folder = {
    deleteExamWorkingDirectory: reply('deleteExamWorkingDirectory', backend.folderDeleted ?? null),
    isExamWorkingDirectoryExists: reply(
      'isExamWorkingDirectoryExists',
      backend.folderLeft ?? false,
    ),
  };
  const { finish, providers: blocks } = finishBlocksFake('Diksa');
  const shell = { setMaximizableState: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'finish', component: DiksaFinishComponent },
          { path: 'finish/export', component: ExportPageComponent },
        ],
        withComponentInputBinding(),
      ),
      ...blocks,
      { provide: RoutingService, useValue: { previousUrl: signal(backend.previousUrl ?? '') } },
      { provide: DiksaExportClient, useValue: exports },
      { provide: DiksaPackageClient, useValue: packages },
      { provide: DiksaWorkingDirectoryClient, useValue: folder },
      { provide: DRIVE_PRESENCE, useValue: async () => backend.drivePresent ?? true },
      { provide: ActionLoggerService, useValue: journal },
      { provide: ShellService, useValue: shell },
      ...recordingDialogs(events, () => backend.oldAnswer ?? DialogResult.Ok),
      {
        provide: RemovableDriveDlgService,
        useValue: { showDialog: async () => ('drive' in backend ? backend.drive : DRIVE) },
      },
    ],
  });
  // The state is set before the page is created and is the opposite of what the page should leave:
  // participant's mode and a working return button.
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule('Diksa', 'Examination'));
  app.setUiMode('user');
  app.setCanReturn({ canReturn: true, btnTitle: 'Назад' });
  app.setCertPackageRequired(backend.certPackage ?? false);
  // The router binds the query parameter to the component's input of the same name, which is how
  // the page learns that its module is 41.
  const harness = await RouterTestingHarness.create('/finish?examModuleId=41');
  await harness.fixture.whenStable();
  const element = () => harness.routeNativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  const save = async () => {
    // The lines written on opening are dropped, so the journal a test reads starts with the press
    // of the button.
    lines.length = 0;
    element().querySelector<HTMLButtonElement>('.answers-save')!.click();
    // The press itself is journaled before a drive is chosen, so even a cancelled choice gives the
    // one line awaited here.
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(0));
    // Every fake answers at once: a few turns of the event loop end the whole chain.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  return { app, harness, element, text, save, events, lines, exports, finish, shell };
}

// Failures are provoked on purpose below, so console.error is silenced for each test and restored
// after it.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DiksaFinishComponent', () => {
  describe('when it opens', () => {
    it('turns the screen back to staff, lets the window be maximised, reads the list and the protocol', async () => {
      const { app, lines, shell, finish, exports } = await open();
      expect(lines).toEqual(['Переход на страницу: "Завершение экзамена"']);
      expect(shell.setMaximizableState).toHaveBeenCalledWith(true);
      expect(app.examStep()).toBe('Завершение экзамена');
      expect(app.canReturn()).toEqual({ canReturn: false });
      // Opening sets organizator over the user mode that open had put in.
      expect(app.uiMode()).toBe('organizator');
      expect(exports.getList).toHaveBeenCalledWith('41');
      expect(finish.load).toHaveBeenCalledWith('41');
    });

    it('lists the answers with their checksums', async () => {
      const { element, text } = await open();
      expect(text('.diksa-answers h4')).toBe('Ответы участника экзамена');
      expect([...element().querySelectorAll('th')].map((cell) => cell.textContent?.trim())).toEqual(
        [
          '№ бланка регистрации',
          '№ КИМ',
          'Экзамен завершен',
          'Контрольная сумма',
          'Количество ответов на задания',
        ],
      );
      const cells = [...element().querySelectorAll('.answers-row')].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
      );
      expect(cells).toEqual([
        ['1000025000001', '2510001', '01.06.2026 10:15:30', '3F9A0B01', '27'],
        ['1000025000002', '2510002', '01.06.2026 10:15:30', '3F9A0B02', '27'],
      ]);
    });

    // The latest save stands first and a missing one in the middle, so taking the last entry or
    // stopping at the gap would show the wrong time. Null and undefined both count as not saved.
    it.each<[string, (string | null | undefined)[], string, string]>([
      [
        'the latest of several saves',
        ['2026-06-01T12:05:09', null, '2026-06-01T09:30:00'],
        'Ответы сохранены: 01.06.2026 12:05:09',
        'alert-success',
      ],
      ['no save', [null, undefined], 'Ответы не сохранены', 'alert-warning'],
    ])('shows %s in the status line', async (_name, times, shown, style) => {
      // One entry per time, numbered from 2510001 on, so the three times of the first case become
      // three participants.
      const list = times.map((time, index) => entry(`251000${index + 1}`, time));
      const { element, text } = await open({ list });
      expect(text('.answers-status')).toBe(shown);
      expect(element().querySelector('.answers-status')?.classList).toContain(style);
    });

    // The certificate setting changes only the end of the package text. An empty list removes the
    // answers block while the other three stay.
    it.each([
      [false, 'выполняется после сохранения ответов со всех компьютеров в аудитории'],
      [true, 'со всех компьютеров в аудитории при участии члена ГЭК с токеном'],
    ])(
      'without answers shows only the protocol, journal and package blocks (certificates %s)',
      async (certPackage, ending) => {
        const { element, text } = await open({ list: [], certPackage });
        expect(element().querySelector('.diksa-answers')).toBeNull();
        expect(element().querySelector('em-protocol')).not.toBeNull();
        expect(element().querySelector('em-journal')).not.toBeNull();
        expect(text('.diksa-package h4')).toBe('Пакет с ответами участников');
        expect(text('.package-text')?.endsWith(ending)).toBe(true);
      },
    );

    // The registration page gives 0, the participant's end page 2, and anything else 1, including
    // an empty address when no earlier page is known.
    it.each([
      ['/Diksa/exam/reg-number?examModuleId=41', 0],
      ['/Diksa/exam/exam-end?examModuleId=41', 2],
      ['/Diksa/finish/export?examModuleId=41', 1],
      ['', 1],
    ])('after %s saves the journal with the finish type %i', async (previousUrl, type) => {
      // The rule is checked by itself first, then on the journal block, which has to receive the
      // same number from the page.
      expect(finishTypeOf(previousUrl)).toBe(type);
      const { harness } = await open({ previousUrl });
      const block = harness.fixture.debugElement.query(By.directive(EmJournalComponent));
      expect((block.componentInstance as EmJournalComponent).finishType()).toBe(type);
    });

    it('opens the export page with the module on "Перейти"', async () => {
      const { element, harness, lines } = await open();
      element().querySelector<HTMLButtonElement>('.package-export')!.click();
      await harness.fixture.whenStable();
      // The module has to travel with the address, since the export page is reached with nothing
      // else to name it.
      expect(TestBed.inject(Router).url).toBe('/finish/export?examModuleId=41');
      expect(lines.at(-1)).toBe('Нажатие на кнопку "Перейти к формированию пакета ответов"');
    });
  });

  describe('saving the answers', () => {
    const PROGRESS = 'progress(Сохранение ответов: Выполняется сохранение ответов)';
    const FOUND =
      'Обнаружены ранее сформированные пакеты с ответами участников и сопроводительный бланк для текущей даты экзамена.';
    const WILL_GO =
      'При сохранении ответов участников ранее сформированные пакеты и сопроводительный бланк будут удалены. Продолжить?';
    // Spelled as the recording dialogs write it: the kind, then title, text and the two captions.
    // The dialog joins the sentences with a line break, the journal with a space.
    const QUESTION = `confirm(Сохранение ответов: ${FOUND}<br/>${WILL_GO} [Продолжить/Отменить])`;
    const PRESSED = 'Нажатие на кнопку "Сохранить ответы"';
    const CHOSEN = `Выбран съемный носитель ${JSON.stringify(DRIVE)}`;
    const DELETING_OLD =
      'Удаление ранее сформированных пакетов с ответами участников и сопроводительных бланков для текущей даты экзамена';
    // Split in two because the chain can stop between them: when the earlier packages cannot be
    // deleted, the folder steps do not follow.
    const SAVED_STEPS = ['saveAnswers', 'deleteOldFiles'];
    const FOLDER_STEPS = ['deleteExamWorkingDirectory', 'isExamWorkingDirectoryExists'];
    const SAVED_LEAD =
      'Ответы сохранены, но ранее сформированные пакеты и сопроводительный бланк удалить не удалось: ';

    // Each case gives the backend, the exact sequence of calls and dialogs, and whether the list
    // is read again. That last flag turns true as soon as the answers are on the drive, even if a
    // later deletion fails. The question appears only where earlier packages were found, and hide
    // comes before the closing message. With the drive gone, the service's text gives way to the
    // one about the disconnected drive.
    it.each<[string, Backend, string[], boolean]>([
      ['no drive is chosen', { drive: undefined }, [], false],
      [
        'the earlier packages cannot be listed',
        { old: refusal('Носитель не читается') },
        ['getOldFiles', 'danger(Сохранение ответов: Носитель не читается)'],
        false,
      ],
      [
        'the service gives no list of earlier packages',
        { old: null },
        [
          'getOldFiles',
          'danger(Сохранение ответов: Не удалось получить список ранее сформированных пакетов)',
        ],
        false,
      ],
      [
        'earlier packages are found and "Отменить" is pressed',
        { old: OLD, oldAnswer: DialogResult.Cancel },
        ['getOldFiles', QUESTION],
        false,
      ],
      [
        'the drive is pulled out during the save',
        { old: OLD, saved: refusal('Путь не найден'), drivePresent: false },
        [
          'getOldFiles',
          QUESTION,
          PROGRESS,
          'saveAnswers',
          'hide',
          'danger(Сохранение ответов: Выбранный флеш-накопитель отключен.)',
        ],
        false,
      ],
      [
        'the drive is full',
        { old: OLD, saved: refusal('', 507) },
        [
          'getOldFiles',
          QUESTION,
          PROGRESS,
          'saveAnswers',
          'hide',
          'danger(Сохранение ответов: Недостаточно места на диске)',
        ],
        false,
      ],
      [
        'the earlier packages cannot be deleted after the save',
        { old: OLD, oldDeleted: refusal('Файл занят') },
        [
          'getOldFiles',
          QUESTION,
          PROGRESS,
          ...SAVED_STEPS,
          'hide',
          `danger(Сохранение ответов: ${SAVED_LEAD}Файл занят)`,
        ],
        true,
      ],
      [
        'the working folder cannot be deleted',
        { folderDeleted: refusal('Папка занята') },
        [
          'getOldFiles',
          PROGRESS,
          'saveAnswers',
          'deleteExamWorkingDirectory',
          'hide',
          'danger(Сохранение ответов: Ответы сохранены, но рабочую папку экзамена удалить не удалось: Папка занята)',
        ],
        true,
      ],
      [
        'the working folder survives its deletion',
        { folderLeft: true },
        [
          'getOldFiles',
          PROGRESS,
          'saveAnswers',
          ...FOLDER_STEPS,
          'hide',
          'danger(Ошибка удаления папки: Не удалось удалить файлы в рабочей папке экзамена. Выполните удаление вручную)',
        ],
        true,
      ],
      [
        'everything goes through',
        { old: OLD },
        [
          'getOldFiles',
          QUESTION,
          PROGRESS,
          ...SAVED_STEPS,
          ...FOLDER_STEPS,
          'hide',
          'success(Сохранение ответов: Сохранение ответов выполнено успешно)',
        ],
        true,
      ],
    ])('when %s', async (_name, backend, steps, reloads) => {
      const page = await open(backend);
      // Whatever opening the page recorded is dropped, as the expected steps begin with the save.
      page.events.length = 0;
      await page.save();
      expect(page.events).toEqual(steps);
      // One call belongs to the opening of the page; the second is the reread after the answers
      // were saved.
      expect(page.exports.getList).toHaveBeenCalledTimes(reloads ? 2 : 1);
      // Only the case without a drive has this key. Its journal must hold the press alone, with no
      // line about a chosen drive.
      if (!('drive' in backend)) return;
      expect(page.lines).toEqual([PRESSED]);
    });

    it('journals every step in the order it runs: the answers first, the deletions after', async () => {
      const page = await open({ old: OLD });
      await page.save();
      // The end of a step and the start of the next are logged together, yet read as separate
      // lines. The check that the folder is gone has no line of its own.
      expect(page.lines).toEqual([
        PRESSED,
        CHOSEN,
        `Вывод сообщения: "${FOUND} ${WILL_GO}"`,
        'Сохранение ответов',
        'Сохранение ответов завершено',
        DELETING_OLD,
        `${DELETING_OLD} завершено`,
        'Удаление рабочей папки',
        'Удаление рабочей папки завершено',
        'Вывод сообщения: "Сохранение ответов выполнено успешно"',
      ]);
    });

    // The closing dialog waits for the operator, so a reread after it would leave the old status
    // on the page until the dialog is closed. A folder left behind counts too, as the answers are
    // saved by then.
    it.each<[string, Backend, 'success' | 'danger']>([
      ['a save', {}, 'success'],
      ['a working folder left behind', { folderLeft: true }, 'danger'],
    ])('after %s reads the list again before the closing dialog', async (_name, backend, kind) => {
      const page = await open(backend);
      await page.save();
      const closing = vi.mocked(TestBed.inject(DialogService)[kind]);
      // The call order is one counter shared by all mocks, so calls of different fakes can be
      // compared. The first read, made on opening, is skipped.
      const [, reread] = page.exports.getList.mock.invocationCallOrder;
      expect(reread).toBeLessThan(closing.mock.invocationCallOrder[0]!);
    });

    it('journals a failure with its text, and nothing after the cancelled question', async () => {
      const failed = await open({ old: OLD, saved: refusal('', 507) });
      await failed.save();
      // The start of the save is followed directly by the message: no line may say that the save
      // was completed.
      expect(failed.lines.slice(-2)).toEqual([
        'Сохранение ответов',
        'Вывод сообщения: "Недостаточно места на диске"',
      ]);

      // The second page needs a fresh module, because TestBed refuses new providers once the first
      // page has been created.
      TestBed.resetTestingModule();
      const cancelled = await open({ old: OLD, oldAnswer: DialogResult.Cancel });
      await cancelled.save();
      // The journal ends with the question: after a refusal the save does not start, so its
      // starting line must be absent.
      expect(cancelled.lines).toEqual([PRESSED, CHOSEN, `Вывод сообщения: "${FOUND} ${WILL_GO}"`]);
    });
  });
});
