/*
 * Maps the report calls its base class works with onto one scan client, passing ids, reasons and
 * paths on unchanged and handing back what the client returns.
 */
import { Injectable, inject } from '@angular/core';
import { ScanReportsClient } from '../../api/modes/scan/scan-reports.client';
import {
  ClientReportsService,
  type ReportCalls,
} from '../../exam-management/reports/client-reports.service';

/** The Scan mode's documents, all on the scan service. */
@Injectable()
export class ScanReportsService extends ClientReportsService {
  private readonly client = inject(ScanReportsClient);

  /**
   * The arrow functions keep `this` bound to the service and read `client` when a report is
   * requested, not when the table is built.
   */
  protected readonly calls: ReportCalls = {
    printTechReadyProtocol: (id) => this.client.printProtocol0102(id),
    saveTechReadyProtocol: (id, path) => this.client.saveProtoco0102(id, path),
    saveTechReadyAct: (id, path) => this.client.saveTechReadyAct(id, path),
    printProtocol: (id, reason) => this.client.printProtocol(id, reason),
    saveProtocol: (id, reason, path) => this.client.saveProtocol(id, reason, path),
    saveJournal: (id, path) => this.client.saveJournal(id, path),
  };
}
