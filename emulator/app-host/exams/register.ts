import type { AppHostState } from '../app-host-state.js';
import type { OperationHandlers } from '../operation-handlers.js';

/** Exam modules, packages, keys, checklists and additional-sheet printing. */
export function registerExamHandlers(_handlers: OperationHandlers, _state: AppHostState): void {}
