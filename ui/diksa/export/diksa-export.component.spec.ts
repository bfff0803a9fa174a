/*
 * Mounts the export page behind a real router and drives it as a user would, with the clients, the
 * shell and the dialogs replaced by recording stubs. `open` builds that setup for each test and
 * returns the page driver together with two logs: `events` holds client, dialog and shell calls in
 * order, `lines` holds the journal texts. A test describes its backend, runs a check, ticks
 * options, starts a build, then compares the logs and the table. Because the stubs share one
 * `events` list, the order between a request, a progress box and a deletion can be asserted.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExportItemDto } from '../../../contract/diksa/diksa-package';
import { ApiException } from '../../../contract/rest/api-exception';
import { DiksaPackageClient } from '../../api/modes/diksa/clients/diksa-package.client';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { recordingDialogs } from '../../core/dialogs/dialog-recording.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { DRIVE_DISCONNECTED } from '../../exam-management/export-packages/create-package-confirm-dialog.component';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import { ExportPackagesDialogService } from '../../exam-management/export-packages/export-packages-dialog.service';
import { exportPackagesDriver } from '../../exam-management/export-packages/export-packages-view.testing';
import { DiksaExportComponent } from './diksa-export.component';

@Component({ template: '<p class="finish-page">завершение</p>' })
class FinishPageComponent {}

const DRIVE = { label: 'ФЛЕШКА', path: '/media/ФЛЕШКА', size: 8e9 };
/**
 * Returned by the stubbed `pack` as the form's name, and expected again in `showFile` once the
 * user agrees to open the folder.
 */
const FORM = '/media/ФЛЕШКА/soprovoditelnyy-blank-25-20260601.pdf';
/**
 * Every check finds this one earlier package, so the confirmation is told `true` for old files and
 * a successful build has something to delete.
 */
const OLD = [{ path: '/media/ФЛЕШКА/paket-otvetov-25-20260601-0012.dxp' }];
const result = (computerNumber: number, success: boolean): ExportItemDto => ({
  subjectCode: 5,
  subjectName: 'Информатика',
  examDate: '2026-06-01',
  auditoriumCode: '0012',
  computerNumber,
  workCount: 2,
  success,
  reason: success ? 'Ошибок не обнаружено' : 'Контрольная сумма ответов КИМ № 2510002 не совпадает',
});
/**
 * The text goes in as the reply body, which is what the page shows; the generic first argument
 * must not surface in the expected messages.
 */
const failure = (status: number, text = '') =>
  new ApiException('An unexpected server error occurred.', status, text, {}, null);

/**
 * Each field left out means the smooth path: two passed files, a present drive, a confirmed build
 * and "Да" to opening the folder.
 */
interface Backend {
  items?: ExportItemDto[];
  checkFails?: ApiException;
  packFails?: ApiException;
  /** Whether the drive's folder is there before the build, and when asked after a failure. */
  driveThere?: boolean | Error;
  /**
   * Answers `DRIVE_PRESENCE`, while `driveThere` answers the shell's `checkPathExists`. Keeping
   * them apart lets a drive be there before the build and gone once packing has failed.
   */
  driveThereAfterFailure?: boolean;
  confirmed?: boolean;
  openFolder?: DialogResult;
}

async function open(backend: Backend = {}) {
  const events: string[] = [];
  const lines: string[] = [];
  // Makes a client method that logs its call when invoked, then emits the value or fails.
  // Arguments are logged as a JSON array, so a check of module 41 reads
  // `check(["41","/media/ФЛЕШКА"])`.
  const reply = <T>(name: string, value: () => T, fails?: ApiException) =>
    vi.fn((...args: unknown[]): Observable<T> => {
      events.push(`${name}(${JSON.stringify(args)})`);
      return fails ? throwError(() => fails) : of(value());
    });
  const client = {
    check: reply(
      'check',
      () => backend.items ?? [result(1, true), result(2, true)],
      backend.checkFails,
    ),
    getOldFiles: reply('getOldFiles', () => OLD),
    pack: reply('pack', () => ({ name: FORM }), backend.packFails),
    deleteOldFiles: reply('deleteOldFiles', () => null),
  };
  const shell = {
    checkPathExists: vi.fn(async () => {
      const there = backend.driveThere ?? true;
      // Thrown inside an async function, so the page sees a rejected promise: the question about
      // the drive failed, which differs from the answer `false`.
      if (there instanceof Error) throw there;
      return there;
    }),
    showFile: vi.fn((path: string) => events.push(`showFile(${path})`)),
  };
  const confirm = vi.fn(
    async (shown: readonly ExportItemDto[], hasOld: boolean, _drive: unknown, options: unknown) => {
      events.push(`confirm(${shown.length}, ${hasOld})`);
      // Asserted inside the stub, so each test that reaches the confirmation covers it. Other
      // options, such as the work count, are ignored by the partial match.
      expect(options).toMatchObject({ journalSummary: false });
      return backend.confirmed ?? true;
    },
  );
  // The export route is a child of the finish page's route, so leaving it lands on the parent.
  // Input binding is required: it fills `examModuleId` from the query, and without an id the
  // component's template renders nothing.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'Diksa/finish',
            children: [
              { path: '', pathMatch: 'full', component: FinishPageComponent },
              { path: 'export', component: DiksaExportComponent },
            ],
          },
        ],
        withComponentInputBinding(),
      ),
      { provide: DiksaPackageClient, useValue: client },
      {
        provide: ActionLoggerClient,
        useValue: { log: (text: string[]) => (lines.push(...text), of(null)) },
      },
      { provide: ShellService, useValue: shell },
      { provide: DRIVE_PRESENCE, useValue: async () => backend.driveThereAfterFailure ?? true },
      { provide: ExportPackagesDialogService, useValue: { confirm } },
      ...recordingDialogs(events, () => backend.openFolder ?? DialogResult.Ok),
      { provide: RemovableDriveDlgService, useValue: { showDialog: async () => DRIVE } },
    ],
  });
  const app = TestBed.inject(AppService);
  const harness = await RouterTestingHarness.create('/Diksa/finish/export?examModuleId=41');
  await harness.fixture.whenStable();
  const driver = exportPackagesDriver(harness);
  /** The check results are gone: a fresh check is needed. */
  const expectReset = () => {
    // An empty table still renders one row with a single blank cell, hence `[['']]` and not an
    // empty array.
    expect(driver.rows()).toEqual([['']]);
    expect(driver.packEnabled()).toBe(false);
    expect(driver.ignoring()).toBe(false);
  };
  return { ...driver, app, harness, expectReset, events, lines, client, shell };
}

// Silences `console.error` for the failure cases; the restore after each test gives the real
// function back.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DiksaExportComponent', () => {
  it('journals the page, and leaving for the finish page hides the return button', async () => {
    const page = await open();
    expect(page.lines).toEqual([
      'Переход на страницу: "Формирование пакета с ответами участников"',
    ]);
    // Going back starts an asynchronous navigation, so the address is polled until it changes. The
    // module id has to survive in the query.
    page.app.raiseGoBack();
    await vi.waitFor(() =>
      expect(TestBed.inject(Router).url).toBe('/Diksa/finish?examModuleId=41'),
    );
    expect(page.app.canReturn().canReturn).toBe(false);
  });

  describe('"Сформировать" is enabled', () => {
    // Each row gives the name, the checked files, whether the ignore option is ticked, and whether
    // the build must then be enabled. The option helps only when at least one file passed: one
    // pass and one failure enable it, two failures do not.
    it.each<[string, ExportItemDto[], boolean, boolean]>([
      ['not after nothing was found', [], true, false],
      ['when all passed', [result(1, true), result(2, true)], false, true],
      ['not when one failed', [result(1, true), result(2, false)], false, false],
      ['when one failed, with the option', [result(1, true), result(2, false)], true, true],
      ['not when all failed', [result(1, false), result(2, false)], false, false],
      [
        'not when all failed, even with the option',
        [result(1, false), result(2, false)],
        true,
        false,
      ],
    ])('%s', async (_name, items, ignore, enabled) => {
      const page = await open({ items });
      // Before any check the build is disabled in every row, whatever the row expects later.
      expect(page.packEnabled()).toBe(false);
      await page.check();
      if (ignore) await page.tick('chkIgnoreCheckErrors');
      expect(page.packEnabled()).toBe(enabled);
    });
  });

  it('a check with "Показать только нештатные ситуации" keeps only the failed files, asked at once with the earlier packages', async () => {
    const page = await open({ items: [result(1, true), result(2, false)] });
    // Ticked before the check because the filter is applied by the check itself (`invalidOnly:
    // 'check'`).
    await page.tick('chkShowInvalidOnly');
    await page.check();
    // Both requests stand between the progress box and its `hide`, so the box stays up until the
    // two replies are in.
    expect(page.events).toEqual([
      'progress(Проверка сохраненных ответов: Выполняется проверка...)',
      `check(["41","${DRIVE.path}"])`,
      `getOldFiles(["41","${DRIVE.path}"])`,
      'hide',
    ]);
    // Of the two files only the failed one is left, with subject code 5 shown as "05".
    expect(page.rows()).toEqual([
      ['05 - Информатика', '0012', '2', 'Контрольная сумма ответов КИМ № 2510002 не совпадает'],
    ]);
    expect(page.element().querySelector('tbody td.text-danger')).not.toBeNull();
    // The passed file was filtered out, so no pass remains among the kept files and even the
    // ignore option cannot enable the build.
    await page.tick('chkIgnoreCheckErrors');
    expect(page.packEnabled()).toBe(false);
    expect(page.lines).toContain('Проверка выполнена');
  });

  it('a failed check leaves the table empty and the build disabled', async () => {
    const page = await open({ checkFails: failure(500, 'Ответы не найдены') });
    await page.check();
    expect(page.events.at(-1)).toBe('danger(Проверка сохраненных ответов: Ответы не найдены)');
    expect(page.lines.at(-1)).toBe('Вывод сообщения: "Ответы не найдены"');
    page.expectReset();
  });

  it('a build packs, then deletes the earlier packages, resets, and "Да" shows the form in its folder', async () => {
    const page = await open({ items: [result(1, true), result(2, false)] });
    await page.check();
    await page.tick('chkIgnoreCheckErrors');
    // Drops the events of the check, so the exact list below covers the build alone.
    page.events.length = 0;
    await page.pack();
    // The order carries the guarantee: deletion follows packing, and the progress box is hidden
    // before the folder question appears. The failed file is packed too, since the option to
    // ignore check results is on; `confirm(2, true)` means two files and existing earlier
    // packages.
    expect(page.events).toEqual([
      'confirm(2, true)',
      'progress(Формирование пакетов: Не извлекайте токен до окончания процесса формирования пакетов)',
      `pack(["41","${DRIVE.path}",${JSON.stringify([result(1, true), result(2, false)])}])`,
      `deleteOldFiles([${JSON.stringify(OLD)}])`,
      'hide',
      'confirm(Формирование пакетов: Формирование пакетов с ответами участников выполнено успешно.<br/><br/>Открыть папку с сопроводительным бланком к пакету с ответами участников? [Да/Нет])',
      `showFile(${FORM})`,
    ]);
    // Only the presence of these lines is checked, neither their order nor the absence of others.
    expect(page.lines).toEqual(
      expect.arrayContaining([
        'Нажатие на кнопку "Сформировать пакет с ответами участников"',
        'Выбран признак "Не учитывать результат проверки"',
        'Вывод сообщения: "Формирование пакетов с ответами участников выполнено успешно"',
      ]),
    );
    page.expectReset();
  });

  it('"Нет" opens no folder', async () => {
    const page = await open({ openFolder: DialogResult.Cancel });
    await page.check();
    await page.pack();
    expect(page.shell.showFile).not.toHaveBeenCalled();
    page.expectReset();
  });

  describe('a build that does not happen still resets', () => {
    it.each<[string, Backend]>([
      ['the drive gone before the confirmation', { driveThere: false }],
      ['the drive question failing', { driveThere: new Error('канал закрыт') }],
    ])('%s: the drive-lost message, no confirmation', async (_name, backend) => {
      const page = await open(backend);
      await page.check();
      // Ticked so that the reset has something to clear; otherwise `ignoring()` would be false
      // from the start.
      await page.tick('chkIgnoreCheckErrors');
      page.events.length = 0;
      await page.pack();
      // The whole log is compared, which proves that neither a confirmation nor a progress box was
      // shown.
      expect(page.events).toEqual([`danger(Внимание: ${DRIVE_DISCONNECTED})`]);
      page.expectReset();
    });

    it('the confirmation refused: nothing packed', async () => {
      const page = await open({ confirmed: false });
      await page.check();
      await page.pack();
      expect(page.client.pack).not.toHaveBeenCalled();
      page.expectReset();
    });
  });

  describe('a failed build is shown by its cause, the earlier packages kept', () => {
    const PACKING = 'В процессе формирования пакета ответов произошла ошибка';
    // Each row gives the name, the packing failure, the drive's answer afterwards, and the text
    // shown. The first two rows share the same 500 reply and differ only in that answer, so the
    // drive decides the message; for 507 the page's own disk text replaces the reply's.
    it.each<[string, ApiException, boolean, string]>([
      ['the drive gone after the failure', failure(500, PACKING), false, DRIVE_DISCONNECTED],
      ['the drive there, with the packing text', failure(500, PACKING), true, PACKING],
      [
        'an empty selection',
        failure(500, 'Sequence contains no elements'),
        true,
        'Sequence contains no elements',
      ],
      [
        'a full disk',
        failure(507, 'Убедитесь в достаточности свободного места'),
        true,
        'Недостаточно места на диске',
      ],
    ])('%s', async (_name, packFails, driveThereAfterFailure, shown) => {
      const page = await open({ packFails, driveThereAfterFailure });
      await page.check();
      await page.pack();
      expect(page.events.at(-1)).toBe(`danger(Формирование пакетов: ${shown})`);
      expect(page.lines.at(-1)).toBe(shown);
      // Packing failed, so the earlier packages may be the only ones on the drive and must not be
      // touched.
      expect(page.client.deleteOldFiles).not.toHaveBeenCalled();
      page.expectReset();
    });
  });
});
