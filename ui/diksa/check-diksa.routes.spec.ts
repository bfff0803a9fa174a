/*
 * Opens the CheckDiksa route tree in a test router and checks where an exam state lands, which
 * child routes exist and which services the section hands to its pages. The tests that navigate go
 * through open(), which also returns lookups for the frame and the exam host, whose injectors are
 * then questioned. Two tests skip the router and compare the route objects themselves.
 */
import { By } from '@angular/platform-browser';
import type { Route } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamState } from '../../contract/exam-management/exam-state';
import { openModeRoutes } from '../core/main-page-routing/mode-routes.testing';
import { KimService } from '../exam-flow/steps/kim.service';
import { StepNavigationService } from '../exam-flow/steps/step-navigation.service';
import { DemoWorkingFolder } from '../exam-management/keys/demo-working-folder';
import { AuditoryCheckItemComponent } from '../preparation/auditorium/auditory-check-item.component';
import { CheckDiksaKeyComponent } from './check-diksa/check-diksa-key.component';
import { CHECK_DIKSA_ROUTES } from './check-diksa.routes';
import { diksaSectionProviders } from './diksa-section.testing';
import { DIKSA_ROUTES } from './diksa.routes';
import { DiksaKimService } from './kim/diksa-kim.service';
import { DiksaExamSteps } from './steps/diksa-exam-steps';
import { DiksaStepNavigationService } from './steps/diksa-step-navigation.service';

/**
 * The participant's look is kept in attributes of the element with this id. It is attached by hand
 * and removed after each test, so no look leaks into the next one.
 */
let main: HTMLElement;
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
 * The non-null assertions check nothing at run time: a path that is gone gives undefined, and the
 * test fails at its first property read.
 */
const section = (path: string): Route =>
  CHECK_DIKSA_ROUTES[0]!.children!.find((route) => route.path === path)!;

async function open(state: ExamState, url = '/CheckDiksa') {
  const opened = await openModeRoutes({ CheckDiksa: CHECK_DIKSA_ROUTES }, 'CheckDiksa', state, {
    url,
    providers: diksaSectionProviders(),
  });
  // These are functions because the elements come and go with navigation, so each call queries the
  // current tree.
  const settle = () => opened.harness.fixture.whenStable();
  const frame = () => opened.harness.fixture.debugElement.query(By.css('check-diksa-main'));
  const host = () => opened.harness.fixture.debugElement.query(By.css('diksa-exam-host'));
  return { ...opened, settle, frame, host };
}

describe('the CheckDiksa mode', () => {
  // Each row starts from the bare /CheckDiksa address, so both the page and the examModuleId query
  // come from the redirect.
  it.each([
    ['Preparation', '/CheckDiksa/preparation?examModuleId=41'],
    ['PreparationCompleted', '/CheckDiksa/exam/key?examModuleId=41'],
    // A rehearsal has no finish pages.
    ['Finished', '/CheckDiksa/exam/key?examModuleId=41'],
  ] as const)('opened in %s shows the module menu and %s', async (state, url) => {
    const { menu, router } = await open(state);
    expect(menu.configureMenu).toHaveBeenCalledWith('module');
    expect(router.url).toBe(url);
  });

  it('prepares the auditorium only, and has no finish or demo pages', () => {
    const items = section('preparation').children!;
    // The whole list is compared, so an extra preparation item fails the test as much as a missing
    // one.
    expect(items.map((item) => [item.outlet, item.component])).toEqual([
      ['AuditoriumCode', AuditoryCheckItemComponent],
    ]);
    expect(CHECK_DIKSA_ROUTES[0]!.children!.map((route) => route.path)).toEqual([
      'preparation',
      'exam',
    ]);
  });

  it("takes over the exam's road whole, with its own start page", () => {
    const check = section('exam').children!;
    const exam = DIKSA_ROUTES[0]!.children!.find((route) => route.path === 'exam')!.children!;
    expect(check.find((route) => route.path === 'key')?.component).toBe(CheckDiksaKeyComponent);
    // The start page is the one route meant to differ, so it is taken out of both lists; the rest
    // must match in content and in order.
    const withoutKey = (routes: Route[]) => routes.filter((route) => route.path !== 'key');
    expect(withoutKey(check)).toEqual(withoutKey(exam));
  });

  it('opens the exam section at its start page, on the eleven steps of the road', async () => {
    const { harness, router, host } = await open('Examination', '/CheckDiksa/exam?examModuleId=41');
    expect(router.url).toBe('/CheckDiksa/exam/key?examModuleId=41');
    expect(harness.routeNativeElement?.querySelector('app-check-print-key')).not.toBeNull();
    // Asked of the exam host's injector, because that is where the pages of the road look for
    // their step order.
    const steps = host().injector.get(StepNavigationService);
    expect(steps).toBeInstanceOf(DiksaStepNavigationService);
    expect(steps.steps).toEqual(DiksaExamSteps);
    expect(steps.getNext('key')).toBe('reg-number');
  });

  it('binds its own roles, and leaves the technical KIM folder unbound', async () => {
    const { frame } = await open('Preparation');
    const injector = frame().injector;
    expect(injector.get(KimService)).toBeInstanceOf(DiksaKimService);
    // The null default matters: without it, get() throws for a token nobody provides.
    expect(injector.get(DemoWorkingFolder, null)).toBeNull();
  });

  it('shows participant screens without the module header', async () => {
    const { app, settle, harness } = await open('Examination');
    const header = () => harness.fixture.nativeElement.querySelector('exam-module-info');
    expect(header()).not.toBeNull();
    app.setUiMode('user');
    await settle();
    expect(header()).toBeNull();
  });
});
