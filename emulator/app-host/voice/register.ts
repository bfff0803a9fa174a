import type { AppHostState } from '../app-host-state.js';
import type { OperationHandlers } from '../operation-handlers.js';

/** Audio and oral answers: KIMs, recordings, exports, packages. */
export function registerVoiceHandlers(_handlers: OperationHandlers, _state: AppHostState): void {}
