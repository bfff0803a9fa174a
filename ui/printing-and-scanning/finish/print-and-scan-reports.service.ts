/*
 * Passes each report request to one of three injected clients and returns that client's observable
 * as it is, so subscribing and handling errors stay with the caller. Papers that belong to the
 * whole module go to the combined client, while end protocols are split by protocol type. The
 * mode's providers bind this class under `ExamReportsService`, which is how pages shared with
 * other modes reach it.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { PrintReportsClient } from '../../api/modes/print/print-reports.client';
import { PrintAndScanReportsClient } from '../../api/modes/print-and-scan/print-and-scan-reports.client';
import { ScanReportsClient } from '../../api/modes/scan/scan-reports.client';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';

/**
 * The print-and-scan module's documents: the readiness papers and the journal on the
 * print-and-scan service, the print protocol on the print service, the scan protocol on the scan
 * service.
 */
@Injectable()
export class PrintAndScanReportsService extends ExamReportsService {
  private readonly both = inject(PrintAndScanReportsClient);
  private readonly print = inject(PrintReportsClient);
  private readonly scan = inject(ScanReportsClient);

  printTechReadyProtocol(examModuleId: Identifier): Observable<unknown> {
    return this.both.printProtoco0101(examModuleId);
  }

  saveTechReadyProtocol(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.both.saveProtoco0101(examModuleId, path);
  }

  saveTechReadyAct(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.both.saveTechReadyAct(examModuleId, path);
  }

  printEndExamProtocol(
    protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
  ): Observable<unknown> {
    // Only Print is compared: every other module type goes to the scan client without an error. A
    // further protocol type would need its own branch here and in `saveEndExamProtocol`.
    return protocolType === ModuleType.Print
      ? this.print.printProtocol(examModuleId, reason)
      : this.scan.printProtocol(examModuleId, reason);
  }

  saveEndExamProtocol(
    protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
    path: string,
  ): Observable<unknown> {
    return protocolType === ModuleType.Print
      ? this.print.saveProtocol(examModuleId, reason, path)
      : this.scan.saveProtocol(examModuleId, reason, path);
  }

  /**
   * An override may take fewer parameters than its base, so a finish type given through
   * `ExamReportsService` is dropped here.
   */
  saveJournal(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.both.saveJournal(examModuleId, path);
  }
}
