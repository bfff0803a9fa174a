import type { HubDecl } from './hub-types.js';

/** The network hub's report. */
export interface InternetStatus {
  online: boolean;
}

/** What the network hub sends its clients. */
export interface NetworkHubMessages {
  'internet-status': readonly [status: InternetStatus];
}

/** What the clients invoke on the network hub. */
export interface NetworkHubMethods {
  /** Answers the current status to the caller; later changes go to every client. */
  StartMonitoring: readonly [];
}

/** The network monitor hub. */
export const NETWORK_HUB = {
  path: '/networkHub',
  messages: { internetStatus: 'internet-status' },
  methods: { StartMonitoring: 'StartMonitoring' },
} as const satisfies HubDecl<NetworkHubMessages, NetworkHubMethods>;
