import type { AppHostState } from '../runtime/app-host-state.js';

/**
 * Whether the emulated computer has a network connection: off unless the test control says so.
 * Kept in memory only, so a test's setting never outlives the run.
 */
export class NetworkStatus {
  private value = false;
  private readonly listeners = new Set<(online: boolean) => void>();

  get online(): boolean {
    return this.value;
  }

  /** Sets the status and tells every listener, also when it stays the same. */
  set(online: boolean): void {
    this.value = online;
    for (const listener of this.listeners) listener(online);
  }

  /** Listens to every report; answers the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const statuses = new WeakMap<AppHostState, NetworkStatus>();

/** The network status of one emulated station. */
export function networkStatus(state: AppHostState): NetworkStatus {
  let status = statuses.get(state);
  if (!status) {
    status = new NetworkStatus();
    statuses.set(state, status);
  }
  return status;
}
