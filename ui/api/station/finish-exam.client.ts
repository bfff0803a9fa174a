import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { FINISH_EXAM } from '../../../contract/catalogue/exam-management/finish-exam';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type {
  ExamJournalDto,
  ExamProtocolDto,
} from '../../../contract/exam-management/finish-exam';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { RestClient } from '../client-pattern/rest-client';

/**
 * The end-of-exam protocol and the exam journal of a module. `moduleType` names the kind of
 * protocol: a print-and-scan module has one for `Scan` and one for `Print`.
 */
@Injectable({ providedIn: 'root' })
export class FinishExamClient extends RestClient<typeof FINISH_EXAM> {
  constructor() {
    super(FINISH_EXAM);
  }

  /** Null while no protocol of that kind is registered. */
  getExamProtocol(
    examModuleId: Identifier | undefined,
    moduleType: ModuleType | undefined,
  ): Observable<ExamProtocolDto | null> {
    return this.call('getExamProtocol', { examModuleId, moduleType });
  }

  /** Null while no journal is registered. */
  getExamJournal(examModuleId: Identifier | undefined): Observable<ExamJournalDto | null> {
    return this.call('getExamJournal', { examModuleId });
  }

  registerExamProtocol(
    examModuleId: Identifier | undefined,
    reason: EndExamReason | undefined,
    moduleType: ModuleType | undefined,
  ): Observable<unknown> {
    return this.call('registerExamProtocol', { examModuleId, reason, moduleType });
  }

  registerExamJournal(examModuleId: Identifier | undefined): Observable<unknown> {
    return this.call('registerExamJournal', { examModuleId });
  }
}
