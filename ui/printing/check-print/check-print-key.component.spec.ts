/*
 * Drives the rehearsal's start page through the router with stubbed clients and fake child cards,
 * so a test plays the part of the backend and of the cards. `beforeEach` builds the stubs and
 * opens the page for module 41. The helpers then emit from the fakes or answer the pending read
 * state, and settle before anything is asserted. `kimLoaded`, `calls` and `hasListening` are
 * shared with the stubs through closures, so a test that changes them midway changes what the next
 * client call sees.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { SettingsClient } from '../../api/station/settings.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { settle, setUpModals, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import {
  FakeKeysComponent,
  FakePackageCard,
  fakeCheckAccess,
} from '../../exam-flow/exam-start/start-page.testing';
import { CheckPrintKeyComponent } from './check-print-key.component';

@Component({ template: 'аудио' })
class ListeningPage {}

describe('the printing rehearsal start page', () => {
  let bed: ReturnType<typeof setUpModals>;
  // Stays pending until a test answers it, which lets the answer come before or after the key
  // report.
  let kimLoaded: Subject<boolean>;
  let calls: string[];
  let hasListening: boolean;
  let harness: RouterTestingHarness;
  let app: AppService;

  beforeEach(async () => {
    kimLoaded = new Subject();
    calls = [];
    hasListening = true;
    // Builds a stub method that notes its name and id and answers null at once:
    // `record('loadAudioKim')('41')` adds 'loadAudioKim 41'. It looks up `calls` when it is
    // called, so a test may assign a fresh array to start counting again.
    const record = (name: string) => (id: string) => (calls.push(`${name} ${id}`), of(null));
    fakeCheckAccess();
    bed = setUpModals([
      provideRouter(
        [
          { path: 'CheckPrint/exam', component: CheckPrintKeyComponent },
          { path: 'CheckPrint/exam/listening', component: ListeningPage },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: {} },
      {
        provide: PrintKimClient,
        useValue: {
          isKimLoaded: () => kimLoaded,
          loadInternetPackage: record('loadInternetPackage'),
          unloadInternetPackage: record('unloadInternetPackage'),
        },
      },
      {
        provide: ListeningClient,
        useValue: {
          // Evaluated on each call, so flipping `hasListening` affects the next question without
          // rebuilding the providers.
          isListeningAllowed: () => of(hasListening),
          loadAudioKim: record('loadAudioKim'),
          unloadAudioKim: record('unloadAudioKim'),
        },
      },
      { provide: SymmetricKeysClient, useValue: { hasFreeNumbers: () => of(true) } },
    ]);
    // Must come after the providers are registered, because TestBed takes no further configuration
    // once something has been injected.
    app = TestBed.inject(AppService);
    // A rehearsal module is read while it is still being prepared.
    app.setExamModule(examModule('CheckPrint', 'PreparationCompleted'));
    harness = await RouterTestingHarness.create();
    // The query parameter becomes the page's `examModuleId` input through
    // `withComponentInputBinding`, which is where the 41 in the recorded calls comes from.
    await harness.navigateByUrl('/CheckPrint/exam?examModuleId=41');
    await settle();
  });
  afterEach(() => tearDownModals());

  const page = (): HTMLElement => harness.routeNativeElement!;
  // Looks the fake up anew on each call, since navigating away and back replaces the component
  // instance.
  const fake = <T>(type: new () => T): T =>
    harness.fixture.debugElement.query(By.directive(type)).componentInstance as T;
  const report = async (emit: () => void) => {
    emit();
    await settle();
  };
  const keyReport = (activated: boolean) =>
    report(() => fake(FakeKeysComponent).onKeyActivated.emit(activated));
  const packageReport = (loaded: boolean) =>
    report(() => fake(FakePackageCard).onPackageLoaded.emit(loaded));
  // Answers once and completes, as a request does. A completed Subject emits nothing more, so a
  // second call in the same test would have no effect.
  const answerLoaded = async (value: boolean) => {
    kimLoaded.next(value);
    kimLoaded.complete();
    await settle();
  };
  const status = () => page().querySelector('.read-status')!.textContent!.trim();
  // Gives true for each enabled button, in page order. Comparing the whole array also catches a
  // missing button, because its length would differ.
  const sectionsOpen = () =>
    [...page().querySelectorAll<HTMLButtonElement>('.tile-go, .exam-buttons button')].map(
      (button) => !button.disabled,
    );

  it('shows the access heading and hands the package state to the key card', async () => {
    expect(page().querySelector('.access-title')?.textContent).toBe('Получение доступа');
    const keys = fake(FakeKeysComponent);
    expect([keys.showCardTitle(), keys.isPackageLoaded()]).toEqual([false, false]);
    await packageReport(true);
    expect(keys.isPackageLoaded()).toBe(true);
  });

  // Opening the sections takes both a read package and an activated key. `late` moves the read
  // answer behind the key reports: with reports [false, true] the key ends up active, yet the
  // answer that follows the loss is ignored and the sections stay closed.
  it.each([
    { name: 'read and activated', loaded: true, reports: [true], open: true },
    { name: 'read, key not activated', loaded: true, reports: [false], open: false },
    // The answer arrives after the key was reported lost: it must not count as read.
    {
      name: 'read answer after the key was lost',
      loaded: true,
      reports: [false, true],
      late: true,
      open: false,
    },
  ])('$name: sections open $open', async ({ loaded, reports, late, open }) => {
    if (!late) await answerLoaded(loaded);
    for (const activated of reports) await keyReport(activated);
    if (late) await answerLoaded(loaded);
    expect(sectionsOpen()).toEqual([open, open, open, open]);
  });

  it('forgets the read and the key when the package card reports a replacement', async () => {
    await answerLoaded(true);
    await keyReport(true);
    expect(status()).toBe('ЭМ успешно прочитаны');
    // A replaced package invalidates everything derived from the old one: the key flag in the app
    // state, the read status and the open sections all have to fall back together.
    await packageReport(false);
    expect(app.hasKey()).toBe(false);
    expect(status()).toBe('ЭМ не прочитаны');
    expect(sectionsOpen()).toEqual([false, false, false, false]);
    expect(fake(FakeKeysComponent).isPackageLoaded()).toBe(false);
  });

  it('keeps the audio read when the key is lost, and journals both ways to listening', async () => {
    // Answering false leaves the materials unread, so the click below has something to load.
    await answerLoaded(false);
    await keyReport(true);
    page().querySelector<HTMLButtonElement>('.read-package')!.click();
    await settle();
    expect(calls).toEqual(['loadInternetPackage 41', 'loadAudioKim 41']);
    page().querySelector<HTMLButtonElement>('.section-listening button')!.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/CheckPrint/exam/listening?examModuleId=41');
    expect(bed.journal).toContain('Нажатие на кнопку "Перейти"');
    // Returning creates a new page whose read question gets no value, as the Subject has already
    // completed. The calls are cleared after that, so what is left comes from the key loss alone.
    await harness.navigateByUrl('/CheckPrint/exam?examModuleId=41');
    await settle();
    calls = [];
    await keyReport(false);
    // The package is unloaded but there is no `unloadAudioKim 41`, which is the effect of
    // `keepsAudioKim` in the page's configuration.
    expect(calls).toEqual(['unloadInternetPackage 41']);
  });

  it('asks about the listening part again once a package is loaded, so the read takes the audio', async () => {
    hasListening = false;
    // The page opened in `beforeEach` was already told that listening is allowed. Leaving and
    // coming back forces a new question, because the router ignores navigation to the URL it is
    // already on.
    await harness.navigateByUrl('/CheckPrint/exam/listening');
    await harness.navigateByUrl('/CheckPrint/exam?examModuleId=41');
    await settle();
    expect(page().querySelector('.tile-listening')).toBeNull();
    hasListening = true;
    await packageReport(true);
    expect(page().querySelector('.tile-listening')).not.toBeNull();
    await keyReport(true);
    page().querySelector<HTMLButtonElement>('.read-package')!.click();
    await settle();
    expect(calls).toContain('loadAudioKim 41');
  });
});
