import type { Observable } from 'rxjs';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ExamReportsService, type FinishType } from './exam-reports.service';

/** The six document calls of one mode's report client. */
export interface ReportCalls {
  printTechReadyProtocol(examModuleId: Identifier): Observable<unknown>;
  saveTechReadyProtocol(examModuleId: Identifier, path: string): Observable<unknown>;
  saveTechReadyAct(examModuleId: Identifier, path: string): Observable<unknown>;
  printProtocol(examModuleId: Identifier, reason: EndExamReason): Observable<unknown>;
  saveProtocol(examModuleId: Identifier, reason: EndExamReason, path: string): Observable<unknown>;
  /** A mode whose journal has no finish type leaves the third value out. */
  saveJournal(examModuleId: Identifier, path: string, finishType?: FinishType): Observable<unknown>;
}

/**
 * A mode's documents, all on its own report client: its services keep one end-of-exam protocol,
 * so the protocol type is not passed on.
 */
export abstract class ClientReportsService extends ExamReportsService {
  protected abstract readonly calls: ReportCalls;

  printTechReadyProtocol(examModuleId: Identifier): Observable<unknown> {
    return this.calls.printTechReadyProtocol(examModuleId);
  }

  saveTechReadyProtocol(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.calls.saveTechReadyProtocol(examModuleId, path);
  }

  saveTechReadyAct(examModuleId: Identifier, path: string): Observable<unknown> {
    return this.calls.saveTechReadyAct(examModuleId, path);
  }

  printEndExamProtocol(
    _protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
  ): Observable<unknown> {
    return this.calls.printProtocol(examModuleId, reason);
  }

  saveEndExamProtocol(
    _protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
    path: string,
  ): Observable<unknown> {
    return this.calls.saveProtocol(examModuleId, reason, path);
  }

  saveJournal(
    examModuleId: Identifier,
    path: string,
    finishType?: FinishType,
  ): Observable<unknown> {
    return this.calls.saveJournal(examModuleId, path, finishType);
  }
}
