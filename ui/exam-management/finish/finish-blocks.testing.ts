import type { Provider } from '@angular/core';
import { signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { vi } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { FinishExamService } from './finish-exam.service';
import { ExamStatisticService } from '../reports/exam-statistic.service';

/**
 * The finish service and statistics a finish page's protocol and journal blocks read: a module
 * used here, its protocol not yet registered. `load` records the reads.
 */
export function finishBlocksFake(protocolType: ModuleType) {
  const protocols = signal([{ protocolType, protocol: null }]);
  const finish = {
    protocols,
    journal: signal(null),
    canSaveJournal: signal(false),
    getProtocol: () => null,
    load: vi.fn(),
  };
  const providers: Provider[] = [
    {
      provide: FinishExamService,
      useFactory: () => ({ ...finish, protocols$: toObservable(protocols) }),
    },
    { provide: ExamStatisticService, useValue: { isUsed: () => of(true) } },
  ];
  return { finish, providers };
}
