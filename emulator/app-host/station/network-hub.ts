import type { FastifyInstance } from 'fastify';
import { NETWORK_HUB } from '../../../contract/hubs/network-hub.js';
import { attachHubEndpoint, type HubEndpoint } from '../../common/hub-endpoint.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { networkStatus } from './network-status.js';

const START_MONITORING = NETWORK_HUB.methods.StartMonitoring;
const INTERNET_STATUS = NETWORK_HUB.messages.internetStatus;

/**
 * The network monitor hub: `StartMonitoring` answers the current status to the caller, and every
 * later change is sent to all connected clients.
 */
export function attachNetworkHub(server: FastifyInstance, state: AppHostState): HubEndpoint {
  const status = networkStatus(state);
  const hub = attachHubEndpoint(server, { path: NETWORK_HUB.path });
  hub.on(START_MONITORING, (_args, connection) => {
    connection.send(INTERNET_STATUS, { online: status.online });
  });
  const stop = status.onChange((online) => hub.broadcast(INTERNET_STATUS, { online }));
  server.addHook('onClose', async () => void stop());
  return hub;
}
