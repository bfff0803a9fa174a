/*
 * Drives the internet package card through a host page and checks what the operator sees, what the
 * host is told and which server calls are made in which order. The client fakes read variables
 * that each test may replace, and most of them write to `calls` before answering. A test therefore
 * arranges its answers, opens the page, presses the button and compares the status line, `reports`
 * and `calls`. The cases cover the start, a full replacement, a cancel, a failure at each step,
 * and a package that was stored although the clearing after it failed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type {
  InternetPackageCheckResultDto,
  InternetPackageDto,
  InternetPackageUploadResultDto,
} from '../../../contract/exam-management/internet-package';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import {
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { InternetPackageComponent } from './internet-package.component';

@Component({
  imports: [InternetPackageComponent],
  template: `<app-internet-package examModuleId="41" (onPackageLoaded)="reports.push($event)" />`,
})
class HostPage {
  /**
   * Every value the card emits, in order, so that a test sees repeated and intermediate reports
   * and not just the final state.
   */
  readonly reports: boolean[] = [];
}

/**
 * The error is created on subscription. Its third argument is the text that the tests expect to
 * find on the card or in the dialog.
 */
const failure = (text: string) =>
  throwError(() => new ApiException('Server error', 409, text, {}, null));
const pack = (fileName: string): InternetPackageDto => ({
  id: 7,
  fileName,
  packageHash: fileName,
  examDate: '2026-06-01',
  subjectCode: 9,
  subjectName: 'Английский язык',
});
/**
 * A Windows path on purpose: the card shows only what follows the last separator, so a failure
 * here is named "proverka-09.ipem", while the clients receive the whole path.
 */
const PATH = 'C:\\Пакеты\\proverka-09.ipem';

describe('the internet package card', () => {
  let calls: string[];
  // The answers below are functions, called anew for each request, so a test can change one
  // between two presses and the next request gets the new answer.
  let current: () => Observable<InternetPackageDto | null>;
  let chosen: () => Promise<string>;
  let check: () => Observable<InternetPackageCheckResultDto>;
  // Keyed by the name given to `step`; a text here makes that call fail with it.
  let fails: Partial<Record<string, string>>;
  let upload: () => Observable<InternetPackageUploadResultDto>;
  let affected: ExamModuleDto[];
  let clearPrint: () => Observable<null>;
  let shellAvailable: boolean;
  let host: HostPage;
  let root: HTMLElement;

  // Wraps a client method: it records the name with its defined arguments, then fails or replies.
  // Recording comes first, so a failing call is still the last entry in `calls`. An upload for
  // module 41 is recorded as "upload", the path and "41"; a call without arguments leaves just its
  // name, because the trailing space is trimmed.
  const step =
    <T>(name: string, reply: () => Observable<T>) =>
    (...args: unknown[]): Observable<T> => {
      calls.push(`${name} ${args.filter((arg) => arg !== undefined).join(' ')}`.trim());
      const text = fails[name];
      return text ? failure(text) : reply();
    };

  // The defaults make a load succeed from end to end: no earlier package, a file chosen, no
  // confirmation asked, the upload accepted and no affected modules. Each test changes only what
  // it is about.
  beforeEach(() => {
    calls = [];
    current = () => of(null);
    chosen = () => Promise.resolve(PATH);
    check = () => of({ canDownload: true, confirmationRequired: false, fileName: PATH });
    fails = {};
    upload = () => of({ success: true, internetPackage: pack('proverka-09.ipem') });
    affected = [];
    clearPrint = () => of(null);
    shellAvailable = true;
    setUpModals([
      {
        provide: InternetPackagesClient,
        useValue: {
          // Not recorded, so `calls` starts with the first request made by a press, not with the
          // read at start.
          getInternetPackageInfo: () => current(),
          check: step('check', () => check()),
          uploadNewInternetPackage: step('upload', () => upload()),
          getAffectedModules: step('affected', () => of(affected)),
        },
      },
      {
        provide: ExamModulesClient,
        useValue: { deleteNotCheckModules: step('deleteNotCheck', () => of(null)) },
      },
      {
        provide: SymmetricKeysClient,
        useValue: { deactivateKey: step('deactivate', () => of(null)) },
      },
      {
        provide: PrintKimClient,
        useValue: { removeAllPrintRequests: step('clearPrint', () => clearPrint()) },
      },
      { provide: VoiceKimClient, useValue: { clearExamData: step('clearVoice', () => of(null)) } },
      {
        provide: DiksaKimClient,
        useValue: { clearDiksaExamData: step('clearDiksa', () => of(null)) },
      },
      {
        provide: ShellService,
        useValue: {
          // A getter, so that a test can switch the shell off after the providers are set up.
          get isShellAvailable() {
            return shellAvailable;
          },
          openFileDialog: () => chosen(),
        },
      },
      { provide: SettingsClient, useValue: { get: step('settings', () => of({})) } },
    ]);
  });
  afterEach(() => tearDownModals());

  // The card asks for the current package as soon as it is initialised, so `current` must be
  // arranged before this call.
  async function open(): Promise<void> {
    const fixture = TestBed.createComponent(HostPage);
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    await settle();
  }
  // Looked up on every use, because the element may be replaced when the card changes state.
  const status = () => root.querySelector('.package-status')!;
  // Template line breaks and indentation collapse to single spaces, so the tests can compare whole
  // sentences.
  const statusText = () => status().textContent!.replace(/\s+/g, ' ').trim();
  const press = async () => {
    root.querySelector<HTMLButtonElement>('button.package-load')!.click();
    await settle();
  };
  const module = (id: string, type: ModuleType) => examModule(type, 'Examination', { id });

  describe('at start', () => {
    it('shows the warning and reports nothing for a module without a package', async () => {
      await open();
      expect(statusText()).toBe('Загрузите интернет-пакет для проверки ЭМ');
      expect(status().classList).toContain('bg-warning-subtle');
      expect(host.reports).toEqual([]);
    });

    it('shows the loaded package and reports it', async () => {
      current = () => of(pack('proverka-01.ipem'));
      await open();
      expect(statusText()).toBe('Интернет-пакет для проверки ЭМ загружен: proverka-01.ipem');
      expect(root.querySelector('.package-status b')?.textContent).toBe('proverka-01.ipem');
      expect(host.reports).toEqual([true]);
    });

    it('shows the warning and reports nothing when the package cannot be read', async () => {
      current = () => failure('Служба недоступна');
      await open();
      expect(statusText()).toBe('Загрузите интернет-пакет для проверки ЭМ');
      expect(host.reports).toEqual([]);
    });
  });

  it('replaces the rehearsal: key, other modules, upload, then the affected modules of each kind', async () => {
    // Module 43 is of a kind that has no clearing, so it is listed but no call follows for it; 41
    // and 42 each go to the client of their own kind.
    affected = [module('41', 'CheckPrint'), module('42', 'CheckVoice'), module('43', 'Print')];
    const app = TestBed.inject(AppService);
    await open();
    await press();
    expect(calls).toEqual([
      `check ${PATH}`,
      'deactivate 41',
      'deleteNotCheck 41',
      `upload ${PATH} 41`,
      'affected 41',
      'clearPrint 41',
      'clearVoice 42',
      'settings',
    ]);
    expect(app.hasKey()).toBe(false);
    expect(statusText()).toBe('Интернет-пакет для проверки ЭМ загружен: proverka-09.ipem');
    // False comes once the key is deactivated, true once the new package is in place. Nothing was
    // reported at start, because there was no package.
    expect(host.reports).toEqual([false, true]);
  });

  it('keeps the button off and the information line up while the file dialog is open', async () => {
    let choose!: (path: string) => void;
    // The promise stays pending until the test calls `choose`, which holds the card in its busy
    // state. The empty path given later counts as a cancel.
    chosen = () => new Promise((resolve) => (choose = resolve));
    await open();
    await press();
    expect(root.querySelector<HTMLButtonElement>('button.package-load')!.disabled).toBe(true);
    expect(statusText()).toBe('Загрузка интернет-пакета...');
    expect(status().classList).toContain('bg-info-subtle');
    choose('');
    await settle();
    expect(root.querySelector<HTMLButtonElement>('button.package-load')!.disabled).toBe(false);
  });

  describe('cancelled', () => {
    it.each([
      { name: 'with a package loaded before', initial: true, line: 'загружен: proverka-01.ipem' },
      { name: 'without one', initial: false, line: 'Загрузите интернет-пакет для проверки ЭМ' },
    ])('$name shows it again and reports it', async ({ initial, line }) => {
      if (initial) current = () => of(pack('proverka-01.ipem'));
      chosen = () => Promise.resolve('');
      await open();
      await press();
      expect(statusText()).toContain(line);
      expect(host.reports.at(-1)).toBe(initial);
      // An empty path ends the load before the check, so no request is made.
      expect(calls).toEqual([]);
    });

    it('when the replacement is not confirmed, touching nothing', async () => {
      current = () => of(pack('proverka-01.ipem'));
      check = () =>
        of({
          canDownload: true,
          confirmationRequired: true,
          reason: 'Заменить загруженный пакет?',
          fileName: PATH,
        });
      await open();
      await press();
      expect(modalWindows()[0].textContent).toContain('Заменить загруженный пакет?');
      buttonNamed('Оставить').click();
      await settle();
      expect(calls).toEqual([`check ${PATH}`]);
      expect(statusText()).toContain('загружен: proverka-01.ipem');
      // The first true is from the start, the second from showing the old package again. There is
      // no false between them, because the key was never deactivated.
      expect(host.reports).toEqual([true, true]);
    });
  });

  describe('failed', () => {
    const errorOf = () => ({
      name: root.querySelector('.package-status b')?.textContent,
      message: root.querySelector('.package-message')?.textContent?.trim(),
    });

    // Each row breaks the chain one step further on: check, key, other modules, upload. `last`
    // proves that nothing was called after the broken step, and the message must be the server's
    // reason.
    it.each([
      {
        name: 'a package the check refuses, before anything changes',
        arrange: () =>
          (check = () =>
            of({
              canDownload: false,
              confirmationRequired: false,
              reason: 'Пакет повреждён',
              fileName: PATH,
            })),
        message: 'Пакет повреждён',
        last: `check ${PATH}`,
      },
      {
        name: 'the key not deactivated',
        arrange: () => (fails['deactivate'] = 'Ключ занят'),
        message: 'Ключ занят',
        last: 'deactivate 41',
      },
      {
        name: 'the other modules not deleted',
        arrange: () => (fails['deleteNotCheck'] = 'Модуль занят'),
        message: 'Модуль занят',
        last: 'deleteNotCheck 41',
      },
      {
        name: 'an upload refused',
        arrange: () =>
          (upload = () => of({ success: false, reason: 'Пакет относится к другому предмету' })),
        message: 'Пакет относится к другому предмету',
        last: `upload ${PATH} 41`,
      },
      {
        name: 'an upload refused without a reason',
        // Without a reason the card falls back to its own general text.
        arrange: () => (upload = () => of({ success: false })),
        message: 'Ошибка загрузки',
        last: `upload ${PATH} 41`,
      },
    ])('$name', async ({ arrange, message, last }) => {
      current = () => of(pack('proverka-01.ipem'));
      arrange();
      await open();
      await press();
      expect(calls.at(-1)).toBe(last);
      expect(status().classList).toContain('bg-danger-subtle');
      expect(statusText()).toContain('Ошибка загрузки интернет-пакета для проверки ЭМ:');
      expect(errorOf()).toEqual({ name: 'proverka-09.ipem', message });
      expect(host.reports.at(-1)).toBe(false);
    });

    // A failed load changes what is shown but not the remembered package, so the cancel that
    // follows brings back proverka-01 and reports true.
    it('keeps the previous package for a following cancel', async () => {
      current = () => of(pack('proverka-01.ipem'));
      upload = () => of({ success: false, reason: 'Пакет относится к другому предмету' });
      await open();
      await press();
      chosen = () => Promise.resolve('');
      await press();
      expect(statusText()).toContain('загружен: proverka-01.ipem');
      expect(host.reports.at(-1)).toBe(true);
    });

    it('says that files are chosen only in the desktop program', async () => {
      shellAvailable = false;
      await open();
      await press();
      expect(errorOf()).toEqual({
        name: undefined,
        message: 'Выбор файла доступен только в настольном приложении',
      });
      expect(host.reports).toEqual([false]);
    });
  });

  describe('stored, but the affected modules not cleared', () => {
    // Both modules in a row may share the id, since the clearing is chosen by type and the error
    // names the module by `moduleName`.
    const named = (type: ModuleType, name: string) => ({ ...module('4', type), moduleName: name });

    it.each([
      {
        name: 'the affected modules not listed',
        // Without the list there is nothing to clear, so the error gives the reason for the
        // missing list instead of naming modules.
        arrange: () => (fails['affected'] = 'Служба недоступна'),
        text: 'Не удалось удалить данные предыдущего пакета: не получен список модулей проверки. Служба недоступна',
      },
      {
        name: 'one module not cleared, the others cleared',
        arrange: () => {
          affected = [named('CheckPrint', 'Проверка печати ЭМ'), named('CheckVoice', 'Устный')];
          fails['clearPrint'] = 'Запросы заняты';
        },
        text: 'Не удалось удалить данные предыдущего пакета:«Проверка печати ЭМ» (запросы на печать): Запросы заняты',
      },
      {
        name: 'two modules not cleared',
        arrange: () => {
          // Both clearings are tried even though the first fails, and the failures are named in
          // the order of this list.
          affected = [named('CheckVoice', 'Устный'), named('CheckDiksa', 'Компьютерный')];
          fails['clearVoice'] = 'Запись идёт';
          fails['clearDiksa'] = 'Нет связи';
        },
        text: 'Не удалось удалить данные предыдущего пакета:«Устный» (данные экзамена): Запись идёт«Компьютерный» (данные экзамена): Нет связи',
      },
    ])('$name: shows the package loaded and the clearing as its own error', async (case_) => {
      current = () => of(pack('proverka-01.ipem'));
      case_.arrange();
      await open();
      await press();
      expect(statusText()).toBe('Интернет-пакет для проверки ЭМ загружен: proverka-09.ipem');
      // True for the old package at start, false when the key goes, and true again for the new
      // one: a failed clearing does not undo the load.
      expect(host.reports).toEqual([true, false, true]);
      const [dialog] = modalWindows();
      expect(dialog.querySelector('.modal-title')?.textContent).toBe(
        'Загрузка интернет-пакета для проверки ЭМ',
      );
      expect(dialog.querySelector('.modal-body')?.textContent?.trim()).toBe(case_.text);
    });
  });

  it('waits for the clearing before it tells the package is loaded', async () => {
    // Holds the clearing open, so the test can look at the card after the upload was accepted but
    // before the load has ended.
    const cleared = new Subject<null>();
    affected = [module('41', 'CheckPrint')];
    clearPrint = () => cleared;
    await open();
    await press();
    expect(statusText()).toBe('Загрузка интернет-пакета...');
    expect(host.reports).toEqual([false]);
    cleared.next(null);
    cleared.complete();
    await settle();
    expect(host.reports).toEqual([false, true]);
  });
});
