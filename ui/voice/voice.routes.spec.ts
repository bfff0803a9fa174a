/*
 * Opens the oral exam's routes in a router harness and checks where each exam state leads, how
 * long the step navigator lives and when the participant colour scheme is on. Every test starts
 * from `open`, which mounts the routes under `Voice` with a chosen state and address. The scheme
 * is an attribute on the `mainComponent` element, which lies outside the routed pages, so it is
 * created before each test and removed after it.
 */
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { openModeRoutes } from '../core/main-page-routing/mode-routes.testing';
import { FakeContext } from '../devices/record/capture.testing';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { VoiceExamSteps } from './steps/voice-exam-steps';
import { VOICE_ROUTES } from './voice.routes';

/**
 * Shared by the hooks and the look tests, which read the scheme straight from it.
 */
let main: HTMLElement;
beforeEach(() => {
  main = document.createElement('div');
  main.id = 'mainComponent';
  // Starts with the scheme on, so that the staff-screen test proves the attribute is taken off and
  // not merely absent.
  main.setAttribute('data-bs-theme', 'voice');
  document.body.append(main);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The pages that record make their capture as they open; the test platform has no audio.
  vi.stubGlobal('AudioContext', FakeContext);
});
// Undoes the element, the spy and the stubbed global, none of which the test bed would clean up; a
// leftover element would give the next test two with the same id.
afterEach(() => {
  main.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The default address names no page, so the tests that use it let the mode pick one from the
 * state.
 */
async function open(state: ExamState, url = '/Voice') {
  const opened = await openModeRoutes({ Voice: VOICE_ROUTES }, 'Voice', state, { url });
  const { harness } = opened;
  const settle = () => harness.fixture.whenStable();
  const header = () => harness.fixture.nativeElement.querySelector('exam-module-info');
  return { ...opened, settle, header };
}

/** The navigator the mode's pages share, as its exam host left it. */
function navigator(harness: RouterTestingHarness): StepNavigationService {
  // Taken from the exam host's own injector, so it is the instance the exam pages below it
  // receive.
  const host = harness.fixture.debugElement.query(By.css('voice-exam-host'));
  return host.injector.get(StepNavigationService);
}

describe('the Voice mode', () => {
  // Each row opens the bare mode address and expects the page for that state, with the module id
  // added to the query.
  it.each([
    ['Preparation', '/Voice/preparation?examModuleId=41'],
    ['PreparationCompleted', '/Voice/exam/key?examModuleId=41'],
    ['Finished', '/Voice/finish?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    const { menu, router } = await open(state);
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });

  it('gives the exam section the twelve steps of its road, kept while the mode is left', async () => {
    const { harness, router } = await open('Examination', '/Voice/exam?examModuleId=41');
    expect(router.url).toBe('/Voice/exam/key?examModuleId=41');
    const steps = navigator(harness);
    expect(steps.steps).toEqual(VoiceExamSteps);
    // Replaces the road with a two-step one before leaving. Back in the mode, `kim` still leads to
    // `end-tech-kim`, which shows that both the instance and its steps outlived the visit to the
    // list.
    steps.clearSteps();
    steps.configureSteps(['kim', 'end-tech-kim']);
    await harness.navigateByUrl('/list');
    await harness.navigateByUrl('/Voice/exam/kim?examModuleId=41');
    // The same navigator, and the exam host's own list gave way to the technical run's.
    expect(navigator(harness)).toBe(steps);
    expect(steps.getNext('kim')).toBe('end-tech-kim');
  });

  // One test per step. The unchanged address shows that the step has a route of its own and is not
  // redirected.
  it.each(VoiceExamSteps.map((step) => [step]))(
    'has a page at exam/%s, built or standing in',
    async (step) => {
      const { router } = await open('Examination', `/Voice/exam/${step}?examModuleId=41`);
      expect(router.url).toBe(`/Voice/exam/${step}?examModuleId=41`);
    },
  );

  describe('the participant look', () => {
    it('staff screens show the module header and no participant scheme', async () => {
      const { header } = await open('Preparation');
      expect(header()).not.toBeNull();
      expect(main.hasAttribute('data-bs-theme')).toBe(false);
    });

    // Goes to the participant look and back in one visit, so both directions of the switch are
    // covered: header and scheme are never on together.
    it('participant screens fill the window in the "voice" scheme, and staff screens come back', async () => {
      const { app, settle, header } = await open('Examination');
      app.setUiMode('user');
      await settle();
      expect(header()).toBeNull();
      expect(main.getAttribute('data-bs-theme')).toBe('voice');
      app.setUiMode('organizator');
      await settle();
      expect(header()).not.toBeNull();
      expect(main.hasAttribute('data-bs-theme')).toBe(false);
    });

    // The UI mode returns to staff only after the mode has been left. The attribute stays, so by
    // then nothing of the mode reacts to the switch.
    it('leaving the mode on a participant screen leaves the scheme as it is', async () => {
      const { app, harness, settle } = await open('Examination');
      app.setUiMode('user');
      await settle();
      await harness.navigateByUrl('/list');
      app.setUiMode('organizator');
      await settle();
      expect(main.getAttribute('data-bs-theme')).toBe('voice');
    });
  });
});
