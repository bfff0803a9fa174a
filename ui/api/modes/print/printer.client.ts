import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { PRINTER } from '../../../../contract/catalogue/print/printer';
import type { PrinterDto, SavedPrinterDto } from '../../../../contract/print/printer';
import type { FileResponse } from '../../../../contract/rest/file-response';
import { RestClient } from '../../client-pattern/rest-client';

/** The printers the station sees, the saved printer and its test page. */
@Injectable({ providedIn: 'root' })
export class PrinterClient extends RestClient<typeof PRINTER> {
  constructor() {
    super(PRINTER);
  }

  getPrinters(): Observable<PrinterDto[] | null> {
    return this.call('getPrinters', {});
  }

  error(errorInfo: string | undefined): Observable<null> {
    return this.call('error', { errorInfo });
  }

  /** The PDF of the printer's test page. */
  getTest(printerName: string | undefined): Observable<FileResponse | null> {
    return this.call('getTest', { printerName });
  }

  printTest(body: PrinterDto | undefined): Observable<null> {
    return this.call('printTest', { body });
  }

  savePrinter(body: PrinterDto | undefined): Observable<null> {
    return this.call('savePrinter', { body });
  }

  /** Null when no printer is saved. */
  getPrinter(): Observable<SavedPrinterDto | null> {
    return this.call('getPrinter', {});
  }
}
