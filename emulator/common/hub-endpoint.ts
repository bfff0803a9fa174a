import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { APP_ORIGIN } from './app-origin.js';

/** Ends every record of the JSON hub protocol. */
const RECORD_SEPARATOR = '\u001e';

/** The message types of the JSON hub protocol that the endpoint speaks. */
export const HubMessageType = {
  Invocation: 1,
  Completion: 3,
  Ping: 6,
  Close: 7,
} as const;

/** The client keeps its connection while it hears from the server within its time-out (30 s). */
const DEFAULT_PING_INTERVAL_MS = 15_000;

/** One client connection, as a method handler sees it. */
export interface HubClientConnection {
  readonly connectionId: string;
  /** Invokes a method on this client alone. */
  send(method: string, ...args: unknown[]): void;
}

/** A hub method the clients may invoke; its value is the completion's result. */
export type HubMethodHandler = (
  args: readonly unknown[],
  connection: HubClientConnection,
) => unknown;

/** Where the endpoint listens and how often it pings. */
export interface HubEndpointOptions {
  /** The hub's path on the server, as its contract declares it. */
  readonly path: string;
  readonly pingIntervalMs?: number;
}

interface Connection extends HubClientConnection {
  readonly socket: WebSocket;
  handshakeDone: boolean;
  pending: string;
  ping?: ReturnType<typeof setInterval>;
}

/**
 * A hub of the JSON hub protocol over WebSockets, on the HTTP server of a fastify backend: the
 * negotiate endpoint, the handshake, invocations both ways, pings and close. Clients connect
 * without credentials; the backend's own CORS answers their preflight.
 */
export class HubEndpoint {
  readonly path: string;
  private readonly pingIntervalMs: number;
  private readonly sockets = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private readonly methods = new Map<string, HubMethodHandler>();
  /** Connection tokens handed out by negotiate and not used yet. */
  private readonly tokens = new Set<string>();

  constructor(options: HubEndpointOptions) {
    this.path = options.path;
    this.pingIntervalMs = options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS;
  }

  /** Gives a client-invocable method its behaviour. */
  on(method: string, handler: HubMethodHandler): this {
    this.methods.set(method, handler);
    return this;
  }

  /** Invokes a method on every connected client; answers how many were reached. */
  broadcast(method: string, ...args: unknown[]): number {
    const open = this.openConnections();
    for (const connection of open) connection.send(method, ...args);
    return open.length;
  }

  /** The open connections that have completed the handshake. */
  get connectionCount(): number {
    return this.openConnections().length;
  }

  /** Until then every new connection is refused, as during a network outage. */
  private offlineUntil = 0;

  /** Cuts every connection without a close message, as a lost network would. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  /** Drops every connection and refuses new ones for `ms`: messages sent meanwhile are lost. */
  dropFor(ms: number): void {
    this.offlineUntil = Date.now() + ms;
    this.dropAll();
  }

  /** Whether new connections are refused now. */
  get offline(): boolean {
    return Date.now() < this.offlineUntil;
  }

  /** Closes every connection with a close message; clients may reconnect later. */
  close(): void {
    for (const connection of this.connections) {
      writeRecord(connection.socket, { type: HubMessageType.Close, allowReconnect: true });
      connection.socket.close();
    }
    this.tokens.clear();
  }

  /** Answers `POST <path>/negotiate`: one connection token and the WebSockets transport. */
  negotiate(request: FastifyRequest<{ Querystring: { negotiateVersion?: string } }>): object {
    const connectionId = randomUUID();
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    if (Number(request.query.negotiateVersion ?? 0) < 1) {
      this.tokens.add(connectionId);
      return { connectionId, availableTransports: transports };
    }
    const connectionToken = randomUUID();
    this.tokens.add(connectionToken);
    return { negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports };
  }

  /** Takes one WebSocket upgrade at the hub's path. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== APP_ORIGIN) return refuse(socket, 403, 'Forbidden');
    if (this.offline) return refuse(socket, 503, 'Service Unavailable');
    // A negotiated client names its token; one that skipped negotiation names none.
    const token = url.searchParams.get('id');
    if (token !== null && !this.tokens.delete(token)) return refuse(socket, 404, 'Not Found');
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => this.accept(webSocket));
  }

  private openConnections(): Connection[] {
    return [...this.connections].filter(
      ({ handshakeDone, socket }) => handshakeDone && socket.readyState === socket.OPEN,
    );
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = {
      connectionId: randomUUID(),
      socket,
      handshakeDone: false,
      pending: '',
      send: (method, ...args) =>
        writeRecord(socket, { type: HubMessageType.Invocation, target: method, arguments: args }),
    };
    this.connections.add(connection);
    socket.on('message', (data) => this.receive(connection, data));
    socket.on('close', () => {
      clearInterval(connection.ping);
      this.connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private receive(connection: Connection, data: RawData): void {
    const text = connection.pending + rawText(data);
    const records = text.split(RECORD_SEPARATOR);
    connection.pending = records.pop() ?? '';
    for (const record of records) {
      let message: unknown;
      try {
        message = JSON.parse(record);
      } catch {
        return this.fail(connection, 'The record is not valid JSON.');
      }
      if (!connection.handshakeDone) {
        if (!this.handshake(connection, message)) return;
      } else {
        this.dispatch(connection, message);
      }
    }
  }

  private handshake(connection: Connection, message: unknown): boolean {
    const { protocol, version } = (message ?? {}) as { protocol?: unknown; version?: unknown };
    if (protocol !== 'json' || version !== 1) {
      writeRecord(connection.socket, {
        error: `Requested protocol '${String(protocol)}' version ${String(version)} is not available.`,
      });
      connection.socket.close();
      return false;
    }
    writeRecord(connection.socket, {});
    connection.handshakeDone = true;
    connection.ping = setInterval(
      () => writeRecord(connection.socket, { type: HubMessageType.Ping }),
      this.pingIntervalMs,
    );
    return true;
  }

  private dispatch(connection: Connection, message: unknown): void {
    const {
      type,
      target,
      arguments: args,
      invocationId,
    } = message as {
      type?: unknown;
      target?: unknown;
      arguments?: unknown;
      invocationId?: unknown;
    };
    if (type === HubMessageType.Close) return void connection.socket.close();
    if (type !== HubMessageType.Invocation) return;
    const handler = typeof target === 'string' ? this.methods.get(target) : undefined;
    const complete = (outcome: { result?: unknown; error?: string }): void => {
      if (typeof invocationId !== 'string') return;
      writeRecord(connection.socket, { type: HubMessageType.Completion, invocationId, ...outcome });
    };
    if (!handler) return complete({ error: `Unknown hub method '${String(target)}'.` });
    Promise.resolve()
      .then(() => handler(Array.isArray(args) ? args : [], connection))
      .then(
        (result) => complete(result === undefined ? {} : { result }),
        (error: unknown) =>
          complete({ error: error instanceof Error ? error.message : String(error) }),
      );
  }

  private fail(connection: Connection, error: string): void {
    writeRecord(connection.socket, { type: HubMessageType.Close, error });
    connection.socket.close();
  }
}

/** Serves a hub at `options.path` on the fastify backend's HTTP server. */
export function attachHubEndpoint(
  server: FastifyInstance,
  options: HubEndpointOptions,
): HubEndpoint {
  const endpoint = new HubEndpoint(options);
  const hubs = hubsOf(server.server);
  if (hubs.has(endpoint.path)) throw new Error(`A hub is already served at ${endpoint.path}`);
  hubs.set(endpoint.path, endpoint);
  server.post(`${endpoint.path}/negotiate`, async (request, reply) => {
    allowAppOrigin(request, reply);
    if (endpoint.offline) return reply.code(503).send();
    return endpoint.negotiate(
      request as FastifyRequest<{ Querystring: { negotiateVersion?: string } }>,
    );
  });
  server.options(`${endpoint.path}/negotiate`, async (request, reply) => {
    allowAppOrigin(request, reply);
    reply.header('Access-Control-Allow-Methods', 'POST, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? 'Content-Type',
    );
    return reply.code(204).send();
  });
  // The sockets outlive the HTTP requests: end them before the server waits for its connections.
  server.addHook('preClose', async () => endpoint.close());
  server.addHook('onClose', async () => void hubs.delete(endpoint.path));
  return endpoint;
}

function allowAppOrigin(request: FastifyRequest, reply: FastifyReply): void {
  if (request.headers.origin !== APP_ORIGIN) return;
  reply.header('Access-Control-Allow-Origin', APP_ORIGIN);
  reply.header('Vary', 'Origin');
}

// One upgrade listener per HTTP server serves every hub on it and refuses other paths.
const serverHubs = new WeakMap<Server, Map<string, HubEndpoint>>();

function hubsOf(server: Server): Map<string, HubEndpoint> {
  let hubs = serverHubs.get(server);
  if (!hubs) {
    const served = new Map<string, HubEndpoint>();
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const hub = served.get(url.pathname);
      if (!hub) return refuse(socket, 404, 'Not Found');
      hub.upgrade(request, socket, head, url);
    });
    serverHubs.set(server, served);
    hubs = served;
  }
  return hubs;
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function writeRecord(socket: WebSocket, message: object): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}
