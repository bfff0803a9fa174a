/*
 * Tests `ScanHubService` with a hand-driven SignalR connection and Angular's HTTP testing backend.
 * `setUp` injects a builder that returns the fake, so a test decides when the connection counts as
 * started and can call the registered handlers directly. The cases follow a scan from connecting
 * to its HTTP start, a start that the service refuses, and message delivery followed by teardown.
 * Asynchronous steps inside the hub are given time to run with `settle`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { HubConnectionBuilder } from '@microsoft/signalr';
import { HubConnectionState } from '@microsoft/signalr';
import { SCAN_HUB } from '../../../../contract/hubs/scan-hub';
import { SCAN_API_BASE_URL } from '../../client-pattern/base-url-tokens';
import type { ScanHubResult } from './scan-hub';
import { SCAN_HUB_CONNECTION_BUILDER, ScanHubService } from './scan-hub.service';

// The Angular side of the hub: its URL, its start request and its release. The protocol itself
// is tested against a real hub endpoint under node.

const BASE = 'http://localhost:5123';
const SCANNER = { name: 'test:0', vendor: 'Noname', model: 'Frontend', type: '', index: 1 };

/**
 * Stands in for a SignalR connection. It starts disconnected, keeps one handler per message name
 * and changes state only through `started` and `stop`.
 */
class FakeConnection {
  state = HubConnectionState.Disconnected;
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  url = '';
  /**
   * Assigned inside `start`, so calling it before the hub has begun to connect throws.
   */
  started!: () => void;
  /**
   * A spy, so a test can check that it was called, which also moves the state back as a stopped
   * connection would.
   */
  readonly stop = vi.fn(async () => {
    this.state = HubConnectionState.Disconnected;
  });
  /**
   * The promise stays pending until the test calls `started`, which opens the gap between
   * connecting and connected that the first test examines.
   */
  start(): Promise<void> {
    return new Promise((resolve) => {
      this.started = () => {
        this.state = HubConnectionState.Connected;
        resolve();
      };
    });
  }
  /**
   * A second handler for the same message would replace the first, unlike in SignalR, which keeps
   * both.
   */
  on(method: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(method, handler);
  }
  off(method: string): void {
    this.handlers.delete(method);
  }
  /**
   * Does nothing, so these tests never trigger a reconnect.
   */
  onreconnected(): void {}
  onclose(): void {}
}

function setUp(): { http: HttpTestingController; connection: FakeConnection } {
  const connection = new FakeConnection();
  // Each configuring call returns the same object to keep the chain going, and `withUrl` records
  // the address for the assertion.
  const builder = {
    withUrl(url: string) {
      connection.url = url;
      return builder;
    },
    withAutomaticReconnect: () => builder,
    build: () => connection,
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SCAN_API_BASE_URL, useValue: BASE },
      {
        provide: SCAN_HUB_CONNECTION_BUILDER,
        // The token holds a function that makes a builder, hence the extra arrow. The cast is
        // needed because the fake has only the three members used here.
        useValue: () => builder as unknown as HubConnectionBuilder,
      },
      ScanHubService,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), connection };
}

function bytes(text: string): ArrayBuffer {
  // Copied into this realm's ArrayBuffer: the testing backend checks the type with instanceof.
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  // Copies the encoded bytes into the new buffer, which starts out filled with zeros.
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run, so the hub
 * can advance to its next real wait.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('ScanHubService', () => {
  // The hub writes its developer lines to the console; they are not under test here.
  beforeEach(() => {
    for (const level of ['info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('connects to the scan hub of the scan service and sends the start only once connected', async () => {
    const { http, connection } = setUp();
    const hub = TestBed.inject(ScanHubService);
    const scanned = hub.scan('m1', 17, SCANNER);
    // Lets the hub get as far as starting the connection, without completing it.
    await settle();
    expect(connection.url).toBe(`${BASE}${SCAN_HUB.path}`);
    // The connection is still pending, so a start request here would mean that the scan could run
    // before the page is able to hear its messages.
    http.expectNone(`${BASE}/api/Scanner/start`);
    connection.started();
    await settle();
    const request = http.expectOne(`${BASE}/api/Scanner/start`);
    expect(request.request.body).toBe(
      JSON.stringify({ examModuleId: 'm1', scanSessionId: 17, scanner: SCANNER }),
    );
    request.flush(null);
    // Resolves only after the start request has been answered, so awaiting it before the flush
    // would hang.
    await scanned;
  });

  it('reports a refused start as a failed scan of that session', async () => {
    const { http, connection } = setUp();
    const hub = TestBed.inject(ScanHubService);
    const results: ScanHubResult[] = [];
    // Subscribed before the scan starts, so that the failure can't be emitted unheard.
    hub.onScanCompleted$.subscribe((result) => results.push(result));
    const scanned = hub.scan('m1', 17, SCANNER);
    await settle();
    connection.started();
    await settle();
    http
      .expectOne(`${BASE}/api/Scanner/start`)
      .flush(bytes('Сканер занят'), { status: 500, statusText: 'Error' });
    // Must resolve, not reject: the refusal reaches the page as a result on the stream, with the
    // reply text as its `error` and the session number 17 kept.
    await scanned;
    expect(results).toEqual([{ scanSessionId: 17, success: false, error: 'Сканер занят' }]);
  });

  it('delivers hub messages and stops its connection when its page goes', async () => {
    const { connection } = setUp();
    const hub = TestBed.inject(ScanHubService);
    const results: ScanHubResult[] = [];
    hub.onProcessingCompleted$.subscribe((result) => results.push(result));
    const connected = hub.connect();
    // No `settle` comes first, so `connect` has to reach `start` before it returns.
    connection.started();
    await connected;
    // Plays the part of the server. If no handler is registered, the optional call does nothing
    // and the comparison below fails.
    connection.handlers.get(SCAN_HUB.messages.processingError)?.(17, 'Сбой');
    expect(results).toEqual([{ scanSessionId: 17, success: false, error: 'Сбой' }]);
    // Destroys the testing module and its services, which runs `ngOnDestroy`. Nothing waits for
    // the disconnect, so `stop` must be called and the handlers removed synchronously for the
    // checks below to pass.
    TestBed.resetTestingModule();
    expect(connection.stop).toHaveBeenCalled();
    expect(connection.handlers.size).toBe(0);
  });
});
