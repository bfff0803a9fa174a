/*
 * Drives ApiRegistryService with a fake shell bridge, a table of early status promises and
 * Angular's HTTP testing backend, and reads back the addresses, the poll's answer and its arrival
 * time. Replies are flushed by hand and the polls run on fake timers, so a retry is sent once a
 * test advances the clock. The providers must be in place before the registry is injected, because
 * its constructor already asks the shell for ports.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellBridge } from '../../../contract/shell-channels';
import { SHELL_BRIDGE } from '../shell/shell-bridge.token';
import { ApiRegistryService } from './api-registry.service';
import { type EarlyStatus, TAKE_EARLY_STATUS } from './early-status';
import { STATUS_POLL, parseStatusPoll } from './status-poll';

/**
 * Null ports stand for a page without the shell: the bridge is then null too. A name absent from
 * ports answers undefined, which the registry takes for no port.
 */
function setUp(
  ports: Record<string, unknown> | null,
  early: Record<string, Promise<EarlyStatus>> = {},
): {
  registry: ApiRegistryService;
  http: HttpTestingController;
} {
  const bridge =
    ports && ({ sendSync: (_channel: string, name: string) => ports[name] } as unknown);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SHELL_BRIDGE, useValue: bridge as ShellBridge | null },
      { provide: TAKE_EARLY_STATUS, useValue: (url: string) => early[url] ?? null },
    ],
  });
  return {
    registry: TestBed.inject(ApiRegistryService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Leaves `value` unset until the poll answers, so undefined means still polling, as distinct from
 * a false answer.
 */
function outcome(registry: ApiRegistryService, url: string): { value?: boolean } {
  const result: { value?: boolean } = {};
  registry.getApiStatuChecker(url).subscribe((value) => (result.value = value));
  return result;
}

const STATUS = 'http://localhost:7799/api/status';

describe('backend addresses', () => {
  it('are the built-in ones without the shell', () => {
    const { registry } = setUp(null);
    expect(registry.getApiEndpoint('appHost')).toBe('http://localhost:7799');
    expect(registry.getApiBaseUrl('recognition')).toBe('http://localhost:7081');
    expect(registry.getApiEndpoint('other')).toBe('');
  });

  it('take the ports the shell answers, keeping the built-in one for an answer that is no number', () => {
    // The number 41001 replaces the built-in port, while the string '41002' is refused. For the
    // refused one `getApiEndpoint` keeps the table's 7081, but `getApiBaseUrl` asks the shell
    // again and gives null.
    const { registry } = setUp({ appHost: 41001, recognition: '41002' });
    expect(registry.getApiEndpoint('appHost')).toBe('http://localhost:41001');
    expect(registry.getApiEndpoint('recognition')).toBe('http://localhost:7081');
    expect(registry.getApiBaseUrl('appHost')).toBe('http://localhost:41001');
    expect(registry.getApiBaseUrl('recognition')).toBeNull();
  });
});

describe('status poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `expectOne` also proves that exactly one request is pending. Advancing 750 ms after each
  // failure fires the retry timer, so on return attempt count + 1 is already waiting.
  async function failAttempts(http: HttpTestingController, count: number): Promise<void> {
    for (let attempt = 1; attempt <= count; attempt++) {
      http.expectOne(STATUS).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(750);
    }
  }

  it('gives up after the 151st failed attempt, 750 ms apart', async () => {
    const { registry, http } = setUp(null);
    const result = outcome(registry, STATUS);
    await failAttempts(http, 150);
    expect(result.value).toBeUndefined();
    // An HTTP error status is a failed attempt just like a refused connection; with no retries
    // left it turns into false.
    http.expectOne(STATUS).flush('busy', { status: 503, statusText: 'Unavailable' });
    expect(result.value).toBe(false);
    // Thirteen more delays would fit in this time, so a further attempt would show.
    await vi.advanceTimersByTimeAsync(10_000);
    http.expectNone(STATUS);
  });

  it('counts a backend that first answers at the 151st attempt as started', async () => {
    const { registry, http } = setUp(null);
    const result = outcome(registry, STATUS);
    await failAttempts(http, 150);
    http.expectOne(STATUS).flush('OK');
    expect(result.value).toBe(true);
  });

  it('does not send the next attempt before 750 ms have passed', async () => {
    const { registry, http } = setUp(null);
    outcome(registry, STATUS);
    http.expectOne(STATUS).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(749);
    http.expectNone(STATUS);
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne(STATUS);
  });

  it.each(['ok', ' OK', 'OK\n', 'Starting'])(
    'ends at once on the reply %j, as not started',
    (text) => {
      const { registry, http } = setUp(null);
      const result = outcome(registry, STATUS);
      // A successful response ends the poll whatever its text, because `retry` acts on errors
      // alone; the text is then compared exactly, without trimming or case folding.
      http.expectOne(STATUS).flush(text);
      expect(result.value).toBe(false);
      http.expectNone(STATUS);
    },
  );

  it('answers true only when every backend answered "OK"', () => {
    const { registry, http } = setUp(null);
    const answers: boolean[] = [];
    registry.checkAllApisStarted().subscribe((value) => answers.push(value));
    http.expectOne('http://localhost:7799/api/status').flush('OK');
    // `forkJoin` waits for both polls, so one "OK" gives no answer yet.
    expect(answers).toEqual([]);
    http.expectOne('http://localhost:7081/api/status').flush('Starting');
    expect(answers).toEqual([false]);
  });
});

describe('status asked before the start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['OK', true],
    ['ok', false],
  ])('an early answer %j ends the poll without a request of its own', async (text, started) => {
    const { registry, http } = setUp(null, {
      [STATUS]: Promise.resolve({ text, arrivedAt: 12 }),
    });
    const result = outcome(registry, STATUS);
    // The early promise settles in a microtask; advancing by zero lets it run without reaching a
    // retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toBe(started);
    await vi.advanceTimersByTimeAsync(10_000);
    http.expectNone(STATUS);
  });

  it('dates the poll answer by the later backend, an early reply by its own arrival', async () => {
    const recognition = 'http://localhost:7081/api/status';
    const { registry, http } = setUp(null, {
      [STATUS]: Promise.resolve({ text: 'OK', arrivedAt: 40 }),
      [recognition]: Promise.resolve({ text: 'OK', arrivedAt: 55 }),
    });
    expect(registry.statusArrivedAt()).toBeNull();
    const answers: boolean[] = [];
    registry.checkAllApisStarted().subscribe((value) => answers.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([true]);
    expect(registry.statusArrivedAt()).toBe(55);
    http.expectNone(STATUS);
  });

  it('dates an answer after a failed early request by its own arrival', async () => {
    const { registry, http } = setUp(null, { [STATUS]: Promise.reject(new Error('refused')) });
    const result = outcome(registry, STATUS);
    await vi.advanceTimersByTimeAsync(750);
    const before = performance.now();
    http.expectOne(STATUS).flush('OK');
    expect(result.value).toBe(true);
    // The early promise failed before it could set an arrival, so the time is taken from
    // `performance.now()` when the reply comes.
    expect(registry.statusArrivedAt()).toBeGreaterThanOrEqual(before);
  });

  it('counts an early failure as the first attempt', async () => {
    // Must come before `setUp`, which creates the registry and with it the injected poll setting.
    // Two attempts mean one retry: the early failure uses the first, the HTTP failure the second,
    // and the result is false.
    TestBed.overrideProvider(STATUS_POLL, { useValue: { attempts: 2, delayMs: 750 } });
    const { registry, http } = setUp(null, { [STATUS]: Promise.reject(new Error('refused')) });
    const result = outcome(registry, STATUS);
    await vi.advanceTimersByTimeAsync(749);
    http.expectNone(STATUS);
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne(STATUS).error(new ProgressEvent('error'));
    expect(result.value).toBe(false);
  });
});

describe('test-mode poll setting', () => {
  // The attempts stand before the x and the delay in milliseconds after it; zero or negative
  // attempts, a missing delay and null give null.
  it.each([
    ['3x50', { attempts: 3, delayMs: 50 }],
    ['0x50', null],
    ['3', null],
    ['-1x5', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseStatusPoll(text)).toEqual(expected);
  });
});
