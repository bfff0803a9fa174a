/*
 * Drives the Print exam page through a real router with faked clients and a faked key card. Each
 * test opens the page, answers the two opening questions (is the subject a listening one, are the
 * materials loaded), lets the key card report, and then compares what is shown, sent and
 * journaled. The answers come from subjects, so a test chooses their order relative to the key
 * reports, which is what several of the cases are about. Client calls are recorded as text lines
 * in one shared list that is renewed before each test.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../../contract/exam-management/exam-state';
import { ApiException } from '../../../contract/rest/api-exception';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import {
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
import { PrintExamComponent } from './print-exam.component';

/**
 * Takes the place of the real key card under the same selector, with the inputs and the output the
 * page binds. Tests emit the output themselves to play the key's state.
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
 * Empty target for the print route; the tests check the address, not this content.
 */
@Component({ selector: 'print-kim-page', template: 'печать' })
class PrintKimPage {}

@Component({ selector: 'listening-page', template: 'аудио' })
class ListeningPage {}

/**
 * Builds a failing reply whose third ApiException argument is the readable text. The tests expect
 * that text on the page, not the general message in the first argument.
 */
const failure = (text: string) =>
  throwError(() => new ApiException('An unexpected server error occurred.', 500, text, {}, null));

describe('the Print exam start page', () => {
  let bed: ReturnType<typeof setUpModals>;
  // These subjects stay silent until a test answers them, which makes late and pending answers
  // possible.
  let kimLoaded: Subject<boolean>;
  let listening: Subject<boolean>;
  // Replies are functions read at the moment of the call, so a test can swap one even after the
  // clients have been provided.
  let loadReply: () => Observable<null>;
  let audioReply: () => Observable<null>;
  let freeReply: () => Observable<boolean>;
  let calls: string[];
  let harness: RouterTestingHarness;
  let app: AppService;

  beforeEach(() => {
    kimLoaded = new Subject();
    listening = new Subject();
    loadReply = () => of(null);
    audioReply = () => of(null);
    freeReply = () => of(true);
    calls = [];
    // Wraps a reply so that each call leaves a line such as `loadInternetPackage 41`. The line is
    // written when the client method is called, before anyone subscribes.
    const record =
      <T>(name: string, reply: () => Observable<T>) =>
      (id: string) => {
        calls.push(`${name} ${id}`);
        return reply();
      };
    // Has to run before the injector is first used, since TestBed accepts no overrides after that.
    TestBed.overrideComponent(PrintExamComponent, {
      remove: { imports: [KeysComponent] },
      add: { imports: [FakeKeysComponent] },
    });
    // Component input binding hands the `examModuleId` query parameter to the page as an input;
    // this is how 41 gets from the address into the recorded calls.
    bed = setUpModals([
      provideRouter(
        [
          { path: 'Print/exam', component: PrintExamComponent },
          { path: 'Print/exam/print-kim', component: PrintKimPage },
          { path: 'Print/exam/listening', component: ListeningPage },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: {} },
      {
        provide: PrintKimClient,
        useValue: {
          isKimLoaded: () => kimLoaded,
          loadInternetPackage: record('loadInternetPackage', () => loadReply()),
          unloadInternetPackage: record('unloadInternetPackage', () => of(null)),
        },
      },
      {
        provide: ListeningClient,
        useValue: {
          isListeningAllowed: () => listening,
          loadAudioKim: record('loadAudioKim', () => audioReply()),
          unloadAudioKim: record('unloadAudioKim', () => of(null)),
        },
      },
      { provide: SymmetricKeysClient, useValue: { hasFreeNumbers: () => freeReply() } },
    ]);
    app = TestBed.inject(AppService);
  });

  afterEach(() => tearDownModals());

  // Sets the exam module before navigating, so the page starts with the wanted state. The opening
  // questions are still unanswered when this returns.
  async function open(state: ExamState = 'Examination'): Promise<void> {
    app.setExamModule(examModule('Print', state));
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/Print/exam?examModuleId=41');
    await settle();
  }

  // This and the lookups below are functions, because the harness exists only after open() and
  // elements may come and go between steps.
  const page = (): HTMLElement => harness.routeNativeElement!;
  const reportKey = async (activated: boolean) => {
    const keys = harness.fixture.debugElement.query(By.directive(FakeKeysComponent));
    (keys.componentInstance as FakeKeysComponent).onKeyActivated.emit(activated);
    await settle();
  };
  // Emits and completes, as a single HTTP reply does. A subject can therefore be answered only
  // once per test.
  const answer = async (subject: Subject<boolean>, value: boolean) => {
    subject.next(value);
    subject.complete();
    await settle();
  };
  const status = () => page().querySelector('.read-status')!;
  const readButton = () => page().querySelector<HTMLButtonElement>('.read-package')!;
  const tile = (name: string) => page().querySelector(`.tile-${name}`);
  // Undefined when the tile is absent, which is why callers that expect a tile assert it with `!`.
  const tileGo = (name: string) => tile(name)?.querySelector<HTMLButtonElement>('.tile-go');
  const dimmed = (name: string) => !!tile(name)?.querySelector('.exam-tile-band.dimmed');
  const compact = (name: string) =>
    page().querySelector<HTMLButtonElement>(`.section-${name} button`);

  interface Shown {
    status: string;
    style: string;
    read: boolean;
    print: boolean;
    listening: boolean | 'absent';
  }
  // Sums up the page for one comparison. `print` is true only if the tile and the compact button
  // are both enabled and the tile is not dimmed, so false means at least one of the three blocks
  // it. `listening` is 'absent' when there is no tile. The style is cut out of the class name:
  // `bg-info-subtle` gives 'info'.
  const shown = (): Shown => ({
    status: status().textContent!.trim(),
    style: /bg-(\w+)-subtle/.exec(status().className)?.[1] ?? '',
    read: !readButton().disabled,
    print: !tileGo('print')!.disabled && !compact('print')!.disabled && !dimmed('print'),
    listening: tile('listening')
      ? !tileGo('listening')!.disabled && !compact('listening')!.disabled && !dimmed('listening')
      : 'absent',
  });

  interface Case {
    state: ExamState;
    listening: boolean;
    loaded: boolean;
    /** The key card's reports, in order; the materials' answer may come after them. */
    reports: readonly boolean[];
    /**
     * Sends the materials' answer after all key reports instead of before them.
     */
    loadedLate?: boolean;
    expected: Shown;
  }

  // Shared by the cases where nothing counts as read; the style differs between them, info without
  // an active key and warning with one.
  const notRead = { status: 'ЭМ не прочитаны', print: false };
  // Each row is a start state, the two answers, the key reports and the resulting page. The last
  // row pins the order of events: after reports false and true, a late "loaded" answer must not
  // count, because the false report has already unloaded the materials.
  const cases: [string, Case][] = [
    [
      'no key report yet',
      {
        state: 'Examination',
        listening: false,
        loaded: false,
        reports: [],
        expected: { ...notRead, style: 'info', read: false, listening: 'absent' },
      },
    ],
    [
      'key not activated',
      {
        state: 'Examination',
        listening: false,
        loaded: true,
        reports: [false],
        expected: { ...notRead, style: 'info', read: false, listening: 'absent' },
      },
    ],
    [
      'activated and not read',
      {
        state: 'Examination',
        listening: true,
        loaded: false,
        reports: [true],
        expected: { ...notRead, style: 'warning', read: true, listening: false },
      },
    ],
    [
      'read earlier, printing only',
      {
        state: 'Examination',
        listening: false,
        loaded: true,
        reports: [true],
        expected: {
          status: 'ЭМ успешно прочитаны',
          style: 'success',
          read: true,
          print: true,
          listening: 'absent',
        },
      },
    ],
    [
      'read earlier, a listening subject',
      {
        state: 'Examination',
        listening: true,
        loaded: true,
        reports: [true],
        expected: {
          status: 'ЭМ успешно прочитаны',
          style: 'success',
          read: true,
          print: true,
          listening: true,
        },
      },
    ],
    [
      'read, but the module not in the exam yet',
      {
        state: 'PreparationCompleted',
        listening: true,
        loaded: true,
        reports: [true],
        expected: {
          status: 'ЭМ успешно прочитаны',
          style: 'success',
          read: true,
          print: false,
          listening: false,
        },
      },
    ],
    [
      'read, then the key reported not activated',
      {
        state: 'Examination',
        listening: true,
        loaded: true,
        reports: [true, false],
        expected: { ...notRead, style: 'info', read: false, listening: false },
      },
    ],
    [
      'the read answer arriving after a false key report',
      {
        state: 'Examination',
        listening: false,
        loaded: true,
        reports: [false, true],
        loadedLate: true,
        expected: { ...notRead, style: 'warning', read: true, listening: 'absent' },
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    await open(c.state);
    await answer(listening, c.listening);
    // The materials' answer goes either before or after the reports, never both, as the subject
    // completes with it.
    if (!c.loadedLate) await answer(kimLoaded, c.loaded);
    for (const report of c.reports) await reportKey(report);
    if (c.loadedLate) await answer(kimLoaded, c.loaded);
    expect(shown()).toEqual(c.expected);
    // Every false report is expected to unload the package and the audio once each, even for a
    // subject without listening. Reports [true, false] give 1, [false, true] also 1, and an empty
    // list 0.
    const unloads = c.reports.filter((report) => !report).length;
    expect(calls.filter((line) => line === 'unloadInternetPackage 41')).toHaveLength(unloads);
    expect(calls.filter((line) => line === 'unloadAudioKim 41')).toHaveLength(unloads);
  });

  it('names the step, hides the return link and journals the entry once', async () => {
    app.setCanReturn({ canReturn: true, btnTitle: 'Назад' });
    await open();
    // A second module value arrives while the page is open; the journal must still hold only the
    // entry with the first module's name.
    app.setExamModule(examModule('Print', 'Examination', { moduleName: 'Другой' }));
    await settle();
    expect(app.examStep()).toBe('Проведение экзамена');
    expect(app.canReturn()).toEqual({ canReturn: false });
    expect(bed.journal.filter((line) => line.startsWith('Переход на страницу'))).toEqual([
      'Переход на страницу: Проведение экзамена, модуль: Печать КИМ, дата экзамена: 01.06.2026, предмет: Русский язык',
    ]);
  });

  describe('reading the materials', () => {
    // Brings the page to the point just after the read button is clicked, with an active key and
    // nothing loaded before. 'pending' leaves the listening question open, so the test can answer
    // it later.
    async function readWith(isListening: boolean | 'pending'): Promise<void> {
      await open();
      if (isListening !== 'pending') await answer(listening, isListening);
      await answer(kimLoaded, false);
      await reportKey(true);
      readButton().click();
      await settle();
    }

    // The comparison is exact and ordered: the package is requested first, and the audio only for
    // a listening subject.
    it.each([
      [false, ['loadInternetPackage 41']],
      [true, ['loadInternetPackage 41', 'loadAudioKim 41']],
    ])('with listening %s reads %j and reports success', async (isListening, sent) => {
      await readWith(isListening);
      expect(calls).toEqual(sent);
      expect(shown().status).toBe('ЭМ успешно прочитаны');
      expect(bed.journal).toEqual(
        expect.arrayContaining([
          'Нажатие на кнопку "Прочитать"',
          'Результат чтения ЭМ: ЭМ успешно прочитаны',
        ]),
      );
    });

    // The package is requested without waiting, but the read stays unfinished and the button
    // blocked until it is known whether audio is needed as well.
    it('waits for the listening answer before it calls the materials read', async () => {
      await readWith('pending');
      expect(calls).toEqual(['loadInternetPackage 41']);
      expect(readButton().disabled).toBe(true);
      expect(shown().status).toBe('ЭМ не прочитаны');
      await answer(listening, true);
      expect(calls).toEqual(['loadInternetPackage 41', 'loadAudioKim 41']);
      expect(shown()).toMatchObject({ status: 'ЭМ успешно прочитаны', listening: true });
    });

    // The third value is the text to show, the last the number of calls made: a failed package
    // stops the read after 1, failed audio comes as call 2. The button must be enabled again in
    // both cases.
    it.each([
      ['the package', () => (loadReply = () => failure('Пакет повреждён')), 'Пакет повреждён', 1],
      ['the audio', () => (audioReply = () => failure('Нет аудио')), 'Нет аудио', 2],
    ])('shows why %s failed and lets the operator try again', async (_step, fail, text, sent) => {
      fail();
      await readWith(true);
      expect(calls).toHaveLength(sent);
      expect(shown()).toMatchObject({ status: text, style: 'danger', read: true, print: false });
      expect(bed.journal).toContain(`Результат чтения ЭМ: ${text}`);
    });

    // The key goes off and on while the package reply is outstanding, then the reply arrives. It
    // must not mark the materials as read. Two unloads are expected although only one false report
    // was made; the table above pins one per false report, so the second belongs to the abandoned
    // read.
    it('does not count a read that the key lost while it ran', async () => {
      const reply = new Subject<null>();
      loadReply = () => reply;
      await readWith(false);
      await reportKey(false);
      await reportKey(true);
      reply.next(null);
      reply.complete();
      await settle();
      expect(shown()).toMatchObject({ status: 'ЭМ не прочитаны', style: 'warning', print: false });
      expect(calls.filter((line) => line === 'unloadInternetPackage 41')).toHaveLength(2);
    });
  });

  describe('going to kit printing', () => {
    // Meets every condition for printing: exam state, materials loaded earlier and an active key.
    async function ready(isListening: boolean): Promise<void> {
      await open();
      await answer(listening, isListening);
      await answer(kimLoaded, true);
      await reportKey(true);
    }

    it('opens the print page while the key has free numbers', async () => {
      await ready(false);
      tileGo('print')!.click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/Print/exam/print-kim?examModuleId=41');
      expect(bed.journal).toContain('Нажатие на кнопку "Перейти"');
    });

    // A listening subject gets a second sentence pointing to the audio page. The expected text has
    // no space between the two sentences, and toBe compares it exactly.
    it.each([
      [false, 'Для выполнения печати в данном модуле необходимо получить резервный ключ.'],
      [
        true,
        'Для выполнения печати в данном модуле необходимо получить резервный ключ.' +
          'Если печать ЭМ не требуется, перейдите к воспроизведению аудиоматериалов',
      ],
    ])('without free numbers (listening %s) says why and stays', async (isListening, text) => {
      freeReply = () => of(false);
      await ready(isListening);
      // Goes through the compact button, while the successful case uses the tile, so both layouts
      // are shown to reach the check.
      compact('print')!.click();
      await settle();
      expect(topModal().querySelector('.modal-title')!.textContent).toContain('Внимание');
      expect(topModal().querySelector('.modal-body')!.textContent!.trim()).toBe(text);
      buttonNamed('Понятно').click();
      await settle();
      expect(modalWindows()).toHaveLength(0);
      expect(TestBed.inject(Router).url).toBe('/Print/exam?examModuleId=41');
    });

    it('opens the listening page from its tile', async () => {
      await ready(true);
      // Only entries added after this point count, so an earlier line with the same text cannot
      // satisfy the check.
      const journalBefore = bed.journal.length;
      tileGo('listening')!.click();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/Print/exam/listening?examModuleId=41');
      expect(bed.journal.slice(journalBefore)).toContain('Нажатие на кнопку "Перейти"');
    });
  });

  it('a failed check of the free numbers changes nothing', async () => {
    // Keeps the expected error out of the test output and records that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    freeReply = () => failure('нет связи');
    await open();
    await answer(listening, false);
    await answer(kimLoaded, true);
    await reportKey(true);
    tileGo('print')!.click();
    await settle();
    // Neither the reserve-key message nor the print page may appear: a failed check is not the
    // same as an answer of "no free numbers".
    expect(modalWindows()).toHaveLength(0);
    expect(TestBed.inject(Router).url).toBe('/Print/exam?examModuleId=41');
    expect(error).toHaveBeenCalled();
  });
});
