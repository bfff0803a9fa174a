/*
 * Renders the root component against hand-made doubles of the start-up, dialogs, shell, reset and
 * mouse guard, while the application state service stays the real one. Each test builds its own
 * fixture with `setUp`, drives the component by writing the start-up's signals or calling the
 * state service, and then checks the page or the calls the doubles recorded. Timers are faked, so
 * promise chains behind an event are run by advancing the clock by zero.
 */
import { TemplateRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { DialogService } from './core/dialogs/dialog.service';
import { ConnectedDevicesService } from './core/root/connected-devices.service';
import { MouseGuardService } from './core/root/mouse-guard.service';
import { ShellService } from './core/shell/shell.service';
import { StartupService } from './core/startup/startup.service';
import { StationResetService } from './station/reset/station-reset.service';
import { AppService } from './core/state/app.service';

function setUp() {
  // Signals rather than plain values, so a test can move the start-up on after the first render.
  // The initial values keep the component on the waiting screen.
  const startup = {
    isLoading: signal(true),
    isBackendStarted: signal(false),
    title: signal(''),
    failure: signal(''),
    start: vi.fn(async () => undefined),
  };
  // Resolves at once, as if the dialog had been answered, so the closing chained on it can run
  // without any user action.
  const danger = vi.fn(async () => 0);
  const shell = { closeApp: vi.fn(async () => undefined) };
  // The unused parameter gives the recorded calls a typed first argument, which the reset test
  // reads.
  const reset = { resetExams: vi.fn(async (_message?: unknown) => undefined) };
  const mouseGuard = { init: vi.fn(), destroy: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: StartupService, useValue: startup },
      { provide: DialogService, useValue: { danger } },
      { provide: ShellService, useValue: shell },
      { provide: StationResetService, useValue: reset },
      { provide: MouseGuardService, useValue: mouseGuard },
      {
        provide: ConnectedDevicesService,
        useValue: { initDeviceMonitoring: async () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  // The first detection runs `ngOnInit`, so the component is already subscribed to the state
  // service when a test raises an event.
  fixture.detectChanges();
  // Detects changes before reading, so a signal written just before the call already shows in the
  // text.
  const text = (): string => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return {
    fixture,
    startup,
    danger,
    shell,
    reset,
    mouseGuard,
    text,
    app: TestBed.inject(AppService),
  };
}

describe('root', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the start-up and the mouse guard, and ends the guard with the page', () => {
    const { fixture, startup, mouseGuard } = setUp();
    expect(startup.start).toHaveBeenCalledOnce();
    expect(mouseGuard.init).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(mouseGuard.destroy).toHaveBeenCalledOnce();
  });

  it('shows the waiting screen, with the reason when the start-up is stuck', () => {
    const { startup, text } = setUp();
    expect(text()).toContain('Запуск приложения...');
    startup.failure.set('Не удалось зарегистрировать службу распознавания: нет связи');
    expect(text()).toContain('Не удалось зарегистрировать службу распознавания: нет связи');
  });

  it('shows the restart heading when the backends did not start', () => {
    const { startup, text } = setUp();
    startup.isLoading.set(false);
    expect(text()).toContain('Необходимо перезапустить приложение для завершения конфигурации');
  });

  it('shows the layout once started, with the staff slots only for a staff screen', () => {
    const { fixture, startup, app } = setUp();
    startup.isLoading.set(false);
    // Both signals are needed: with loading over and the backends not started, the restart heading
    // would show instead of the layout.
    startup.isBackendStarted.set(true);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.main-component router-outlet')).not.toBeNull();
    expect(root.querySelector('sidebar')).not.toBeNull();
    app.setUiMode('user');
    fixture.detectChanges();
    expect(root.querySelector('sidebar')).toBeNull();
  });

  it('ends the program without the code at the first network report, once', async () => {
    const { danger, shell, app, fixture } = setUp();
    app.changeNetworkState(true);
    fixture.detectChanges();
    // Lets the chain from the dialog's answer to `closeApp` finish before anything is counted.
    await vi.advanceTimersByTimeAsync(0);
    // Going to false and back to true makes a second report. The component took only the first, so
    // the counts below must stay at one.
    app.changeNetworkState(false);
    fixture.detectChanges();
    app.changeNetworkState(true);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(danger).toHaveBeenCalledOnce();
    expect(danger).toHaveBeenCalledWith(
      'На компьютере обнаружены действующие сетевые подключения!\rРабота АРМ при наличии сетевых подключений запрещена и будет прекращена.\rОтключите все имеющиеся подключения, включая WIFI соединения, и запустите АРМ повторно.',
      'Внимание',
      'Понятно',
    );
    expect(shell.closeApp).toHaveBeenCalledOnce();
    expect(shell.closeApp).toHaveBeenCalledWith(false);
  });

  it('runs the station reset for each request, with its token message', () => {
    const { app, reset } = setUp();
    app.requestResetExams();
    app.requestResetExams();
    expect(reset.resetExams).toHaveBeenCalledTimes(2);
    // The message is a template from the root's own view, so this also proves that the view query
    // had a result when the request came.
    expect(reset.resetExams.mock.calls[0]?.[0]).toBeInstanceOf(TemplateRef);
  });
});
