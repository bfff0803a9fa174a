/*
 * Runs a hub endpoint on a fresh backend server for each test and talks to it in two ways. The
 * SignalR client covers what a page relies on: connecting, broadcasts, invocations and
 * reconnecting. Raw sockets cover what that client hides, such as the handshake reply, pings and
 * refused upgrades. Hooks own the server, the hub and the list of clients, and a promise for an
 * expected event is created before the action that causes it.
 */
import {
  type HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  HttpTransportType,
  LogLevel,
} from '@microsoft/signalr';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { SCAN_HUB } from '../../contract/hubs/scan-hub.js';
import { APP_ORIGIN } from './app-origin.js';
import { createBackendServer } from './backend-server.js';
import { attachHubEndpoint, type HubEndpoint } from './hub-endpoint.js';

// The endpoint driven by the real hub client over a loopback socket.

const SEPARATOR = '\u001e';
let server: FastifyInstance;
let hub: HubEndpoint;
let baseUrl: string;
let clients: HubConnection[];

beforeEach(async () => {
  server = createBackendServer();
  // The hub adds routes and hooks, which fastify accepts only before listen. Pings come every 20
  // ms instead of the default 15 s, within the time the ping test waits.
  hub = attachHubEndpoint(server, { path: '/testHub', pingIntervalMs: 20 });
  await server.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  clients = [];
});
afterEach(async () => {
  // Clients stop first: the server's close message allows reconnecting, so a client left running
  // would keep trying to come back.
  await Promise.all(clients.map((client) => client.stop()));
  await server.close();
});

/**
 * Skipping negotiation works only with the WebSockets transport named; the client then sends no
 * id, and the endpoint accepts the upgrade without a token.
 */
function client(skipNegotiation = false): HubConnection {
  const connection = new HubConnectionBuilder()
    .withUrl(
      `${baseUrl}/testHub`,
      skipNegotiation ? { skipNegotiation, transport: HttpTransportType.WebSockets } : {},
    )
    .withAutomaticReconnect()
    .configureLogging(LogLevel.None)
    .build();
  clients.push(connection);
  return connection;
}

/**
 * Registers its handler at once, so call it before whatever triggers the message; only the first
 * call settles the promise.
 */
function nextCall(connection: HubConnection, method: string): Promise<unknown[]> {
  return new Promise((resolve) => connection.on(method, (...args: unknown[]) => resolve(args)));
}

/** A raw socket at the hub's path, with every record it receives. */
function rawSocket(
  query = '',
  headers: Record<string, string> = {},
): { socket: WebSocket; records: unknown[]; opened: Promise<void> } {
  const socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/testHub${query}`, { headers });
  const records: unknown[] = [];
  socket.on('message', (data) => {
    // One message may carry several records, and the separator after the last leaves an empty
    // piece to drop: '{}' plus the separator splits into '{}' and ''.
    for (const text of data.toString().split(SEPARATOR).filter(Boolean))
      records.push(JSON.parse(text));
  });
  // A refused upgrade surfaces as the socket's error event, whose message carries the HTTP status;
  // the refusal tests await this rejection.
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return { socket, records, opened };
}

describe('the hub endpoint', () => {
  describe.each([
    ['after negotiating', false],
    ['without negotiation', true],
  ])('a client connecting %s', (_name, skipNegotiation) => {
    it('completes the handshake and receives every broadcast with its arguments', async () => {
      const connection = client(skipNegotiation);
      await connection.start();
      // The client's start resolves on the handshake reply, and the endpoint marks the connection
      // done in the same step that writes it, so the count is already 1.
      expect(hub.connectionCount).toBe(1);
      const received = nextCall(connection, SCAN_HUB.messages.scanError);
      expect(hub.broadcast(SCAN_HUB.messages.scanError, 17, 'Замятие бумаги')).toBe(1);
      expect(await received).toEqual([17, 'Замятие бумаги']);
    });
  });

  describe('invocations from the client', () => {
    it('answers with the handler result, or its error, in a completion', async () => {
      hub.on('echo', (args) => args.join('+'));
      hub.on('fail', () => {
        throw new Error('Нельзя');
      });
      const connection = client();
      await connection.start();
      await expect(connection.invoke('echo', 1, 'a')).resolves.toBe('1+a');
      await expect(connection.invoke('fail')).rejects.toThrow('Нельзя');
      await expect(connection.invoke('missing')).rejects.toThrow("Unknown hub method 'missing'");
    });

    it('runs a handler without completion when no invocation id is given', async () => {
      const seen = vi.fn();
      hub.on('note', (args, caller) => {
        seen(args);
        caller.send('noted', args[0]);
      });
      const connection = client();
      await connection.start();
      const reply = nextCall(connection, 'noted');
      // Unlike invoke, send carries no invocation id, so the endpoint writes no completion; the
      // handler's own call back to the caller shows that it ran.
      await connection.send('note', 'x');
      expect(await reply).toEqual(['x']);
      expect(seen).toHaveBeenCalledWith(['x']);
    });
  });

  it('pings every connection at its interval', async () => {
    const { socket, records, opened } = rawSocket();
    await opened;
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + SEPARATOR);
    await vi.waitFor(() => expect(records).toContainEqual({ type: 6 }));
    // The ping timer starts only after the handshake reply is written, so the empty record comes
    // first.
    expect(records[0]).toEqual({});
    socket.close();
  });

  it('refuses a handshake for another protocol and closes', async () => {
    const { socket, records, opened } = rawSocket();
    await opened;
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + SEPARATOR);
    await closed;
    expect(records).toEqual([{ error: expect.stringContaining('messagepack') }]);
  });

  // The foreign origin names no id, so only the origin check can stop it; 'forged' was never
  // handed out by negotiate, so the token lookup fails.
  it.each<[string, string, Record<string, string>, string]>([
    ['an unknown connection token', '?id=forged', {}, '404'],
    ['a foreign origin', '', { origin: 'https://example.test' }, '403'],
  ])('refuses the upgrade for %s', async (_name, query, headers, status) => {
    const { opened } = rawSocket(query, headers);
    await expect(opened).rejects.toThrow(status);
  });

  it('answers negotiate with a token and the WebSockets transport, for the app origin', async () => {
    const reply = await server.inject({
      method: 'POST',
      url: '/testHub/negotiate?negotiateVersion=1',
      headers: { origin: APP_ORIGIN },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(reply.json()).toMatchObject({
      negotiateVersion: 1,
      connectionToken: expect.any(String),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    const foreign = await server.inject({
      method: 'POST',
      url: '/testHub/negotiate?negotiateVersion=1',
      headers: { origin: 'https://example.test' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets a dropped client reconnect by itself', async () => {
    const connection = client();
    await connection.start();
    const reconnected = new Promise((resolve) => connection.onreconnected(resolve));
    // The client sees a lost connection and negotiates anew, because its first token was used up
    // by the first upgrade.
    hub.dropAll();
    await reconnected;
    expect(connection.state).toBe(HubConnectionState.Connected);
    const received = nextCall(connection, SCAN_HUB.messages.processingCompleted);
    hub.broadcast(SCAN_HUB.messages.processingCompleted, 'session-1');
    expect(await received).toEqual(['session-1']);
  });

  it('closes its connections when the server closes, leaving the clients free to come back', async () => {
    const connection = client();
    await connection.start();
    // The close message's allowReconnect takes the client into reconnecting; without it the client
    // would stop for good and this promise would never settle.
    const reconnecting = new Promise((resolve) => connection.onreconnecting(resolve));
    await server.close();
    await reconnecting;
    expect(hub.connectionCount).toBe(0);
  });
});
