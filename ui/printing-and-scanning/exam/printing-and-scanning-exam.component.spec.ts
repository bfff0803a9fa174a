/*
 * Drives the exam start page through the router with its API clients replaced by fakes, several of
 * which record their calls. The shared reply variables are reset in beforeEach and read when a
 * fake is called, so a test sets its replies before it opens the page or presses a button. Opening
 * puts a module into AppService, navigates, answers the listening question and then reports the
 * key, in that order. The tests compare what was sent, journaled and shown in dialogs, and where
 * the router ended up.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamState } from '../../../contract/exam-management/exam-state';
import { ApiException } from '../../../contract/rest/api-exception';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { SyncPrintedClient } from '../../api/modes/print-and-scan/sync-printed.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { PrintingAndScanningExamComponent } from './printing-and-scanning-exam.component';
import { SCAN_SWITCH_LISTENING_TEXT, SCAN_SWITCH_TEXT } from './scan-switch';

/**
 * Answers to the selector of KeysComponent, so the page's template picks it up unchanged and a
 * test decides when the key is reported as activated.
 */
@Component({ selector: 'app-keys', template: '' })
class FakeKeysComponent {
  readonly examModuleId = input('');
  readonly showCardTitle = input(false);
  // The page binds this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onKeyActivated = output<boolean>();
}

/**
 * Gives the scan switch a route to land on; without a match the router would reject the
 * navigation.
 */
@Component({ selector: 'auditorium-list-page', template: 'аудитории' })
class AuditoriumListPage {}

/**
 * An observable that errors on subscription, carrying the given text beside a general English
 * message. The tests expect the dialog to show the given text.
 */
const failure = (text: string) =>
  throwError(() => new ApiException('An unexpected server error occurred.', 500, text, {}, null));

/**
 * The page and ScanSwitch test a start date for presence, not value; the exact string matters
 * where a test checks that the reply was stored in AppService.
 */
const STARTED = '2026-06-01T10:00:00Z';

describe('the print-and-scan exam start page', () => {
  let bed: ModalTestBed;
  let calls: string[];
  let listening: Subject<boolean>;
  // Replies for successive syncPrinted calls, taken from the front; with the queue empty a call
  // succeeds. One queued failure therefore means a failed first hand-over and a successful retry.
  let syncReplies: (() => Observable<null>)[];
  let startReply: () => Observable<ExamModuleDto | null>;
  let auditoriumReply: () => Observable<unknown>;
  let kimLoaded: boolean;
  let harness: RouterTestingHarness;
  let app: AppService;

  beforeEach(() => {
    calls = [];
    listening = new Subject();
    syncReplies = [];
    auditoriumReply = () => of({});
    kimLoaded = true;
    startReply = () =>
      of(examModule('PrintAndScan', 'Examination', { scanningStartDate: STARTED }));
    // Wraps a reply so that the call is noted as name and id, for example "syncPrinted 41". The
    // reply function runs per call, which lets a test replace startReply or auditoriumReply after
    // this setup.
    const record =
      <T>(name: string, reply: () => Observable<T>) =>
      (id: string) => {
        calls.push(`${name} ${id}`);
        return reply();
      };
    // Has to come before the first TestBed.inject, since TestBed refuses overrides once its module
    // is instantiated.
    TestBed.overrideComponent(PrintingAndScanningExamComponent, {
      remove: { imports: [KeysComponent] },
      add: { imports: [FakeKeysComponent] },
    });
    // Component input binding copies the examModuleId query parameter into the page's input of the
    // same name, which is how the 41 in the URL reaches the recorded calls.
    bed = setUpModals([
      provideRouter(
        [
          { path: 'PrintAndScan/exam', component: PrintingAndScanningExamComponent },
          { path: 'PrintAndScan/exam/auditorium-list', component: AuditoriumListPage },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: {} },
      {
        provide: PrintKimClient,
        useValue: {
          isKimLoaded: () => of(kimLoaded),
          loadInternetPackage: record('loadInternetPackage', () => of(null)),
          unloadInternetPackage: record('unloadInternetPackage', () => of(null)),
        },
      },
      {
        provide: ListeningClient,
        useValue: {
          isListeningAllowed: () => listening,
          loadAudioKim: record('loadAudioKim', () => of(null)),
          unloadAudioKim: record('unloadAudioKim', () => of(null)),
        },
      },
      {
        provide: SyncPrintedClient,
        useValue: {
          syncPrinted: record('syncPrinted', () => (syncReplies.shift() ?? (() => of(null)))()),
        },
      },
      {
        provide: ScanAuditoriumsClient,
        useValue: {
          createScanAuditorium: record('createScanAuditorium', () => auditoriumReply()),
        },
      },
      {
        provide: ExamModulesClient,
        useValue: { setScanningStartDate: record('setScanningStartDate', () => startReply()) },
      },
      { provide: SymmetricKeysClient, useValue: { hasFreeNumbers: () => of(true) } },
    ]);
    app = TestBed.inject(AppService);
  });

  afterEach(() => tearDownModals());

  // Opens the page, by default for a module in its printing phase, without a listening part and
  // with the key activated. Replies that are needed while the page loads, such as kimLoaded or
  // syncReplies, must be set before this call.
  async function open(
    options: { state?: ExamState; started?: boolean; listens?: boolean; key?: boolean } = {},
  ): Promise<void> {
    const { state = 'Examination', started = false, listens = false, key = true } = options;
    app.setExamModule(
      examModule('PrintAndScan', state, started ? { scanningStartDate: STARTED } : {}),
    );
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/PrintAndScan/exam?examModuleId=41');
    // A Subject replays nothing to late subscribers, so the answer is emitted after the navigation
    // has created the page; sent earlier, it would be lost.
    listening.next(listens);
    listening.complete();
    await settle();
    if (key) await reportKey(true);
  }

  // Looked up afresh at each use, because leaving the route and coming back creates a new page
  // element.
  const page = (): HTMLElement => harness.routeNativeElement!;
  const reportKey = async (activated: boolean) => {
    const keys = harness.fixture.debugElement.query(By.directive(FakeKeysComponent));
    (keys.componentInstance as FakeKeysComponent).onKeyActivated.emit(activated);
    await settle();
  };
  const tileGo = (name: string) =>
    page().querySelector<HTMLButtonElement>(`.tile-${name} .tile-go`);
  const compact = (name: string) =>
    page().querySelector<HTMLButtonElement>(`.section-${name} button`);
  // Reports the large tile and the compact button separately, as true, false or 'absent'. 'absent'
  // keeps a section that is not rendered apart from one that is merely disabled.
  const usable = (name: string) => ({
    tile: tileGo(name) ? !tileGo(name)!.disabled : 'absent',
    button: compact(name) ? !compact(name)!.disabled : 'absent',
  });
  const pressScan = async () => {
    tileGo('scan')!.click();
    await settle();
  };
  const url = () => TestBed.inject(Router).url;

  describe('the sections', () => {
    // The last three columns are the expected states of print, listening and scan. With the key
    // not activated, listening stays usable because listeningDisabled does not look at the key,
    // while printDisabled does. The finished module has no start date, so its locked printing does
    // not come from isScanningStarted.
    it.each([
      ['printing phase, listening subject', { listens: true }, true, true, true],
      ['printing phase, no listening part', {}, true, 'absent', true],
      ['scanning phase', { started: true, listens: true }, false, false, true],
      ['a finished module', { state: 'Finished', listens: true }, false, false, true],
      ['key not activated', { key: false, listens: true }, false, true, false],
    ] as const)('%s', async (_case, options, print, listen, scan) => {
      await open(options);
      expect([usable('print'), usable('listening'), usable('scan')]).toEqual([
        { tile: print, button: print },
        { tile: listen, button: listen },
        { tile: scan, button: scan },
      ]);
    });

    // kimLoaded is read when the page asks for it, so it is changed before open. The key alone is
    // enough for scanning, while printing also needs the read materials.
    it('with the key activated but nothing read offers scanning and not printing', async () => {
      kimLoaded = false;
      await open();
      expect([usable('print').tile, usable('scan').tile]).toEqual([false, true]);
    });
  });

  describe('going to scanning', () => {
    it.each([
      ['a listening subject', true, SCAN_SWITCH_LISTENING_TEXT],
      ['a subject without listening', false, SCAN_SWITCH_TEXT],
    ])('asks once for %s, then goes straight on', async (_case, listens, text) => {
      await open({ listens });
      await pressScan();
      expect(topModal().textContent).toContain(text);
      buttonNamed('Подтвердить').click();
      await settle();
      expect(url()).toBe('/PrintAndScan/exam/auditorium-list?examModuleId=41');
      // The date comes from the fake's reply, since the module was opened without one; this shows
      // that the returned module replaced the stored one.
      expect(app.examModule()?.scanningStartDate).toBe(STARTED);

      // Back on the exam page the printing controls stay locked and nothing is asked again.
      await harness.navigateByUrl('/PrintAndScan/exam?examModuleId=41');
      // The subject completed during open, so the returning page's subscription gets a completion
      // and no value; this call changes nothing more.
      listening.complete();
      // The new page instance starts with a new keys component, so the activation has to be
      // reported again before scanning is offered.
      await reportKey(true);
      expect([usable('print').tile, usable('scan').tile]).toEqual([false, true]);
      await pressScan();
      expect(modalWindows()).toHaveLength(0);
      expect(url()).toBe('/PrintAndScan/exam/auditorium-list?examModuleId=41');
      // The stored start date skips the question but not the request: one call follows the
      // confirmation, the second follows the press after coming back.
      expect(calls.filter((call) => call.startsWith('setScanningStartDate'))).toHaveLength(2);
      expect(bed.journal.filter((line) => line.startsWith('Пользователь подтвердил'))).toEqual([
        'Пользователь подтвердил переход к сканированию: да',
      ]);
    });

    // ExamState.Finished counts as decided even without a start date, so the press leads to the
    // request and the navigation with no dialog between them.
    it('a finished module goes to the auditorium list without the question', async () => {
      await open({ state: 'Finished' });
      await pressScan();
      expect(modalWindows()).toHaveLength(0);
      expect(url()).toBe('/PrintAndScan/exam/auditorium-list?examModuleId=41');
    });

    // The answer is journaled before the early return, so a refusal leaves a trace although no
    // request follows.
    it('cancelled, journals "нет", sends nothing and stays', async () => {
      await open();
      await pressScan();
      buttonNamed('Отмена').click();
      await settle();
      expect(url()).toBe('/PrintAndScan/exam?examModuleId=41');
      expect(calls.filter((call) => call.startsWith('setScanningStartDate'))).toEqual([]);
      expect(bed.journal).toContain('Пользователь подтвердил переход к сканированию: нет');
      expect(bed.journal).toContain('Нажатие на кнопку "Перейти/Сканирование"');
    });

    // The failed request leaves the module in AppService without a start date. Printing therefore
    // stays usable after the alert is closed, and the URL does not change.
    it('a refused start date is shown and the printing phase goes on', async () => {
      startReply = () => failure('Модуль недоступен');
      await open();
      await pressScan();
      buttonNamed('Подтвердить').click();
      await settle();
      expect(topModal().textContent).toContain(
        'Не удалось перейти к сканированию: Модуль недоступен',
      );
      buttonNamed('Понятно').click();
      await settle();
      expect(url()).toBe('/PrintAndScan/exam?examModuleId=41');
      expect(usable('print').tile).toBe(true);
    });
  });

  describe('the key', () => {
    // open reports the first activation, the deactivation sends nothing, and the second activation
    // sends again. That makes two calls for three reports, and the second one's failure ends in
    // the console without a dialog.
    it('asks for the scan auditorium at every activation, whatever the reply', async () => {
      const replies = [() => of({}), () => failure('уже есть')];
      auditoriumReply = () => replies.shift()!();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      await reportKey(false);
      await reportKey(true);
      expect(calls.filter((call) => call.startsWith('createScanAuditorium'))).toEqual([
        'createScanAuditorium 41',
        'createScanAuditorium 41',
      ]);
      expect(modalWindows()).toHaveLength(0);
    });
  });

  describe('the hand-over of printed kits', () => {
    // The hand-over's start settles with its first answer, failure included, so the page finishes
    // loading behind the error dialog. The listening tile is checked while that dialog is still
    // open. The retry finds the queue empty and succeeds, which ends the loop after two calls.
    it('failed, is shown and retried, and the listening subject keeps its audio', async () => {
      syncReplies = [() => failure('Служба печати недоступна')];
      await open({ listens: true });
      expect(topModal().textContent).toContain('Служба печати недоступна');
      expect(usable('listening').tile).toBe(true);
      buttonNamed('Повторить').click();
      await settle();
      expect(modalWindows()).toHaveLength(0);
      expect(calls.filter((call) => call.startsWith('syncPrinted'))).toEqual([
        'syncPrinted 41',
        'syncPrinted 41',
      ]);

      page().querySelector<HTMLButtonElement>('.read-package')!.click();
      await settle();
      expect(calls).toContain('loadAudioKim 41');
    });

    // Declining ends the retry loop with the hand-over still marked as not synced, so the press on
    // scan makes ensure send it a second time. The module already has a start date, so no question
    // comes before the navigation.
    it('declined after a failure, is tried again on the way to scanning', async () => {
      syncReplies = [() => failure('нет связи')];
      await open({ started: true });
      buttonNamed('Отмена').click();
      await settle();
      await pressScan();
      expect(calls.filter((call) => call.startsWith('syncPrinted'))).toHaveLength(2);
      expect(url()).toBe('/PrintAndScan/exam/auditorium-list?examModuleId=41');
    });
  });
});
