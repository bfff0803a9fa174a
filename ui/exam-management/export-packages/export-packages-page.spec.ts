/*
 * Runs the shared export page core under a mode that filters at check time, needs a pass even when
 * errors are ignored, and hides the return button on leaving. The page service lives in a
 * throwaway host component reached through a real route, so its creation and destruction follow
 * navigation. Dialogs, shell, drive choice and journal client are replaced by stubs that answer at
 * once, which leaves the page's own rules to decide the outcome. A test opens the page first, then
 * sets options and runs a check, because the results come from the stubbed check.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { EXPORT_PACKAGES_MODE, type ExportPackagesMode } from './export-packages-mode';
import { ExportPackagesPage } from './export-packages-page';

// The rules the computer-based mode sets where they differ from the oral page's own tests.
const MODE: Omit<ExportPackagesMode, 'packages' | 'confirm'> = {
  invalidOnly: 'check',
  ignoringNeedsAPass: true,
  packCaption: 'Сформировать пакет с ответами участников',
  packProgress: () => 'Не извлекайте токен до окончания процесса формирования пакетов',
  errorLinePrefix: '',
  journalsCheckErrorClosing: false,
  hidesReturnOnLeave: true,
};
const DRIVE = { label: 'ФЛЕШКА', path: '/media/ФЛЕШКА', size: 8e9 };
/**
 * Only the computer number and the verdict vary, so a fresh `result(2, false)` equals the checked
 * item by value in the assertions.
 */
const result = (computerNumber: number, success: boolean): ExportItemDto => ({
  subjectCode: 5,
  subjectName: 'Информатика',
  examDate: '2026-06-01T00:00:00',
  auditoriumCode: '0012',
  computerNumber,
  workCount: 1,
  success,
  reason: success ? 'Проверка пройдена' : 'Файл повреждён',
});

/**
 * Providing the page on the component ties its `DestroyRef` to this host, so destroying the
 * fixture runs the page's leave steps.
 */
@Component({ template: '', providers: [ExportPackagesPage] })
class HostPage {
  readonly page = inject(ExportPackagesPage);
}

describe('the export page core, configured otherwise', () => {
  let items: ExportItemDto[];
  let lines: string[];

  beforeEach(() => {
    items = [result(1, true), result(2, false)];
    lines = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'export', component: HostPage }]),
        {
          provide: EXPORT_PACKAGES_MODE,
          useValue: {
            ...MODE,
            packages: {
              // Reads `items` when the check runs, not when the module is configured, so a test
              // may reassign the variable before calling `check()`.
              check: async () => ({ items, oldFiles: [] }),
              build: async () => ({ name: '/media/ФЛЕШКА/бланк.pdf' }),
            },
            confirm: async () => true,
          },
        },
        {
          provide: ActionLoggerClient,
          useValue: { log: (text: string[]) => (lines.push(...text), of(null)) },
        },
        { provide: DialogService, useValue: { confirm: async () => 1, danger: async () => 0 } },
        {
          provide: WaitDialogService,
          useValue: { showProgress: async () => 0, hideDialog: () => 0 },
        },
        {
          provide: ShellService,
          useValue: { checkPathExists: async () => true, showFile: vi.fn() },
        },
        { provide: RemovableDriveDlgService, useValue: { showDialog: async () => DRIVE } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function openPage() {
    const harness = await RouterTestingHarness.create('/export');
    // The page is provided by the routed component, so it has to come from that element's
    // injector; the root test injector has no provider for it.
    const page = harness.routeDebugElement!.injector.get(ExportPackagesPage);
    page.open('m1');
    return { harness, page };
  }

  // Both rows contain a failure, so the ticked option alone decides: two failures stay blocked by
  // `ignoringNeedsAPass`, while one pass among two is enough.
  it.each<[string, boolean[], boolean]>([
    ['all failed, with the option ticked', [false, false], false],
    ['one passed, with the option ticked', [true, false], true],
  ])('"Сформировать" with %s: %s', async (_name, verdicts, enabled) => {
    items = verdicts.map((success, index) => result(index + 1, success));
    const { page } = await openPage();
    await page.check();
    page.ignoreCheckErrors.set(true);
    expect(page.canPack()).toBe(enabled);
  });

  it('a check made with the failed-only option keeps only the failed results, and those are packed', async () => {
    const { page } = await openPage();
    page.showInvalidOnly.set(true);
    await page.check();
    expect(page.items()).toEqual([result(2, false)]);
    expect(page.shownItems()).toEqual([result(2, false)]);
    // The one result left has failed and `ignoreCheckErrors` is unticked, so packing stays
    // disabled.
    expect(page.canPack()).toBe(false);
    expect(lines).toContain('Нажатие на кнопку "Проверить сохраненные ответы"');
  });

  it('leaving hides the return button as well', async () => {
    const { harness } = await openPage();
    const app = TestBed.inject(AppService);
    // Confirms the button was shown while the page was open; otherwise the false value after the
    // destruction would prove nothing.
    expect(app.canReturn().canReturn).toBe(true);
    harness.fixture.destroy();
    expect(app.canReturn().canReturn).toBe(false);
    expect(app.skipExamInfo()).toBe(false);
  });
});
