import type { HubMessage } from '../../../contract/hubs/hub-types.js';
import type { ScanHubMessages } from '../../../contract/hubs/scan-hub.js';
import type { AppHostState } from '../runtime/app-host-state.js';

/** The messages of the scan hub, each with its arguments in order. */
export type ScanHubMessage = HubMessage<ScanHubMessages>;

type Listener = (message: ScanHubMessage) => void;

/** What the scanning service tells the hub; the hub sends every message to every client. */
export class ScanEvents {
  private readonly listeners = new Set<Listener>();

  emit(message: ScanHubMessage): void {
    for (const listener of this.listeners) listener(message);
  }

  /** Listens until the returned function is called. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const events = new WeakMap<AppHostState, ScanEvents>();

/** The scanning messages of one host. */
export function scanEvents(state: AppHostState): ScanEvents {
  let found = events.get(state);
  if (!found) {
    found = new ScanEvents();
    events.set(state, found);
  }
  return found;
}
