/*
 * Tests the Diksa route tree by opening real addresses in a router harness and looking at where
 * the router ends up and which services the section gives. `open` starts the mode in a given exam
 * state with the fake KIM client, shell and PDF engine, and returns the harness with two helpers.
 * `sectionService` then reads a service from the injector of the rendered `diksa-main`, so it
 * works only after `open`. The cases cover the landing page for a state, the preparation outlets,
 * the exam steps, the section's own bindings and what is left behind when a section or the whole
 * application goes away.
 */
import { By } from '@angular/platform-browser';
import type { Route } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { DemoKimClient } from '../api/modes/diksa/clients/demo-kim.client';
import { SettingsClient } from '../api/station/settings.client';
import { openModeRoutes } from '../core/main-page-routing/mode-routes.testing';
import { AppService } from '../core/state/app.service';
import { WindowValuesService } from '../core/state/window-values.service';
import { provideWindowValues } from '../core/state/window-values.testing';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { DemoWorkingFolder } from '../exam-management/keys/demo-working-folder';
import { MODE_CHECK_ITEMS } from '../preparation/item-pages/mode-check-items';
import { PendingCheckItemComponent } from '../preparation/item-pages/pending-check-item.component';
import { DiksaAudioDeviceService } from './audio/diksa-audio-device.service';
import { diksaSectionProviders } from './diksa-section.testing';
import { DIKSA_ROUTES } from './diksa.routes';
import { RoutingService } from './main/routing.service';
import { DiksaExamSteps } from './steps/diksa-exam-steps';

let main: HTMLElement;
// Each test gets its own `mainComponent` element in the document; `afterEach` removes it, so no
// test finds one left by another.
beforeEach(() => {
  main = document.createElement('div');
  main.id = 'mainComponent';
  document.body.append(main);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  main.remove();
  vi.restoreAllMocks();
});

/**
 * The default map is created anew for each call. A test that passes its own can read what the
 * application wrote and hand the same values to a second one.
 */
async function open(state: ExamState, url = '/Diksa', windowValues = new Map<string, string>()) {
  const opened = await openModeRoutes({ Diksa: DIKSA_ROUTES }, 'Diksa', state, {
    url,
    providers: [...diksaSectionProviders(), provideWindowValues(windowValues)],
  });
  const settle = () => opened.harness.fixture.whenStable();
  // Looked up at each call, because the header comes and goes with the screen mode; null means it
  // is not rendered.
  const header = () => opened.harness.fixture.nativeElement.querySelector('exam-module-info');
  return { ...opened, settle, header };
}

/** A service of the section, as its frame's injector gives it. */
function sectionService<T>(harness: RouterTestingHarness, token: ProviderToken<T>): T {
  // These services are provided on the route, so `TestBed.inject`, which asks the root injector,
  // is not the way to the section's instances.
  return harness.fixture.debugElement.query(By.css('diksa-main')).injector.get(token);
}

describe('the Diksa mode', () => {
  it.each([
    ['Preparation', '/Diksa/preparation?examModuleId=41'],
    ['PreparationCompleted', '/Diksa/exam/key?examModuleId=41'],
    ['Finished', '/Diksa/finish?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    // Opened at plain `/Diksa`, so the address below comes from the state alone: 'Finished' has to
    // end at `/Diksa/finish?examModuleId=41`.
    const { menu, router } = await open(state);
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });

  it('gives the preparation one outlet per item, each with its own card', () => {
    const preparation = DIKSA_ROUTES[0]!.children!.find((route) => route.path === 'preparation')!;
    const outlets = preparation.children!.map((route: Route) => route.outlet);
    // The comparison includes the order, so the outlets must follow `MODE_CHECK_ITEMS.Diksa` item
    // by item.
    expect(outlets).toEqual(MODE_CHECK_ITEMS.Diksa);
    const pending = preparation.children!.filter(
      (route: Route) => route.component === PendingCheckItemComponent,
    );
    // Comparing the filtered routes with an empty list, rather than counting them, makes a failure
    // show which item still has the pending card.
    expect(pending).toEqual([]);
  });

  it('opens the exam section on key and gives it the eleven steps of its road', async () => {
    const { harness, router } = await open('Examination', '/Diksa/exam?examModuleId=41');
    expect(router.url).toBe('/Diksa/exam/key?examModuleId=41');
    const host = harness.fixture.debugElement.query(By.css('diksa-exam-host'));
    expect(host.injector.get(StepNavigationService).steps).toEqual(DiksaExamSteps);
  });

  it.each(DiksaExamSteps.map((step) => [step]))(
    'has a page at exam/%s, built or standing in',
    async (step) => {
      const { router } = await open('Examination', `/Diksa/exam/${step}?examModuleId=41`);
      // An unchanged address shows that a route matched the step and that no redirect led
      // elsewhere.
      expect(router.url).toBe(`/Diksa/exam/${step}?examModuleId=41`);
    },
  );

  it('binds the technical KIM folder to the demo client in this section', async () => {
    const { harness } = await open('Preparation');
    // `toBe` asks for the same instance, which `useExisting` gives; `useClass` would create a
    // second client and fail here.
    expect(sectionService(harness, DemoWorkingFolder)).toBe(TestBed.inject(DemoKimClient));
  });

  it('gives the staff the default sound output back when the exam section is left', async () => {
    const { harness } = await open('Examination', '/Diksa/exam/key?examModuleId=41');
    const audio = sectionService(harness, DiksaAudioDeviceService);
    // A device other than the default is chosen first, so 'default' at the end can only come from
    // leaving the exam section.
    audio.changeSelectedDeviceId('headset-1');
    await harness.navigateByUrl('/Diksa/preparation?examModuleId=41');
    expect(audio.selectedDeviceId()).toBe('default');
  });

  it('remembers the address before the current one, afresh for each opening of the mode', async () => {
    const { harness } = await open('Examination', '/Diksa/exam/exam-end?examModuleId=41');
    await harness.navigateByUrl('/Diksa/finish?examModuleId=41');
    expect(sectionService(harness, RoutingService).previousUrl()).toContain('exam-end');
    // Leaves the mode altogether. After the return the previous address has to be empty, neither
    // `/list` nor the one from the earlier visit.
    await harness.navigateByUrl('/list');
    await harness.navigateByUrl('/Diksa/finish?examModuleId=41');
    expect(sectionService(harness, RoutingService).previousUrl()).toBe('');
  });

  it('shows participant screens without the module header', async () => {
    const { app, settle, header } = await open('Examination');
    // Seen here first, so the null below means the header was taken away, not that it never
    // appeared.
    expect(header()).not.toBeNull();
    app.setUiMode('user');
    await settle();
    expect(header()).toBeNull();
  });

  it('asks for the login at a start after a reload from its participant screen', async () => {
    const values = new Map<string, string>([['isAuthenticated', 'true']]);
    const { router } = await open('Examination', '/Diksa/exam/reg-number?examModuleId=41', values);
    expect(router.url).toBe('/Diksa/exam/reg-number?examModuleId=41');
    expect(values.get('participantScreens')).toBe('true');
    // The reloaded page starts a new application over the window's values.
    TestBed.resetTestingModule();
    // The second application gets the same `values` map, as a reloaded page finds its window's
    // values again. No route is opened: creating `AppService` is enough.
    TestBed.configureTestingModule({
      providers: [{ provide: SettingsClient, useValue: {} }, provideWindowValues(values)],
    });
    expect(TestBed.inject(AppService).isAuthenticated()).toBe(false);
    // The stored value has to be gone too, not just the signal's, or the next reload would find
    // the login again.
    expect(TestBed.inject(WindowValuesService).get('isAuthenticated')).toBeNull();
  });
});
