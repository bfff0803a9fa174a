/*
 * Fills the shared handler table with the operations on printers and on a module's test print. A
 * printer name that arrives in a request is looked up in the current printer list before it is
 * used, while the test kit needs the printer saved earlier. The test print lives as `demo` in the
 * module's entry of the print slice: printing creates it, the verdict is added to it, a reset
 * deletes it and the checker's query reads it. Printed documents go through `writePrinted`,
 * whereas the download operations return the PDF bytes in the reply.
 */
import {
  CHECKER_TEST_PRINT,
  DEMO_KIM_PRINT,
  PRINTER,
} from '../../../contract/catalogue/print/index.js';
import type { DemoKimPrintDto } from '../../../contract/print/index.js';
import { writePagedPdf, writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import { recordBody } from '../exams/request-body.js';
import { writePrinted } from '../exams/exam-files.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import type { OperationHandlers, RequestArgs } from '../runtime/operation-handlers.js';
import { appendJournal } from '../station/journal.js';
import { changeModulePrint, modulePrintOf, printSlice } from './print-data.js';
import { demoKitPages, testPageDocument } from './print-documents.js';
import { printMaterials } from './print-module.js';
import {
  listedPrinter,
  listPrinters,
  requirePrinter,
  savedPrinter,
  savePrinter,
} from './printers.js';

const DEMO_KIT_FILE = 'Тестовый комплект ЭМ.pdf';

/** The printers, the saved printer, the test page and the test print of a module. */
export function registerPrinterHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  store: ExamStore,
): void {
  const slice = printSlice(state);
  handlers
    .on(PRINTER, 'getPrinters', async () => jsonReply(await listPrinters()))
    .on(PRINTER, 'getPrinter', () => jsonReply(savedPrinter(state) ?? null))
    .on(PRINTER, 'savePrinter', async ({ args }) => {
      // The name is looked up before anything is stored, so an unknown printer ends in a 404 and
      // the saved one stays as it was.
      savePrinter(state, await listedPrinter(printerBody(args)), store.now());
      return emptyReply();
    })
    // The dialog asks without a name while no printer is chosen.
    .on(PRINTER, 'getTest', async ({ params }) => {
      // An empty name counts as none and gives a page without a printer; any other must be in the
      // list.
      const name = params.printerName ? (await listedPrinter(params.printerName)).name : undefined;
      const bytes = await writePdf(testPageDocument(name, store.now()));
      return fileReply(bytes, 'Тестовая страница.pdf', 'application/pdf');
    })
    .on(PRINTER, 'printTest', async ({ args }) => {
      const printer = await listedPrinter(printerBody(args));
      const bytes = await writePdf(testPageDocument(printer.name, store.now()));
      writePrinted(state, `Тестовая страница ${printer.name}.pdf`, bytes);
      return emptyReply();
    })
    .on(PRINTER, 'error', ({ params }) => {
      appendJournal(state, [`Ошибка принтера: ${params.errorInfo}`], store.now());
      return emptyReply();
    })
    .on(DEMO_KIM_PRINT, 'print', async ({ params }) => {
      const module = store.module(params.examModuleId);
      const { pagesPerKit } = printMaterials(store, module);
      // Refuses with a 409 when no printer is saved, before the kit is rendered or written.
      const printerName = requirePrinter(state);
      writePrinted(state, DEMO_KIT_FILE, await demoKit(module, pagesPerKit));
      const printDate = store.now().toISOString();
      // The record is replaced whole and only after the kit was written: a second print drops the
      // earlier `success`, so the module needs a new verdict.
      changeModulePrint(slice, module.id, (entry) => {
        entry.demo = { printerName, printDate };
      });
      const dto: DemoKimPrintDto = { examModuleId: module.id, printerName, printDate };
      return jsonReply(dto);
    })
    .on(DEMO_KIM_PRINT, 'kim', async ({ params }) => {
      const module = store.module(params.examModuleId);
      const { pagesPerKit } = printMaterials(store, module);
      const bytes = await demoKit(module, pagesPerKit);
      return fileReply(bytes, DEMO_KIT_FILE, 'application/pdf');
    })
    .on(DEMO_KIM_PRINT, 'savePrintResult', ({ args }) => {
      const { examModuleId, success } = recordBody(args);
      if (typeof examModuleId !== 'string' || examModuleId === '') {
        throw new EmulatorFault(400, 'Не указан модуль (examModuleId)');
      }
      if (typeof success !== 'boolean') {
        throw new EmulatorFault(400, 'Поле success должно быть true или false');
      }
      const module = store.module(examModuleId);
      changeModulePrint(slice, module.id, (entry) => {
        // A verdict needs a print to belong to, so it is refused before the first print and after
        // a reset.
        if (!entry.demo) throw new EmulatorFault(409, 'Тестовая печать модуля не выполнялась');
        entry.demo.success = success;
      });
      return jsonReply({ examModuleId: module.id, success });
    })
    .on(DEMO_KIM_PRINT, 'reset', ({ params }) => {
      const module = store.module(params.examModuleId);
      changeModulePrint(slice, module.id, (entry) => {
        delete entry.demo;
      });
      return emptyReply();
    })
    // Whether the module's test print was done and judged good.
    .on(CHECKER_TEST_PRINT, 'get', ({ params }) => {
      const module = store.module(params.examModuleId);
      // A module without a test print, one not yet judged and one judged bad all give `false`.
      return jsonReply(modulePrintOf(slice.current, module.id).demo?.success === true);
    });
}

function demoKit(module: StoredModule, pagesPerKit: number): Promise<Uint8Array> {
  return writePagedPdf('Тестовый комплект ЭМ', demoKitPages(module, pagesPerKit));
}

/**
 * Checks only that the body carries a non-empty text; the callers pass it to `listedPrinter` to
 * learn whether such a printer exists.
 */
function printerBody(args: RequestArgs): string {
  const { name } = recordBody(args);
  if (typeof name !== 'string' || name === '') {
    throw new EmulatorFault(400, 'Не указано имя принтера');
  }
  return name;
}
