/*
 * Exercises NetworkMonitorService without a real SignalR connection: a fake builder hands it a
 * fake connection that records starts, invocations and handlers, and a spy collects the network
 * states it publishes. Tests call `connect`, advance fake timers to let the asynchronous start and
 * its retry delays run, then act as the hub by calling the registered handlers.
 */
import { TestBed } from '@angular/core/testing';
import type { HubConnection, HubConnectionBuilder } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_HUB } from '../../../contract/hubs/network-hub';
import { EXAM_MANAGEMENT_API_BASE_URL } from '../../api/client-pattern/base-url-tokens';
import { AppService } from '../state/app.service';
import {
  NETWORK_HUB_CONNECTION_BUILDER,
  NETWORK_HUB_START_DELAYS_MS,
  NetworkMonitorService,
} from './network-monitor.service';

/** A hub connection that records what is asked of it and delivers messages on demand. */
class FakeConnection {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly invoked: string[] = [];
  /**
   * The number of first starts that reject: `starts` is raised before the comparison, so 2 fails
   * starts 1 and 2 and lets the third through.
   */
  failStarts = 0;
  starts = 0;
  stopped = false;

  on(name: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }
  off(name: string): void {
    this.handlers.delete(name);
  }
  /**
   * Kept so that a test can play a reconnect by calling it.
   */
  reconnected?: (connectionId?: string) => void;
  onreconnecting(): void {}
  onreconnected(handler: (connectionId?: string) => void): void {
    this.reconnected = handler;
  }
  onclose(): void {}
  async start(): Promise<void> {
    this.starts++;
    if (this.starts <= this.failStarts) throw new Error('refused');
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
  async invoke(name: string): Promise<void> {
    this.invoked.push(name);
  }
  /** The hub sends a message, whether or not a handler is still there. */
  deliver(name: string, ...args: unknown[]): void {
    this.handlers.get(name)?.(...args);
  }
}

/**
 * The builder returns itself from its chained calls and the same connection from `build`, so a
 * test can inspect what the service uses. The two delays of 1000 ms allow three starts in all. The
 * spy replaces `changeNetworkState`, so reports are collected without touching the application
 * state, and it is set before the monitor is created.
 */
function setUp(failStarts = 0) {
  const connection = new FakeConnection();
  connection.failStarts = failStarts;
  const urls: string[] = [];
  const builder = {
    withUrl(url: string) {
      urls.push(url);
      return builder;
    },
    withAutomaticReconnect: () => builder,
    build: () => connection as unknown as HubConnection,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: EXAM_MANAGEMENT_API_BASE_URL, useValue: 'http://localhost:41001' },
      {
        provide: NETWORK_HUB_CONNECTION_BUILDER,
        useValue: async () => builder as unknown as HubConnectionBuilder,
      },
      { provide: NETWORK_HUB_START_DELAYS_MS, useValue: [1000, 1000] },
    ],
  });
  const app = TestBed.inject(AppService);
  const published: boolean[] = [];
  vi.spyOn(app, 'changeNetworkState').mockImplementation((value) => published.push(value));
  return { monitor: TestBed.inject(NetworkMonitorService), connection, urls, published };
}

describe('network monitor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('connects once to the hub of the backend host and starts monitoring', async () => {
    const { monitor, connection, urls } = setUp();
    monitor.connect();
    monitor.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual([`http://localhost:41001${NETWORK_HUB.path}`]);
    expect(connection.invoked).toEqual([NETWORK_HUB.methods.StartMonitoring]);
  });

  it('retries the first start, which the automatic reconnect does not cover', async () => {
    const { monitor, connection } = setUp(2);
    monitor.connect();
    // Lets the first start fail; nothing may be invoked on a connection that has not started.
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.invoked).toEqual([]);
    // Covers both delays, 1000 + 1000 ms, after which the third start succeeds.
    await vi.advanceTimersByTimeAsync(2000);
    expect(connection.starts).toBe(3);
    expect(connection.invoked).toEqual([NETWORK_HUB.methods.StartMonitoring]);
  });

  it('only logs when it cannot connect, and monitors nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { monitor, connection } = setUp(3);
    monitor.connect();
    // Longer than the two delays together, so a fourth start would show if there were one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(connection.starts).toBe(3);
    expect(connection.invoked).toEqual([]);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it('publishes reports until the first connection, then stops; a second report has no effect', async () => {
    const { monitor, connection, published } = setUp();
    monitor.connect();
    await vi.advanceTimersByTimeAsync(0);
    // Held in a variable so the third report below still reaches the service even if it has
    // removed the handler from the connection; that report must publish nothing.
    const handler = connection.handlers.get(NETWORK_HUB.messages.internetStatus)!;
    handler({ online: false });
    handler({ online: true });
    handler({ online: true });
    expect(published).toEqual([false, true]);
    expect(connection.stopped).toBe(true);
  });

  it('asks the hub to monitor again after a reconnect, which starts a new session there', async () => {
    const { monitor, connection } = setUp();
    monitor.connect();
    await vi.advanceTimersByTimeAsync(0);
    connection.reconnected?.('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.invoked).toEqual([
      NETWORK_HUB.methods.StartMonitoring,
      NETWORK_HUB.methods.StartMonitoring,
    ]);
  });

  it('does not ask again once it was given up', async () => {
    const { monitor, connection } = setUp();
    monitor.connect();
    await vi.advanceTimersByTimeAsync(0);
    monitor.disconnect();
    // The callback arrives after `disconnect`, so the service has to ignore it: StartMonitoring
    // stays at the one call made by `connect`.
    connection.reconnected?.('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.invoked).toEqual([NETWORK_HUB.methods.StartMonitoring]);
  });

  it('does not connect when given up while the hub client still loads', async () => {
    const { monitor, connection, urls } = setUp();
    monitor.connect();
    // Runs in the same turn as `connect`, before the promise of the builder resolves, so `withUrl`
    // and `start` must not be reached.
    monitor.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual([]);
    expect(connection.starts).toBe(0);
  });
});
