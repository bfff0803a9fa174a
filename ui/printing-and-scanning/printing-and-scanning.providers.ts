import type { Provider } from '@angular/core';
import { ScanHubService } from '../api/modes/scan/scan-hub.service';
import { FinishExamService } from '../exam-management/finish/finish-exam.service';
import { LockAuditoryService } from '../exam-management/keys/lock-auditory.service';
import { ExamReportsService } from '../exam-management/reports/exam-reports.service';
import { SCAN_COMMAND_PROVIDERS } from '../scanning/scanning.providers';
import { PrintAndScanFinishExamService } from './finish/print-and-scan-finish-exam.service';
import { PrintAndScanReportsService } from './finish/print-and-scan-reports.service';

/** The services the mode binds in place of the Print and Scan modes' own bindings of them. */
export const OWN_BINDINGS = [ExamReportsService, FinishExamService, LockAuditoryService];

/**
 * What every page of the mode shares: the scan commands and progress hub of the scanning pages,
 * one set of locked auditoriums, and the mode's own report adapter and finish data.
 */
export const PRINTING_AND_SCANNING_PROVIDERS: Provider[] = [
  ...SCAN_COMMAND_PROVIDERS,
  ScanHubService,
  LockAuditoryService,
  { provide: ExamReportsService, useClass: PrintAndScanReportsService },
  { provide: FinishExamService, useClass: PrintAndScanFinishExamService },
];
