import { computed, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { type Observable, firstValueFrom } from 'rxjs';
import type { EndExamReason } from '../../../contract/exam-management/end-exam-reason';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type {
  ExamJournalDto,
  ExamProtocolDto,
} from '../../../contract/exam-management/finish-exam';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { FinishExamClient } from '../../api/station/finish-exam.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { ExamReportsService, type FinishType } from '../reports/exam-reports.service';

/** One end-of-exam protocol of a mode: registered, or not yet produced. */
export interface ProtocolEntry {
  protocolType: ModuleType;
  protocol: ExamProtocolDto | null;
}

/**
 * The protocol was registered and the module finished, only the old package stayed: the
 * operator must not produce the protocol again for this, so the module travels with the failure.
 */
export class PackageNotDeletedError extends Error {
  constructor(
    readonly module: ExamModuleDto,
    reply: string,
  ) {
    super(`Протокол сформирован, но прежний пакет ЭМ удалить не удалось: ${reply}`);
    this.name = 'PackageNotDeletedError';
  }
}

/**
 * A module's protocols and journal, and producing them. Each mode section provides its subclass,
 * whose `load` reads the mode's protocols; the state lasts as long as the section.
 */
export abstract class FinishExamService {
  protected readonly reportService = inject(ExamReportsService);
  protected readonly finishExamClient = inject(FinishExamClient);
  protected readonly examModulesClient = inject(ExamModulesClient);
  protected readonly internetPackagesClient = inject(InternetPackagesClient);
  protected readonly journalService = inject(ActionLoggerService);

  private readonly _protocols = signal<readonly ProtocolEntry[]>([]);
  readonly protocols = this._protocols.asReadonly();
  readonly protocols$ = toObservable(this._protocols);

  private readonly _journal = signal<ExamJournalDto | null>(null);
  readonly journal = this._journal.asReadonly();

  /** Every protocol of the mode is registered. */
  readonly canSaveJournal = computed(() => {
    const list = this._protocols();
    return list.length > 0 && list.every((entry) => entry.protocol !== null);
  });

  /** Reads the mode's protocols and the journal of the module. */
  abstract load(examModuleId: Identifier): void;

  getProtocol(protocolType: ModuleType): ExamProtocolDto | null {
    return this._protocols().find((entry) => entry.protocolType === protocolType)?.protocol ?? null;
  }

  /** Prints the protocol, registers it and finishes the module; fails with the failed step's error. */
  printProtocol(
    examModuleId: Identifier,
    protocolType: ModuleType,
    reason: EndExamReason,
  ): Promise<ExamModuleDto> {
    const produce = this.reportService.printEndExamProtocol(protocolType, examModuleId, reason);
    return this.produceProtocol(produce, examModuleId, protocolType, reason);
  }

  /** As `printProtocol`, writing the protocol into the folder `path`. */
  saveProtocol(
    examModuleId: Identifier,
    protocolType: ModuleType,
    reason: EndExamReason,
    path: string,
  ): Promise<ExamModuleDto> {
    const produce = this.reportService.saveEndExamProtocol(
      protocolType,
      examModuleId,
      reason,
      path,
    );
    return this.produceProtocol(produce, examModuleId, protocolType, reason);
  }

  async saveJournal(
    examModuleId: Identifier,
    path: string,
    finishType?: FinishType,
  ): Promise<void> {
    await step(this.reportService.saveJournal(examModuleId, path, finishType));
    await step(this.finishExamClient.registerExamJournal(examModuleId));
  }

  async changeExamState(examModuleId: Identifier): Promise<ExamModuleDto> {
    const module = await step(this.examModulesClient.changeState(examModuleId, ExamState.Finished));
    if (!module) throw new Error('Сервис не вернул модуль после смены статуса');
    return module;
  }

  /** Publishes what `load` read. */
  protected publish(protocols: readonly ProtocolEntry[], journal: ExamJournalDto | null): void {
    this._protocols.set(protocols);
    this._journal.set(journal);
  }

  private async produceProtocol(
    produce: Observable<unknown>,
    examModuleId: Identifier,
    protocolType: ModuleType,
    reason: EndExamReason,
  ): Promise<ExamModuleDto> {
    await step(produce);
    await step(this.finishExamClient.registerExamProtocol(examModuleId, reason, protocolType));
    const module = await this.changeExamState(examModuleId);
    let deleted: string[] | null;
    try {
      deleted = await firstValueFrom(this.internetPackagesClient.deleteOldFullPackage(), {
        defaultValue: null,
      });
    } catch (error) {
      throw new PackageNotDeletedError(module, failureText(error));
    }
    const first = deleted?.[0];
    if (first) this.journalService.log(`Пакет удален по завершении экзамена: ${first}`);
    return module;
  }
}

/** One step of a chain: its value; a failure ends the chain as it came. */
function step<T>(request: Observable<T>): Promise<T | null> {
  return firstValueFrom(request, { defaultValue: null });
}
