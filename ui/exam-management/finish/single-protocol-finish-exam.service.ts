import { forkJoin } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { FinishExamService } from './finish-exam.service';

/**
 * The finish data of a mode whose protocols are known by type: each protocol, in the order the
 * finish page shows them, and the module's journal, published together once all have answered.
 */
export abstract class ListedProtocolsFinishExamService extends FinishExamService {
  protected abstract readonly protocolTypes: readonly ModuleType[];

  load(examModuleId: Identifier): void {
    const types = this.protocolTypes;
    forkJoin({
      protocols: forkJoin(
        types.map((type) => this.finishExamClient.getExamProtocol(examModuleId, type)),
      ),
      journal: this.finishExamClient.getExamJournal(examModuleId),
    }).subscribe({
      next: ({ protocols, journal }) =>
        this.publish(
          types.map((protocolType, index) => ({
            protocolType,
            protocol: protocols[index] ?? null,
          })),
          journal,
        ),
      // The page keeps what it showed; the operator may open it again.
      error: (error: unknown) => console.error('Не удалось прочитать протокол и журнал', error),
    });
  }
}

/** The finish data of a mode with one protocol: that protocol and the module's journal. */
export abstract class SingleProtocolFinishExamService extends ListedProtocolsFinishExamService {
  protected abstract readonly protocolType: ModuleType;

  protected get protocolTypes(): readonly ModuleType[] {
    return [this.protocolType];
  }
}
