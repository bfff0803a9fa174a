import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { type AppHostOptions, createAppHostServer } from '../app-host-server.js';
import { AppHostState } from '../runtime/app-host-state.js';
import { fileWriter } from '../runtime/state-writer.js';
import { OperationHandlers } from '../runtime/operation-handlers.js';
import { TestClock } from './test-clock.js';

/** The features a test host serves, registered over its state with its clock. */
export type Features = (handlers: OperationHandlers, state: AppHostState, clock: TestClock) => void;

export interface TestHostOptions extends Pick<AppHostOptions, 'control' | 'catalogue'> {
  /** The features served; without them (and without `handlers`) every feature of the host. */
  readonly features?: Features;
  /** Handlers made by the test itself, in place of `features`. */
  readonly handlers?: OperationHandlers;
  /** An existing data folder, kept at close; otherwise a fresh one, removed at close. */
  readonly dataDir?: string;
  readonly clock?: TestClock;
  /** Waits for an injected delay; the clock's own wait unless given. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Prepares the data folder and state before the host serves. */
  readonly prepare?: (state: AppHostState, dataDir: string) => void | Promise<void>;
  /** Changes the server before it listens (a hook of the test's own). */
  readonly beforeListen?: (server: FastifyInstance) => void;
  /** Sees every request the client runtime sends. */
  readonly fetchFn?: typeof fetch;
}

/** An emulated application host on a loopback port, over its own data folder. */
export interface TestHost {
  readonly server: FastifyInstance;
  readonly state: AppHostState;
  readonly dataDir: string;
  readonly baseUrl: string;
  readonly clock: TestClock;
  /** The host's log lines so far. */
  readonly log: readonly string[];
  /** Calls an operation through the real client runtime. */
  call<T = unknown>(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<T>;
  /** Sends a request to a test control route (`/settings`, `/scan/settings`, ...). */
  control(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    route: string,
    body?: unknown,
  ): Promise<Response>;
  /** Stops the host and starts a new one over the same data folder, as a restart would. */
  restart(): Promise<TestHost>;
  /** Stops the host and removes the data folder it made. */
  close(): Promise<void>;
}

/** Starts the one kind of host every emulator test talks to. */
export async function startTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  const owned = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'emulator-host-'));
  const clock = options.clock ?? new TestClock();
  const log: string[] = [];
  try {
    // A throw-away folder needs no flush to the disk.
    const state = new AppHostState(dataDir, { writer: fileWriter({ durable: false }) });
    await options.prepare?.(state, dataDir);
    let handlers = options.handlers;
    if (!handlers && options.features) {
      handlers = new OperationHandlers();
      options.features(handlers, state, clock);
    }
    const server = await createAppHostServer({
      control: options.control,
      catalogue: options.catalogue,
      state,
      handlers,
      sleep: options.sleep ?? clock.sleep,
      log: (line) => log.push(line),
    });
    options.beforeListen?.(server);
    await server.listen({ host: '127.0.0.1', port: 0 });
    const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    const close = async (): Promise<void> => {
      await server.close();
      if (owned) rmSync(dataDir, { recursive: true, force: true });
    };
    return {
      server,
      state,
      dataDir,
      baseUrl,
      clock,
      log,
      call: <T>(controller: ControllerDecl, operation: string, args: CallArgs = {}) =>
        callWithFetch(controller, operation, args, baseUrl, options.fetchFn) as Promise<T>,
      control: (method, route, body) =>
        fetch(`${baseUrl}/__emulator${route}`, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      restart: async () => {
        await server.close();
        const next = await startTestHost({ ...options, dataDir, clock, prepare: undefined });
        return { ...next, close: () => next.close().then(() => removeIf(owned, dataDir)) };
      },
      close,
    };
  } catch (error) {
    removeIf(owned, dataDir);
    throw error;
  }
}

function removeIf(owned: boolean, folder: string): void {
  if (owned) rmSync(folder, { recursive: true, force: true });
}
