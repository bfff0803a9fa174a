/*
 * Maps the shared report calls onto this exam's client, so the inherited service can print and
 * save without knowing which client answers.
 */
import { Injectable, inject } from '@angular/core';
import { DiksaReportsClient } from '../../api/modes/diksa/clients/diksa-reports.client';
import {
  ClientReportsService,
  type ReportCalls,
} from '../../exam-management/reports/client-reports.service';

/** The computer-based exam's documents, all on its report service; its journal takes the finish type. */
@Injectable()
export class DiksaReportsService extends ClientReportsService {
  private readonly client = inject(DiksaReportsClient);

  /**
   * The arrows keep `this` and read the client when called. Argument order matters: a protocol
   * save takes id, reason, path, while the journal takes its finish type last.
   */
  protected readonly calls: ReportCalls = {
    printTechReadyProtocol: (id) => this.client.printProtoco0103(id),
    saveTechReadyProtocol: (id, path) => this.client.saveProtoco0103(id, path),
    saveTechReadyAct: (id, path) => this.client.saveTechReadyAct(id, path),
    printProtocol: (id, reason) => this.client.printEndExamProtocol(id, reason),
    saveProtocol: (id, reason, path) => this.client.saveEndExamProtocol(id, reason, path),
    saveJournal: (id, path, finishType) => this.client.saveJournal(id, path, finishType),
  };
}
