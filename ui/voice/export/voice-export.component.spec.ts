/*
 * Runs the export page on a real router, with its clients, dialogs and shell replaced by
 * recorders. `open` builds everything from a `Backend` description, navigates to the page and
 * returns helpers that press buttons, tick options and read the table. Calls and dialogs go into
 * `events` in the order they happen, while journal lines go into `lines`, so a test can compare
 * whole sequences. A test checks first and packs afterwards, since the build button stays disabled
 * until a check has brought results.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { SideBarService } from '../../core/menu/side-bar.service';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { DRIVE_DISCONNECTED } from '../../exam-management/export-packages/create-package-confirm-dialog.component';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import { ExportPackagesPage } from '../../exam-management/export-packages/export-packages-page';
import { CreatePackageConfirmDialogService } from './create-package-confirm-dialog.service';
import { NO_REPLY_TEXT } from './voice-packages.service';
import { VoiceExportComponent } from './voice-export.component';

/**
 * Gives the way back a real route to land on, so leaving the page can be seen in the router's
 * address.
 */
@Component({ template: '<p class="finish-page">завершение</p>' })
class FinishPageComponent {}

const DRIVE = { label: 'ФЛЕШКА', path: '/media/ФЛЕШКА', size: 8e9 };
const FORM = '/media/ФЛЕШКА/voice_cover_29_20260601.pdf';
/**
 * Returned for each request for earlier packages, so the confirmation is told `true` for old files
 * in these tests.
 */
const OLD = [{ path: '/media/ФЛЕШКА/voice_package_29.vpkg' }];
const PACKING_TEXT = 'В процессе формирования пакета ответов произошла ошибка';
/**
 * One computer's row. A failed one carries its reason, which the table shows in place of the
 * passed text; the code 9 appears there as `09`.
 */
const result = (computerNumber: number, success: boolean, subjectCode = 9): ExportItemDto => ({
  subjectCode,
  subjectName: 'Английский язык',
  examDate: '2026-06-01T00:00:00',
  auditoriumCode: '0012',
  computerNumber,
  workCount: 2,
  success,
  reason: success ? 'Проверка пройдена' : 'нет файла 1.webm',
});
/**
 * The first argument is a general message and `text` is the body of the reply. The tests expect
 * the body to be shown, never the general message.
 */
const failure = (status: number, text = '') =>
  new ApiException('An unexpected server error occurred.', status, text, {}, null);

/**
 * What the surroundings answer in one test. A field left out takes the course of success: two
 * passed results, the drive present, the confirmation given.
 */
interface Backend {
  items?: ExportItemDto[];
  checkFails?: ApiException;
  packFails?: ApiException;
  /** Whether the drive's folder is there: before the pack, and when asked after a failure. */
  driveThere?: boolean;
  /**
   * Answered through `DRIVE_PRESENCE`, while `driveThere` is answered by the shell, so a drive can
   * be present before the pack and gone after it.
   */
  driveThereAfterFailure?: boolean;
  confirmed?: boolean;
  openFolder?: DialogResult;
  certPackage?: boolean;
}

/**
 * Configures the injector, opens the page and waits until it is stable. The recorders are new for
 * each call, so nothing carries over between tests.
 */
async function open(backend: Backend = {}) {
  const events: string[] = [];
  const lines: string[] = [];
  // Makes a client method that notes its name and arguments as JSON, then answers at once or fails
  // with the given error. The note is made before the failure, so failed calls appear in `events`
  // too.
  const reply = <T>(name: string, value: () => T, fails?: ApiException) =>
    vi.fn((...args: unknown[]): Observable<T> => {
      events.push(`${name}(${JSON.stringify(args)})`);
      return fails ? throwError(() => fails) : of(value());
    });
  const items = backend.items ?? [result(1, true), result(2, true)];
  const client = {
    check: reply('check', () => items, backend.checkFails),
    getOldExportFiles: reply('getOldExportFiles', () => OLD),
    pack: reply('pack', () => ({ name: FORM }), backend.packFails),
    deleteOldExportFiles: reply('deleteOldExportFiles', () => null),
  };
  // The button captions are noted for a `confirm` only. `openFolder` decides its answer, and a
  // `danger` message is acknowledged with Ok.
  const dialog = (kind: string) =>
    vi.fn(async (text: string, title: string, confirm?: string, cancel?: string) => {
      const buttons = kind === 'confirm' ? ` [${confirm}/${cancel}]` : '';
      events.push(`${kind}(${title}: ${text}${buttons})`);
      return kind === 'confirm' ? (backend.openFolder ?? DialogResult.Ok) : DialogResult.Ok;
    });
  // `checkPathExists` leaves no entry in `events`, so the expected sequences do not mention the
  // drive check made before a build.
  const shell = {
    checkPathExists: vi.fn(async () => backend.driveThere ?? true),
    showFile: vi.fn((path: string) => events.push(`showFile(${path})`)),
  };
  // Notes only how many results were shown and whether earlier files exist, as in `confirm(2,
  // true)`. The question about the folder also starts with `confirm(`, but carries a title and
  // text.
  const confirm = vi.fn(async (shown: readonly ExportItemDto[], hasOld: boolean) => {
    events.push(`confirm(${shown.length}, ${hasOld})`);
    return backend.confirmed ?? true;
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'Voice/finish',
            children: [
              { path: '', pathMatch: 'full', component: FinishPageComponent },
              { path: 'export', component: VoiceExportComponent },
            ],
          },
        ],
        withComponentInputBinding(),
      ),
      { provide: VoicePackageClient, useValue: client },
      {
        provide: ActionLoggerClient,
        useValue: { log: (text: string[]) => (lines.push(...text), of(null)) },
      },
      {
        provide: DialogService,
        useValue: { confirm: dialog('confirm'), danger: dialog('danger') },
      },
      { provide: ShellService, useValue: shell },
      {
        provide: DRIVE_PRESENCE,
        useValue: async () => backend.driveThereAfterFailure ?? true,
      },
      { provide: CreatePackageConfirmDialogService, useValue: { confirm } },
      {
        provide: WaitDialogService,
        useValue: {
          showProgress: vi.fn(async (title: string, text: string) =>
            events.push(`progress(${title}: ${text})`),
          ),
          hideDialog: vi.fn(() => events.push('hide')),
        },
      },
      { provide: RemovableDriveDlgService, useValue: { showDialog: async () => DRIVE } },
    ],
  });
  const app = TestBed.inject(AppService);
  // Set before the navigation below, so the page finds the flag in place when it is created.
  app.setCertPackageRequired(backend.certPackage ?? false);
  const harness = await RouterTestingHarness.create('/Voice/finish/export?examModuleId=41');
  await harness.fixture.whenStable();
  // Looked up at each use, so the helpers follow whatever component the router shows at that
  // moment.
  const element = () => harness.routeNativeElement as HTMLElement;
  const settle = async () => {
    // One press starts a chain of awaited dialogs and calls, and each await needs a further
    // microtask turn. Thirty turns let the chain run out before the page is read; a much longer
    // chain would need more.
    for (let turn = 0; turn < 30; turn++) await Promise.resolve();
    await harness.fixture.whenStable();
  };
  // A click on a disabled button does nothing, so `pack` has an effect only after a check that
  // enabled the build.
  const press = async (selector: string) => {
    element().querySelector<HTMLButtonElement>(selector)!.click();
    await settle();
  };
  const tick = async (id: string) => {
    element().querySelector<HTMLInputElement>(`#${id}`)!.click();
    await settle();
  };
  // Cell texts by row. A table without results still has one row with one blank cell, hence the
  // `[['']]` in the tests.
  const rows = () =>
    [...element().querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
    );
  const packEnabled = () =>
    !element().querySelector<HTMLButtonElement>('.export-pack-button')!.disabled;
  const check = () => press('.export-check-button');
  const pack = () => press('.export-pack-button');
  return {
    app,
    harness,
    element,
    rows,
    packEnabled,
    check,
    pack,
    tick,
    events,
    lines,
    client,
    shell,
  };
}

// Keeps the errors that some cases cause on purpose out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('VoiceExportComponent', () => {
  describe('opening and leaving', () => {
    it('journals the page, titles the step, keeps the finish entry marked and returns to the finish page', async () => {
      const page = await open();
      const sideBar = TestBed.inject(SideBarService);
      expect(page.lines).toEqual([
        'Переход на страницу: "Формирование пакета с ответами участников"',
      ]);
      expect(page.app.examStep()).toBe('Формирование пакета с ответами участников');
      expect(page.app.skipExamInfo()).toBe(true);
      expect(page.app.canReturn()).toEqual({
        canReturn: true,
        btnTitle: 'Вернуться к завершению экзамена',
      });
      expect(sideBar.markedActive()).toBe('finish');
      expect(page.rows()).toEqual([['']]);

      page.app.raiseGoBack();
      // The way back is an asynchronous navigation, so the address is polled rather than read at
      // once.
      await vi.waitFor(() =>
        expect(TestBed.inject(Router).url).toBe('/Voice/finish?examModuleId=41'),
      );
      // Leaving must undo what the page set in shared state, or the next page would keep the
      // hidden exam info and the marked menu entry.
      expect(page.app.skipExamInfo()).toBe(false);
      expect(sideBar.markedActive()).toBeNull();
    });

    it('adds "с использованием токена" where a certificate package is required', async () => {
      const page = await open({ certPackage: true });
      expect(page.element().querySelector('.export-pack-text')?.textContent?.trim()).toBe(
        'Выполните формирование пакета с ответами участников экзамена с использованием токена',
      );
    });
  });

  describe('"Сформировать" is enabled', () => {
    // Each row gives the results, whether the ignore option is ticked, and the expected state of
    // the button. One passed and one failed result keep it disabled; the same two with the option
    // enable it. An empty result leaves it disabled.
    it.each<[string, ExportItemDto[], boolean, boolean]>([
      ['not after nothing was found', [], false, false],
      ['when all passed', [result(1, true), result(2, true)], false, true],
      ['not when one failed', [result(1, true), result(2, false)], false, false],
      ['when one failed, with the option', [result(1, true), result(2, false)], true, true],
      ['when all failed, with the option', [result(1, false), result(2, false)], true, true],
    ])('%s', async (_name, items, ignore, enabled) => {
      const page = await open({ items });
      await page.check();
      if (ignore) await page.tick('chkIgnoreCheckErrors');
      expect(page.packEnabled()).toBe(enabled);
    });

    it('never before a check', async () => {
      const page = await open();
      expect(page.packEnabled()).toBe(false);
    });
  });

  it('shows the code padded, and the failed-only option hides the passed rows but packs them all', async () => {
    const page = await open({ items: [result(1, true), result(2, false)] });
    await page.check();
    // One progress window covers both requests and closes only after the second. Choosing the
    // drive comes first but is not recorded.
    expect(page.events.slice(0, 4)).toEqual([
      'progress(Проверка сохраненных ответов: Выполняется проверка...)',
      `check(["41","${DRIVE.path}"])`,
      `getOldExportFiles(["41","${DRIVE.path}"])`,
      'hide',
    ]);
    expect(page.rows()).toEqual([
      ['09 - Английский язык', '0012', '1', 'Проверка пройдена'],
      ['09 - Английский язык', '0012', '2', 'нет файла 1.webm'],
    ]);
    expect(page.element().querySelector('tbody tr td.text-danger')?.textContent?.trim()).toBe(
      'нет файла 1.webm',
    );
    await page.tick('chkShowInvalidOnly');
    expect(page.rows()).toEqual([['09 - Английский язык', '0012', '2', 'нет файла 1.webm']]);
    // Computer 2 failed, so the build stays disabled without this option.
    await page.tick('chkIgnoreCheckErrors');
    await page.pack();
    // The filter changes only what is shown: the table has one row left, but both results are
    // sent.
    expect(page.client.pack).toHaveBeenCalledWith('41', DRIVE.path, [
      result(1, true),
      result(2, false),
    ]);
    expect(page.lines).toContain('Выбран признак "Не учитывать результат проверки"');
    // The tick stays for the next check.
    expect(page.element().querySelector<HTMLInputElement>('#chkShowInvalidOnly')!.checked).toBe(
      true,
    );
  });

  it('a failed check leaves the table empty, the drive remembered and the build disabled', async () => {
    const page = await open({ checkFails: failure(500, 'Ответы не найдены') });
    await page.check();
    expect(page.rows()).toEqual([['']]);
    expect(page.packEnabled()).toBe(false);
    // The text comes from the body of the failed reply, under the title of the check.
    expect(page.events).toContain('danger(Проверка сохраненных ответов: Ответы не найдены)');
    expect(page.lines.slice(-3)).toEqual([
      'Вывод сообщения: "POPUP ERROR. Ответы не найдены"',
      'Нажатие на кнопку "ок"',
      'Закрытие окна: "Проверка сохраненных ответов"',
    ]);
    // Read through the routed component's injector, which reaches services provided by the
    // component itself. The choice of drive outlives the failed check.
    expect(page.harness.routeDebugElement!.injector.get(ExportPackagesPage).drive()).toEqual(DRIVE);
  });

  describe('a successful build', () => {
    it('packs, then deletes the earlier packages, resets, and shows the form in its folder', async () => {
      const page = await open({ certPackage: true });
      await page.check();
      // Not needed for the build, as both results passed; it is ticked so that the reset checked
      // below has something to clear.
      await page.tick('chkIgnoreCheckErrors');
      // Drops the entries of the check, so the list below holds the build alone.
      page.events.length = 0;
      await page.pack();
      // The order matters: the earlier packages go only after the new one is packed, and the
      // progress window closes before the folder question opens. The progress text speaks of the
      // token because a certificate package is required here.
      expect(page.events).toEqual([
        'confirm(2, true)',
        'progress(Формирование пакетов: Не извлекайте токен до окончания процесса формирования пакетов)',
        `pack(["41","${DRIVE.path}",${JSON.stringify([result(1, true), result(2, true)])}])`,
        `deleteOldExportFiles([${JSON.stringify(OLD)}])`,
        'hide',
        'confirm(Формирование пакетов: Формирование пакетов с ответами участников выполнено успешно.<br/><br/>Открыть папку с сопроводительным бланком к пакету с ответами участников? [Да/Нет])',
        `showFile(${FORM})`,
      ]);
      // The results are dropped after the build, so another build needs another check.
      expect(page.rows()).toEqual([['']]);
      expect(page.packEnabled()).toBe(false);
      expect(page.element().querySelector<HTMLInputElement>('#chkIgnoreCheckErrors')!.checked).toBe(
        false,
      );
      expect(page.lines).toContain(
        'Вывод сообщения: "Формирование пакетов с ответами участников выполнено успешно"',
      );
    });

    it('"Нет" opens no folder', async () => {
      const page = await open({ openFolder: DialogResult.Cancel });
      await page.check();
      await page.pack();
      expect(page.shell.showFile).not.toHaveBeenCalled();
    });
  });

  describe('a build that does not happen still ends with a fresh check needed', () => {
    it('a drive gone before the confirmation: the drive-lost message, no confirmation', async () => {
      // Affects only the shell's answer before the build, so the check itself still succeeds and
      // enables the button.
      const page = await open({ driveThere: false });
      await page.check();
      page.events.length = 0;
      await page.pack();
      // The sole entry: neither the confirmation nor a progress window was opened.
      expect(page.events).toEqual([`danger(Внимание: ${DRIVE_DISCONNECTED})`]);
      expect(page.rows()).toEqual([['']]);
    });

    it('the confirmation refused: nothing packed', async () => {
      const page = await open({ confirmed: false });
      await page.check();
      await page.pack();
      expect(page.client.pack).not.toHaveBeenCalled();
      // A refusal clears the results just as a finished build does.
      expect(page.rows()).toEqual([['']]);
    });
  });

  describe('a failed pack is shown by its cause', () => {
    // Each row gives the failure, whether the drive is there afterwards, and the text shown. The
    // same 500 reply reads as a lost drive when the drive is gone, and as its own body when it is
    // present. Status 507 has a fixed text, as its body is empty here. Status 0 shows the no-reply
    // text even though the drive is reported absent, so it takes precedence over the drive
    // question.
    it.each<[string, ApiException, boolean, string]>([
      ['the drive gone after the failure', failure(500, PACKING_TEXT), false, DRIVE_DISCONNECTED],
      ['the drive present, with the packing text', failure(500, PACKING_TEXT), true, PACKING_TEXT],
      ['a full disk', failure(507), true, 'Недостаточно места на диске'],
      ['no reply at all', failure(0), false, NO_REPLY_TEXT],
    ])('%s', async (_name, packFails, driveThereAfterFailure, shown) => {
      const page = await open({ packFails, driveThereAfterFailure });
      await page.check();
      await page.pack();
      expect(page.events.at(-1)).toBe(`danger(Формирование пакетов: ${shown})`);
      // This is the last journal line: unlike after a failed check, no button press or window
      // closing is noted behind it.
      expect(page.lines.at(-1)).toBe(`POPUP ERROR. ${shown}`);
      // A failed pack must leave the earlier packages on the drive, as they may be the only ones
      // there.
      expect(page.client.deleteOldExportFiles).not.toHaveBeenCalled();
      expect(page.rows()).toEqual([['']]);
    });
  });
});
