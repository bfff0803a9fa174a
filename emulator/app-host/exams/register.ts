/*
 * Assembles the exam features on one handler registry, with one clock and one exam store shared by
 * the parts that need them. Additional-sheet printing takes the state and the clock directly
 * instead of the store, as it keeps its data in its own slice.
 */
import type { AppHostState } from '../runtime/app-host-state.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { registerActivationHandlers } from './activation-handlers.js';
import { registerAuditoriumHandlers } from './auditoriums-handlers.js';
import { registerChecklistHandlers } from './checklist-handlers.js';
import { PackageFiles } from './exam-files.js';
import { examStore } from './exam-store.js';
import { registerFinishHandlers } from './finish-handlers.js';
import { registerKeyHandlers } from './keys-handlers.js';
import { registerModuleHandlers } from './modules-handlers.js';
import { registerPackageHandlers } from './packages-handlers.js';
import { registerPrintDboHandlers } from './print-dbo-handlers.js';

/** What the exam features take from outside; tests pass their own clock. */
export interface ExamHandlerOptions {
  /**
   * A function rather than a date, so that the time is read anew at each call instead of being
   * fixed at registration.
   */
  readonly now?: () => Date;
}

/** Exam modules, packages, keys, checklists and additional-sheet printing. */
export function registerExamHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  options: ExamHandlerOptions = {},
): void {
  const now = options.now ?? (() => new Date());
  // Created once and handed on, so the handlers below work on the same modules and packages.
  const store = examStore(state, now);
  registerPackageHandlers(handlers, store, new PackageFiles(state), state);
  registerModuleHandlers(handlers, store, state);
  registerChecklistHandlers(handlers, store, state);
  registerAuditoriumHandlers(handlers, store);
  registerKeyHandlers(handlers, store);
  registerActivationHandlers(handlers, store, state);
  registerFinishHandlers(handlers, store);
  registerPrintDboHandlers(handlers, state, now);
}
