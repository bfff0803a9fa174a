import { Injectable } from '@angular/core';
import { forkJoin } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { FinishExamService } from '../../exam-management/finish/finish-exam.service';

/** The Print mode's one protocol, `Print`, and the module's journal. */
@Injectable()
export class PrintFinishExamService extends FinishExamService {
  load(examModuleId: Identifier): void {
    forkJoin({
      protocol: this.finishExamClient.getExamProtocol(examModuleId, ModuleType.Print),
      journal: this.finishExamClient.getExamJournal(examModuleId),
    }).subscribe({
      next: ({ protocol, journal }) =>
        this.publish([{ protocolType: ModuleType.Print, protocol }], journal),
      error: (error: unknown) => console.error('Не удалось прочитать протокол и журнал', error),
    });
  }
}
