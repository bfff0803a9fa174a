/*
 * Tests the finish page inside a small route tree, with a fake finish service and a stub page for
 * the protocol outlet. `open` navigates to the page and hands back the fakes, a query for the
 * opened protocol pages and `settle`, which moves the faked clock. The tests change the fake's
 * protocol list or navigate again, call `settle`, and then count the rendered pages or the calls
 * of `load`.
 */
import { Component, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { FinishExamPageComponent, PROTOCOL_OUTLETS_DELAY_MS } from './finish-exam-page.component';
import { FinishExamService, type ProtocolEntry } from './finish-exam.service';

@Component({ template: '<p class="protocol-page">протокол</p>' })
class ProtocolPageComponent {}

/**
 * A class rather than a plain object, because `toObservable` needs an injection context, which
 * field initializers have while the injector constructs the instance.
 */
class FakeFinish {
  readonly protocols = signal<readonly ProtocolEntry[]>([]);
  readonly protocols$ = toObservable(this.protocols);
  readonly journal = signal(null);
  readonly canSaveJournal = signal(false);
  readonly load = vi.fn();
}

async function open() {
  const journal = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'Print',
            providers: [{ provide: FinishExamService, useClass: FakeFinish }],
            children: [
              {
                path: 'finish',
                component: FinishExamPageComponent,
                children: [{ path: 'Print', outlet: 'Print', component: ProtocolPageComponent }],
              },
            ],
          },
        ],
        withComponentInputBinding(),
      ),
      { provide: SettingsClient, useValue: {} },
      { provide: ActionLoggerService, useValue: journal },
    ],
  });
  // The module has to be set before the navigation, since the page reads it in `ngOnInit` to build
  // its journal line.
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule('Print', 'Examination'));
  const harness = await RouterTestingHarness.create('/Print/finish?examModuleId=41');
  // The service is provided on the 'Print' route, not at the root, so it is taken from the
  // injector of the routed element to get the page's own instance.
  const finish = harness.routeDebugElement!.injector.get(
    FinishExamService,
  ) as unknown as FakeFinish;
  const pages = () =>
    (harness.routeNativeElement as HTMLElement).querySelectorAll('.protocol-page');
  // The page's effects and the router run on timers and microtasks, all of them faked here.
  const settle = async (ms: number) => {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(ms);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
  };
  return { app, journal, finish, harness, pages, settle };
}

// Installed before `open` runs, so the page's delay is scheduled on the faked clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FinishExamPageComponent', () => {
  it('journals the entry, shows its step and loads the protocols', async () => {
    const { app, journal, finish } = await open();
    expect(journal.log).toHaveBeenCalledWith(
      'Переход на страницу: Завершение экзамена, модуль: Печать КИМ, ' +
        'дата экзамена: 01.06.2026, предмет: Русский язык',
    );
    expect(app.examStep()).toBe('Завершение экзамена');
    expect(finish.load).toHaveBeenCalledWith('41');
  });

  it('opens the protocol pages 100 ms after each new protocol list', async () => {
    const { finish, pages, settle } = await open();
    finish.protocols.set([{ protocolType: 'Print', protocol: null }]);
    // With the delay at 100 this advances 99 ms, when nothing may be open yet; the single
    // millisecond after it reaches the limit.
    await settle(PROTOCOL_OUTLETS_DELAY_MS - 1);
    expect(pages()).toHaveLength(0);
    await settle(1);
    expect(pages()).toHaveLength(1);
  });

  it('reads the protocols again when its menu entry closes the protocol pages', async () => {
    const { finish, harness, settle } = await open();
    finish.protocols.set([{ protocolType: 'Print', protocol: null }]);
    await settle(PROTOCOL_OUTLETS_DELAY_MS);
    // `ngOnInit` has already loaded once, so the test compares with a count taken here instead of
    // a fixed number.
    const before = finish.load.mock.calls.length;
    // The URL lacks the named outlet, so the protocol page closes while the finish page stays. The
    // promise is awaited only after `settle` has moved the clock that the router's work depends
    // on.
    const navigation = harness.navigateByUrl('/Print/finish?examModuleId=41');
    await settle(0);
    await navigation;
    expect(finish.load.mock.calls.length).toBe(before + 1);
  });
});
