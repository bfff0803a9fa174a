import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { PrintReportsClient } from '../../api/modes/print/print-reports.client';
import { ExamReportsService } from '../../exam-management/reports/exam-reports.service';

/** The Print mode's documents, all on the print service; the protocol type is not passed on. */
@Injectable()
export class PrintReportsService extends ExamReportsService {
  private readonly client = inject(PrintReportsClient);

  printTechReadyProtocol(examModuleId: Identifier): Observable<unknown> {
    return this.client.printProtoco0101(examModuleId);
  }

  saveTechReadyProtocol(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.client.saveProtoco0101(examModuleId, path);
  }

  saveTechReadyAct(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.client.saveTechReadyAct(examModuleId, path);
  }

  printEndExamProtocol(
    _protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
  ): Observable<unknown> {
    return this.client.printProtocol(examModuleId, reason);
  }

  saveEndExamProtocol(
    _protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
    path: string,
  ): Observable<unknown> {
    return this.client.saveProtocol(examModuleId, reason, path);
  }

  saveJournal(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.client.saveJournal(examModuleId, path);
  }
}
