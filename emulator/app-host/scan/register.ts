/*
 * Assembles the scanning service: it takes the stores from the application state, builds one file
 * keeper, one page source and one runner, and passes them to the functions that register the
 * handlers. These groups work together through the shared objects, not by calling each other here.
 */
import type { AppHostState } from '../runtime/app-host-state.js';
import { hostFolder } from '../exams/exam-files.js';
import { examStore } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { registerAuditoriumHandlers } from './auditoriums-handlers.js';
import { registerExportHandlers } from './export-handlers.js';
import { ImageFiles } from './image-files.js';
import { registerJournalUploadHandlers } from './journal-upload.js';
import { registerProcessHandlers } from './process-handlers.js';
import { registerReportHandlers } from './reports-handlers.js';
import { scanStore } from './scan-data.js';
import { scanEvents } from './scan-events.js';
import { ScanRunner } from './scan-runner.js';
import { registerScansHandlers } from './scans-handlers.js';
import { type PageSource, scanimageSource } from './scan-source.js';
import { registerScannerOptionHandlers } from './scanner-options.js';
import { registerStatsHandlers } from './stats-handlers.js';
import { registerTestPageHandlers } from './test-page-handlers.js';
import { registerTestScanHandlers } from './test-scan-handlers.js';

/** What the scanning service takes from outside; tests pass their own. */
export interface ScanHandlerOptions {
  /**
   * Replaces the `setTimeout` wait that the runner gets by default, so that a caller can decide
   * how long a pause really takes.
   */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly source?: PageSource;
}

/** Scanning and recognition: auditoriums, sessions, images, statistics, exports. */
export function registerScanHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  options: ScanHandlerOptions = {},
): void {
  const store = scanStore(state);
  const exams = examStore(state);
  const files = new ImageFiles(state);
  // The scanimage source and its folder are asked for just when the caller gave no source of its
  // own.
  const source = options.source ?? scanimageSource(hostFolder(state, 'sane'));
  const runner = new ScanRunner({
    store,
    exams,
    files,
    source,
    events: scanEvents(state),
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  });
  registerAuditoriumHandlers(handlers, store, exams, files, state);
  // The runner goes to this group alone, as it holds the operation that starts a batch.
  registerProcessHandlers(handlers, store, exams, runner);
  registerScansHandlers(handlers, store, exams, files, state);
  registerStatsHandlers(handlers, store, exams);
  registerScannerOptionHandlers(handlers, store);
  // Test pages use the same source as the runner, so a source given in the options replaces both
  // at once.
  registerTestPageHandlers(handlers, store, files, source, state);
  registerTestScanHandlers(handlers, store, exams, files, state);
  registerExportHandlers(handlers, store, exams, files, state);
  registerJournalUploadHandlers(handlers, store, exams);
  registerReportHandlers(handlers, store, exams, state);
}
