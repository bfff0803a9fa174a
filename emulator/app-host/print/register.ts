import type { AppHostState } from '../app-host-state.js';
import type { OperationHandlers } from '../operation-handlers.js';

/** Kit printing, printers, test pages, print reports and print-and-scan. */
export function registerPrintHandlers(_handlers: OperationHandlers, _state: AppHostState): void {}
