import type { AppHostState } from '../app-host-state.js';
import type { OperationHandlers } from '../operation-handlers.js';

/** Scanning and recognition: auditoriums, sessions, images, statistics, exports. */
export function registerScanHandlers(_handlers: OperationHandlers, _state: AppHostState): void {}
