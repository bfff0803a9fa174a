import type { AppHostState } from '../app-host-state.js';
import type { OperationHandlers } from '../operation-handlers.js';

/** The station services: configuration, settings, computer, journal, tokens, drives. */
export function registerStationHandlers(_handlers: OperationHandlers, _state: AppHostState): void {}
