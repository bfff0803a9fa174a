/*
 * Builds one DiksaKims over the diksa store and the exam store of the same host state, then passes
 * it to the registration functions. What they share is that object and the state, so a change made
 * through one group of operations is seen by the others. The software handlers get only the store
 * inside it, and the audio instruction handlers get neither.
 */
import type { AppHostState } from '../runtime/app-host-state.js';
import { examStore } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { registerAudioInstructionHandlers } from './audio-instruction.js';
import { diksaStore } from './diksa-data.js';
import { DiksaKims } from './diksa-kims.js';
import { registerDemoKimHandlers } from './demo-kim-handlers.js';
import { registerExportHandlers } from './export-handlers.js';
import { registerKimHandlers } from './kim-handlers.js';
import { registerPackageHandlers } from './package-handlers.js';
import { registerReportHandlers } from './report-handlers.js';
import { registerSoftwareHandlers } from './software-handlers.js';
import { registerTechKimHandlers } from './tech-kim-handlers.js';
import { registerWorkingDirectoryHandlers } from './working-directory-handlers.js';

/** What the computer-based exam takes from outside; tests pass their own clock. */
export interface DiksaHandlerOptions {
  readonly now?: () => Date;
}

/** The computer-based exam: KIMs, answers, software, working folder, exports. */
export function registerDiksaHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  options: DiksaHandlerOptions = {},
): void {
  // A function and not a fixed date, so the time is read anew at each call. Both stores receive
  // the same function, which lets a test steer their time with one clock.
  const now = options.now ?? (() => new Date());
  const kims = new DiksaKims(diksaStore(state, now), examStore(state, now));
  registerKimHandlers(handlers, kims, state);
  registerDemoKimHandlers(handlers, kims, state);
  registerWorkingDirectoryHandlers(handlers, kims, state);
  registerTechKimHandlers(handlers, kims);
  registerSoftwareHandlers(handlers, kims.store);
  registerExportHandlers(handlers, kims, state);
  registerPackageHandlers(handlers, kims, state);
  registerReportHandlers(handlers, kims, state);
  registerAudioInstructionHandlers(handlers);
}
