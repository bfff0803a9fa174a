import type { FastifyInstance } from 'fastify';
import { SCAN_HUB } from '../../../contract/hubs/scan-hub.js';
import { attachHubEndpoint, type HubEndpoint } from '../../common/hub-endpoint.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { scanEvents } from './scan-events.js';

const endpoints = new WeakMap<FastifyInstance, HubEndpoint>();

/**
 * The scan progress hub: the clients invoke nothing; every message of a batch (scan finished or
 * failed, recognition finished or failed) goes to every connected client, which keeps its own.
 */
export function attachScanHub(server: FastifyInstance, state: AppHostState): HubEndpoint {
  const hub = attachHubEndpoint(server, { path: SCAN_HUB.path });
  const stop = scanEvents(state).listen((message) =>
    hub.broadcast(message.method, ...message.args),
  );
  server.addHook('onClose', async () => void stop());
  endpoints.set(server, hub);
  return hub;
}

/** The scan hub attached to a host, for tests that watch its connections. */
export function scanHubEndpoint(server: FastifyInstance): HubEndpoint {
  const hub = endpoints.get(server);
  if (!hub) throw new Error('No scan hub is attached to this server');
  return hub;
}
