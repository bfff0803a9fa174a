/*
 * Tells the shared report service which print client method carries out each report operation.
 * Callers use the inherited methods, which arrive here through the `calls` table.
 */
import { Injectable, inject } from '@angular/core';
import { PrintReportsClient } from '../../api/modes/print/print-reports.client';
import {
  ClientReportsService,
  type ReportCalls,
} from '../../exam-management/reports/client-reports.service';

/** The Print mode's documents, all on the print service. */
@Injectable()
export class PrintReportsService extends ClientReportsService {
  private readonly client = inject(PrintReportsClient);

  /**
   * Parameters a callback does not take are dropped here, such as the protocol type. The arrows
   * read `this.client` when they are invoked, not while the table is being built.
   */
  protected readonly calls: ReportCalls = {
    printTechReadyProtocol: (id) => this.client.printProtoco0101(id),
    saveTechReadyProtocol: (id, path) => this.client.saveProtoco0101(id, path),
    saveTechReadyAct: (id, path) => this.client.saveTechReadyAct(id, path),
    printProtocol: (id, reason) => this.client.printProtocol(id, reason),
    // The reason goes before the path, as in `saveProtocol(41,Absence,/media/Ф)`; both are passed
    // by position.
    saveProtocol: (id, reason, path) => this.client.saveProtocol(id, reason, path),
    saveJournal: (id, path) => this.client.saveJournal(id, path),
  };
}
