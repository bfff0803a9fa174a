/*
 * Takes the exam store from the station state once and passes that same store to the three
 * registration functions, so the kit, printer and report handlers all look up their modules in one
 * place.
 */
import type { AppHostState } from '../runtime/app-host-state.js';
import { examStore } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { registerPrintKimHandlers } from './print-kim-handlers.js';
import { registerPrinterHandlers } from './printer-handlers.js';
import { registerReportHandlers } from './report-handlers.js';

/** Kit printing, printers, test pages, print reports and print-and-scan. */
export function registerPrintHandlers(handlers: OperationHandlers, state: AppHostState): void {
  const store = examStore(state);
  registerPrintKimHandlers(handlers, state, store);
  registerPrinterHandlers(handlers, state, store);
  registerReportHandlers(handlers, state, store);
}
