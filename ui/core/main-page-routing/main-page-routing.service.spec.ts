/*
 * Tests MainPageRoutingService together with the real AppService, while the router is a mock that
 * records its calls. A test puts a module into AppService, hands the service a fake root route and
 * flushes, then reads which page was navigated to. The table covers the page chosen for forty
 * pairings of type and state. The later tests cover when nothing moves: a child page is open, no
 * module is open, or the routing was cleared.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRoute, Router } from '@angular/router';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../menu/exam-module.testing';
import { AppService } from '../state/app.service';
import { MainPageRoutingService } from './main-page-routing.service';

function setUp() {
  // Must answer a promise, because the service chains `.catch` onto the result. The two named
  // parameters give the recorded calls a type that can be destructured.
  const navigate = vi.fn((_commands: unknown[], _extras: unknown) => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      { provide: Router, useValue: { navigate } },
    ],
  });
  // Keeps the service's message out of the test output and lets the table test assert on it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const flush = () => TestBed.inject(ApplicationRef).tick();
  return {
    app: TestBed.inject(AppService),
    routing: TestBed.inject(MainPageRoutingService),
    navigate,
    flush,
  };
}

/** A mode's root route, with or without a page of the mode open under it. */
const modeRoot = (firstChild: object | null = null) => ({ firstChild }) as ActivatedRoute;

const S = ExamState;
const T = ModuleType;
const EXAM_TYPES = [T.Print, T.Scan, T.PrintAndScan, T.Voice, T.Diksa];
/**
 * Written out instead of taken from CHECK_MODULE_TYPES: a type dropped from that list would then
 * get "finish" when finished and fail its row here.
 */
const CHECK_TYPES = [T.CheckPrint, T.CheckDiksa, T.CheckVoice];

describe('main-page routing', () => {
  it.each([
    ...[...EXAM_TYPES, ...CHECK_TYPES].flatMap((type) => [
      [type, S.Preparation, 'preparation'],
      [type, S.PreparationRepeat, 'preparation'],
      [type, S.PreparationCompleted, 'exam'],
      [type, S.Examination, 'exam'],
    ]),
    ...EXAM_TYPES.map((type) => [type, S.Finished, 'finish']),
    // The check modes have no finish pages.
    ...CHECK_TYPES.map((type) => [type, S.Finished, 'exam']),
  ] as [ModuleType, ExamState, string][])('%s in %s opens "%s"', (type, state, page) => {
    const { app, routing, navigate, flush } = setUp();
    const route = modeRoot();
    app.setExamModule(examModule(type, state));
    routing.configureRoute(route);
    flush();
    expect(navigate).toHaveBeenCalledExactlyOnceWith([page], {
      relativeTo: route,
      queryParams: { examModuleId: '41' },
    });
    expect(console.log).toHaveBeenCalledWith('navigation from main-page');
  });

  it('moves nothing while a page of the mode is open', () => {
    const { app, routing, navigate, flush } = setUp();
    app.setExamModule(examModule(T.Print, S.Preparation));
    // The service tests only whether a first child exists, so an empty object is enough.
    routing.configureRoute(modeRoot({}));
    flush();
    // This state would map to "exam" instead of "preparation", yet the open child page stops it
    // too.
    app.setExamModule(examModule(T.Print, S.PreparationCompleted));
    flush();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('waits for a module to be opened', () => {
    const { app, routing, navigate, flush } = setUp();
    // The null module is filtered out but the subscription stays, so the module set later is still
    // routed.
    routing.configureRoute(modeRoot());
    flush();
    expect(navigate).not.toHaveBeenCalled();
    app.setExamModule(examModule(T.Voice, S.Examination));
    flush();
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('stops after clear, and a new root page replaces the last one', () => {
    const { app, routing, navigate, flush } = setUp();
    const first = modeRoot();
    const second = modeRoot();
    routing.configureRoute(first);
    // Unsubscribes the first route before subscribing the second, so one module gives one
    // navigation, not two.
    routing.configureRoute(second);
    app.setExamModule(examModule(T.Scan, S.Finished));
    flush();
    expect(
      navigate.mock.calls.map(([, extras]) => (extras as { relativeTo: unknown }).relativeTo),
    ).toEqual([second]);
    routing.clear();
    app.setExamModule(examModule(T.Scan, S.Examination));
    flush();
    // Still the single call made before `clear`.
    expect(navigate).toHaveBeenCalledOnce();
  });
});
