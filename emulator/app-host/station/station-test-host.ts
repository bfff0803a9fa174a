import { mkdtempSync, rmSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import { writeStationSamples } from '../../samples/station-samples.js';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ControllerDecl } from '../../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../../contract/rest/request-building.js';
import { AppHostState } from '../app-host-state.js';
import { createAppHostServer } from '../app-host-server.js';

/** An emulated host with its test control on loopback, over a fresh data folder, for tests. */
export interface StationTestHost {
  readonly server: FastifyInstance;
  readonly state: AppHostState;
  readonly dataDir: string;
  readonly baseUrl: string;
  /** Calls an operation through the real client runtime. */
  call(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<unknown>;
  /** Sends a JSON request to a control route (`/settings`, `/network`, ...). */
  control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<Response>;
  /** Stops the host and starts a new one over the same data folder, as a restart would. */
  restart(): Promise<StationTestHost>;
  close(): Promise<void>;
}

export async function startStationTestHost(dataDir?: string): Promise<StationTestHost> {
  const folder = dataDir ?? mkdtempSync(path.join(tmpdir(), 'station-host-'));
  const owned = dataDir === undefined;
  const state = new AppHostState(folder);
  const server = await createAppHostServer({ control: true, state });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return {
    server,
    state,
    dataDir: folder,
    baseUrl,
    call: (controller, operation, args = {}) => callWithFetch(controller, operation, args, baseUrl),
    control: (method, route, body) =>
      fetch(`${baseUrl}/__emulator${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    restart: async () => {
      await server.close();
      const next = await startStationTestHost(folder);
      return { ...next, close: () => next.close().then(() => removeIf(owned, folder)) };
    },
    close: async () => {
      await server.close();
      removeIf(owned, folder);
    },
  };
}

function removeIf(owned: boolean, folder: string): void {
  if (owned) rmSync(folder, { recursive: true, force: true });
}

/** Writes the station samples once for a spec file; answers the full path of a sample by name. */
export function useStationSamples(): (name: string) => string {
  let folder = '';
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'station-samples-'));
    await writeStationSamples(folder);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return (name) => path.join(folder, name);
}
