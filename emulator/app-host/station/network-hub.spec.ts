/*
 * Runs the network hub end to end: a real SignalR client connects to a test host, while the host's
 * control route changes the status. Every status message lands in `reports` and wakes the promise
 * made by `report()`, so the tests wait for messages instead of sleeping. Host, client and list
 * are made anew for each test.
 */
import { type HubConnection, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NETWORK_HUB } from '../../../contract/hubs/network-hub.js';
import { startStationTestHost, type StationTestHost } from '../testing/station-host.js';

// The network monitor as the user interface runs it: a hub client that starts monitoring.

let host: StationTestHost;
let connection: HubConnection;
let reports: boolean[];
let nextReport: (() => void) | undefined;

beforeEach(async () => {
  host = await startStationTestHost();
  reports = [];
  connection = new HubConnectionBuilder()
    .withUrl(`${host.baseUrl}${NETWORK_HUB.path}`)
    .configureLogging(LogLevel.None)
    .build();
  connection.on(NETWORK_HUB.messages.internetStatus, (status: { online: boolean }) => {
    reports.push(status.online);
    nextReport?.();
  });
});
afterEach(async () => {
  // The client stops first, so it is no longer connected when its host closes. Stopping is also
  // fine in the test that never starts the connection.
  await connection.stop();
  await host.close();
});

/**
 * Call this before the action that triggers the message, otherwise the message may arrive with
 * nobody waiting. Only one waiter is held: a new call replaces the previous resolver.
 */
const report = () => new Promise<void>((resolve) => (nextReport = resolve));

describe('network hub', () => {
  it('reports no connection when monitoring starts, then each connection the control reports', async () => {
    await connection.start();
    const first = report();
    await connection.invoke(NETWORK_HUB.methods.StartMonitoring);
    await first;
    expect(reports).toEqual([false]);

    const second = report();
    expect((await host.control('POST', '/network', { online: true })).status).toBe(204);
    // The 204 answers the control request only; the hub message travels over another connection,
    // so it is awaited separately.
    await second;
    expect(reports).toEqual([false, true]);
  });

  it('reports what the control set before monitoring started, until a reset', async () => {
    await host.control('POST', '/network', { online: true });
    await connection.start();
    const first = report();
    await connection.invoke(NETWORK_HUB.methods.StartMonitoring);
    await first;
    expect(reports).toEqual([true]);
    const second = report();
    // The reset itself sends a message, which is why a second report is awaited without another
    // `/network` call.
    await host.control('POST', '/reset');
    await second;
    expect(reports).toEqual([true, false]);
  });

  it('refuses a report that is not a boolean', async () => {
    const reply = await host.control('POST', '/network', { online: 'yes' });
    expect([reply.status, await reply.text()]).toEqual([
      400,
      'A JSON body {online: boolean} is expected.',
    ]);
  });
});
