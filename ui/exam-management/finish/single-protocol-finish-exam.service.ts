import { forkJoin } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { FinishExamService } from './finish-exam.service';

/** The finish data of a mode with one protocol: that protocol and the module's journal. */
export abstract class SingleProtocolFinishExamService extends FinishExamService {
  protected abstract readonly protocolType: ModuleType;

  load(examModuleId: Identifier): void {
    const protocolType = this.protocolType;
    forkJoin({
      protocol: this.finishExamClient.getExamProtocol(examModuleId, protocolType),
      journal: this.finishExamClient.getExamJournal(examModuleId),
    }).subscribe({
      next: ({ protocol, journal }) => this.publish([{ protocolType, protocol }], journal),
      // The page keeps what it showed; the operator may open it again.
      error: (error: unknown) => console.error('Не удалось прочитать протокол и журнал', error),
    });
  }
}
