import type { AppHostState } from '../app-host-state.js';
import type { OperationHandlers } from '../operation-handlers.js';

/** The computer-based exam: KIMs, answers, software, working folder, exports. */
export function registerDiksaHandlers(_handlers: OperationHandlers, _state: AppHostState): void {}
