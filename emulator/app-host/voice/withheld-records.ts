import type { AppHostState } from '../runtime/app-host-state.js';

// The recordings the test control makes unavailable, per station state; kept in memory only, so
// a restart or a reset gives every recording back.

const withheld = new WeakMap<AppHostState, Set<string>>();

/** The ids of the recordings whose files the service does not give out now. */
export function withheldRecords(state: AppHostState): Set<string> {
  let ids = withheld.get(state);
  if (!ids) withheld.set(state, (ids = new Set()));
  return ids;
}
