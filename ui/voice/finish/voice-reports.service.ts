/*
 * Ties each report action in `ReportCalls` to a request of `VoiceReportsClient` and passes the
 * arguments on unchanged, so the inherited service can print and save without knowing this client.
 */
import { Injectable, inject } from '@angular/core';
import { VoiceReportsClient } from '../../api/modes/voice/voice-reports.client';
import {
  ClientReportsService,
  type ReportCalls,
} from '../../exam-management/reports/client-reports.service';

/** The oral modes' documents, all on the oral-answer service. */
@Injectable()
export class VoiceReportsService extends ClientReportsService {
  private readonly client = inject(VoiceReportsClient);

  /**
   * Arrow functions keep `this` bound to the service, so an entry still works when it is called
   * apart from the object.
   */
  protected readonly calls: ReportCalls = {
    printTechReadyProtocol: (id) => this.client.printProtoco0103(id),
    saveTechReadyProtocol: (id, path) => this.client.saveProtoco0103(id, path),
    saveTechReadyAct: (id, path) => this.client.saveTechReadyAct(id, path),
    printProtocol: (id, reason) => this.client.printProtocol(id, reason),
    saveProtocol: (id, reason, path) => this.client.saveProtocol(id, reason, path),
    saveJournal: (id, path) => this.client.saveJournal(id, path),
  };
}
