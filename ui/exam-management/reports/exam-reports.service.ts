import type { Observable } from 'rxjs';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';

/** The computer-based exam's step at which it was finished (0, 1 or 2). */
export type FinishType = number;

/**
 * The documents of a module on its mode's report backend. An injection key without behaviour:
 * each mode section binds its own implementation. Every result completes without a value once
 * the document is printed or written, or fails with the client's error.
 */
export abstract class ExamReportsService {
  abstract printTechReadyProtocol(examModuleId: Identifier): Observable<unknown>;
  abstract saveTechReadyProtocol(examModuleId: Identifier, path: string): Observable<unknown>;
  abstract saveTechReadyAct(examModuleId: Identifier, path: string): Observable<unknown>;
  abstract printEndExamProtocol(
    protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
  ): Observable<unknown>;
  abstract saveEndExamProtocol(
    protocolType: ModuleType,
    examModuleId: Identifier,
    reason: EndExamReason,
    path: string,
  ): Observable<unknown>;
  abstract saveJournal(
    examModuleId: Identifier,
    path: string,
    finishType?: FinishType,
  ): Observable<unknown>;
}
