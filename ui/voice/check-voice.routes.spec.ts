/*
 * Checks the rehearsal mode from its route table up to the rendered pages. Some tests compare the
 * route objects directly, using `section` to reach a part of the table. Others use `open` to start
 * the mode in a given exam state and then look at the address, the screen or the services that the
 * exam host's injector gives. The setup supplies the page element and the audio class that the
 * opened pages rely on.
 */
import { By } from '@angular/platform-browser';
import type { Route, Routes } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { openModeRoutes } from '../core/main-page-routing/mode-routes.testing';
import { FakeContext } from '../devices/record/capture.testing';
import { KimService } from '../exam-flow/steps/kim.service';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { ExamStatisticService } from '../exam-management/reports/exam-statistic.service';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { ModuleVersionCheckItemComponent } from '../preparation/module-version/module-version-check-item.component';
import { AudioEquipmentsCheckItemComponent } from './audio-equipments/audio-equipments-check-item.component';
import { CHECK_VOICE_ROUTES } from './check-voice.routes';
import { CheckVoiceKeyComponent } from './check-voice-key/check-voice-key.component';
import { VoiceExamStatisticService } from './finish/voice-exam-statistic.service';
import { VoiceReportsService } from './finish/voice-reports.service';
import { VoiceKimService } from './kim/voice-kim.service';
import { VoiceExamSteps } from './steps/voice-exam-steps';
import { VoiceStepNavigationService } from './steps/voice-step-navigation.service';
import { VOICE_ROUTES } from './voice.routes';

/**
 * The colour scheme is written to this element as `data-bs-theme`. It is added to the body by hand
 * and is made anew for each test, so no scheme carries over.
 */
let main: HTMLElement;
beforeEach(() => {
  main = document.createElement('div');
  main.id = 'mainComponent';
  document.body.append(main);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The pages that record make their capture as they open; the test platform has no audio.
  vi.stubGlobal('AudioContext', FakeContext);
});
// Removing the element keeps its id unique in the document for the next test, and the real console
// and globals come back.
afterEach(() => {
  main.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Looks among the children of the table's single root route. A path that is not there gives
 * undefined despite the `!`, and the test then fails where the result is used.
 */
const section = (routes: Routes, path: string): Route =>
  routes[0]!.children!.find((route) => route.path === path)!;

/**
 * `host` is a function because the exam host exists only after navigation into the exam section;
 * it is searched for at the moment of the call.
 */
async function open(state: ExamState, url = '/CheckVoice') {
  const opened = await openModeRoutes({ CheckVoice: CHECK_VOICE_ROUTES }, 'CheckVoice', state, {
    url,
  });
  const settle = () => opened.harness.fixture.whenStable();
  const host = () => opened.harness.fixture.debugElement.query(By.css('check-voice-exam-host'));
  return { ...opened, settle, host };
}

describe('the CheckVoice mode', () => {
  it.each([
    ['Preparation', '/CheckVoice/preparation?examModuleId=41'],
    ['PreparationCompleted', '/CheckVoice/exam/key?examModuleId=41'],
    // A rehearsal has no finish pages.
    ['Finished', '/CheckVoice/exam/key?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    // Opened at the bare mode address, so the section and the page in the expected address follow
    // from the exam state.
    const { menu, router } = await open(state);
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });

  it('prepares the module version, the auditorium and the sound devices only', () => {
    const items = section(CHECK_VOICE_ROUTES, 'preparation').children!;
    // The lists are compared in order, so this fixes the sequence of the checks as well as the
    // component behind each.
    expect(items.map((item) => [item.outlet, item.component])).toEqual([
      ['ModuleVersion', ModuleVersionCheckItemComponent],
      ['AuditoriumCode', AuditoryCheckItemComponent],
      ['AudioEquipments', AudioEquipmentsCheckItemComponent],
    ]);
  });

  it("has the oral mode's exam road with its own start page, the leave rule on kim, and no finish", () => {
    const check = section(CHECK_VOICE_ROUTES, 'exam').children!;
    const voice = section(VOICE_ROUTES, 'exam').children!;
    expect(check.find((route) => route.path === 'key')?.component).toBe(CheckVoiceKeyComponent);
    // With the start page taken out of both lists, the rest has to be equal route by route. A step
    // added to or changed in only one of the modes fails here.
    const withoutKey = (routes: Route[]) => routes.filter((route) => route.path !== 'key');
    expect(withoutKey(check)).toEqual(withoutKey(voice));
    // Checks that exactly one leave rule is present, not which one; the comparison above ties it
    // to the oral mode's own.
    expect(check.find((route) => route.path === 'kim')?.canDeactivate).toHaveLength(1);
    expect(CHECK_VOICE_ROUTES[0]!.children!.map((route) => route.path)).toEqual([
      'preparation',
      'exam',
    ]);
  });

  it('opens the exam section at its start page and gives it the twelve steps of the oral road', async () => {
    // The address names only the section, and the start page is added on the way.
    const { harness, router, host } = await open('Examination', '/CheckVoice/exam?examModuleId=41');
    expect(router.url).toBe('/CheckVoice/exam/key?examModuleId=41');
    expect(harness.routeNativeElement?.querySelector('app-check-print-key')).not.toBeNull();
    const steps = host().injector.get(StepNavigationService);
    // The shared token is asked of the host's injector, so this shows which class the steps below
    // the host receive.
    expect(steps).toBeInstanceOf(VoiceStepNavigationService);
    expect(steps.steps).toEqual(VoiceExamSteps);
    expect(steps.getNext('key')).toBe('reg-number');
  });

  it('binds the oral roles once for the mode, the KIM service also as itself, and no finish role', async () => {
    const { host } = await open('Examination', '/CheckVoice/exam?examModuleId=41');
    const injector = host().injector;
    // `toBe` asks for the same instance under both tokens. With two instances, state kept by one
    // would be unknown to the code that injects the other.
    expect(injector.get(KimService)).toBe(injector.get(VoiceKimService));
    expect(injector.get(ExamReportsService)).toBeInstanceOf(VoiceReportsService);
    expect(injector.get(ExamStatisticService)).toBeInstanceOf(VoiceExamStatisticService);
    // The null default makes a missing binding return null; without it the injector would throw.
    expect(injector.get(FinishExamService, null)).toBeNull();
  });

  it('participant screens fill the window in the "voice" scheme, and staff screens come back', async () => {
    const { app, settle, harness } = await open('Preparation');
    // Searched for again at each call, since the header is removed and created anew as the layout
    // changes.
    const header = () => harness.fixture.nativeElement.querySelector('exam-module-info');
    expect(header()).not.toBeNull();
    app.setUiMode('user');
    await settle();
    expect(header()).toBeNull();
    expect(main.getAttribute('data-bs-theme')).toBe('voice');
    app.setUiMode('organizator');
    await settle();
    expect(header()).not.toBeNull();
    // The attribute has to be gone altogether, not left with an empty value.
    expect(main.hasAttribute('data-bs-theme')).toBe(false);
  });
});
