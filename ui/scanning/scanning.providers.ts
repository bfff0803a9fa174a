/*
 * Builds the injection lists of the Scan mode. Two helpers turn an executor class or a bare
 * command into one entry of the multi token SCAN_COMMAND_EXECUTORS, so injecting that token yields
 * an array in the order of the entries here. The command list is spread into the mode-wide list,
 * which the route table puts on the mode's parent route, so the child pages share the same
 * instances. Two entries there bind an exam-management class to a Scan class, so code that injects
 * the general one gets the Scan one.
 */
import type { Provider, Type } from '@angular/core';
import { ScanHubService } from '../api/modes/scan/scan-hub.service';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { ScanCallbackExecutor } from './commands/executors/scan-callback.executor';
import {
  ScanFitToHeightExecutor,
  ScanFitToWidthExecutor,
} from './commands/executors/scan-fit.executor';
import {
  ScanSetBlankNumberExecutor,
  ScanSetBlankTypeExecutor,
  ScanSetFormTypeExecutor,
} from './commands/executors/scan-page-command.executors';
import { ScanRemoveExecutor } from './commands/executors/scan-remove.executor';
import {
  ScanRotateLeftExecutor,
  ScanRotateRightExecutor,
} from './commands/executors/scan-rotate.executor';
import { ScanSetCommentExecutor } from './commands/executors/scan-set-comment.executor';
import { ScanZoomInExecutor, ScanZoomOutExecutor } from './commands/executors/scan-zoom.executor';
import { ScanCommand } from './commands/scan-command';
import { SCAN_COMMAND_EXECUTORS, type AnyScanExecutor } from './commands/scan-command-executor';
import { ScanCommandService } from './commands/scan-command.service';
import { ScanCommentDialogService } from './dialogs/comment/scan-comment-dialog.service';
import { ScanFinishExamService } from './finish/scan-finish-exam.service';
import { ScanReportsService } from './finish/scan-reports.service';

/**
 * Angular itself builds the class, so an executor can inject what it needs. Every entry under this
 * token must carry multi: true, as Angular throws when multi and plain providers are mixed under
 * one token.
 */
const executor = (useClass: Type<AnyScanExecutor>): Provider => ({
  provide: SCAN_COMMAND_EXECUTORS,
  useClass,
  multi: true,
});

/**
 * For commands served by the one shared executor class. BackToList and Preview each get their own
 * instance, told apart only by the command handed to the constructor, a value that useClass has no
 * way to pass.
 */
const callback = (cmd: ScanCommand): Provider => ({
  provide: SCAN_COMMAND_EXECUTORS,
  useFactory: () => new ScanCallbackExecutor(cmd),
  multi: true,
});

/** The command service with every executor, one list entry each, and the dialog they open. */
export const SCAN_COMMAND_PROVIDERS: Provider[] = [
  ScanCommandService,
  ScanCommentDialogService,
  callback(ScanCommand.BackToList),
  callback(ScanCommand.Preview),
  executor(ScanRemoveExecutor),
  executor(ScanSetCommentExecutor),
  executor(ScanSetBlankNumberExecutor),
  executor(ScanSetBlankTypeExecutor),
  executor(ScanSetFormTypeExecutor),
  executor(ScanRotateLeftExecutor),
  executor(ScanRotateRightExecutor),
  executor(ScanFitToHeightExecutor),
  executor(ScanFitToWidthExecutor),
  executor(ScanZoomInExecutor),
  executor(ScanZoomOutExecutor),
];

/**
 * What every page of the Scan mode shares: the commands with their dialog, the progress hub, the
 * mode's report adapter and finish data, and one set of locked auditoriums. The scan and station
 * clients are the application's own.
 */
export const SCANNING_PROVIDERS: Provider[] = [
  ...SCAN_COMMAND_PROVIDERS,
  ScanHubService,
  LockAuditoryService,
  { provide: ExamReportsService, useClass: ScanReportsService },
  { provide: FinishExamService, useClass: ScanFinishExamService },
];
