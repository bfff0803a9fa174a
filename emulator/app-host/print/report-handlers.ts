/*
 * Registers the operations that turn a module's print data into PDF reports, and the one that
 * hands printed kits over to scanning. `printed` and `saved` each combine a file title with a
 * document builder into a handler, which finds the module, builds the document and writes it to
 * its destination. The builders read the print entry when the request comes, so a report shows the
 * copies and the test print of that moment. Only the hand-over changes print data here.
 */
import {
  PRINT_AND_SCAN_REPORTS,
  SYNC_PRINTED,
} from '../../../contract/catalogue/print-and-scan/index.js';
import { PRINT_REPORTS } from '../../../contract/catalogue/print/index.js';
import { EndExamReason, type ModuleType } from '../../../contract/exam-management/index.js';
import { isPrintKimRejectStatus } from '../../../contract/print/index.js';
import { type PdfDocumentSpec, writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply } from '../runtime/emulator-reply.js';
import { END_EXAM_REASON_TEXTS, moduleFileName, saveDocument } from '../exams/exam-documents.js';
import { writePrinted } from '../exams/exam-files.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import type { OperationContext, OperationHandlers } from '../runtime/operation-handlers.js';
import { changeModulePrint, modulePrintOf, printSlice } from './print-data.js';
import {
  printJournalDocument,
  printProtocolDocument,
  type ReadinessKind,
  readinessDocument,
} from './print-documents.js';
import { printLimits } from './print-module.js';
import { printStats } from './print-requests.js';
import { scanStore } from '../scan/scan-data.js';
import { requirePrintAndScan } from '../scan/scan-modules.js';
import { equipments } from '../station/equipments-handlers.js';
import { requirePrinter, savedPrinter } from './printers.js';
import { oneOf } from '../runtime/argument-parser.js';

/** What every document route takes; saving takes the folder too. */
interface ModuleParams {
  readonly examModuleId: string;
}
/**
 * Carrying the route's own parameter type lets the end protocol demand `endExamReason`, while the
 * other builders take just the module.
 */
type Document<P extends ModuleParams> = (module: StoredModule, params: P) => PdfDocumentSpec;

/** The documents of the printing and print-and-scan modules, and the hand-over of printed kits. */
export function registerReportHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  store: ExamStore,
): void {
  const slice = printSlice(state);
  // Reads `slice.current` at each call; an entry taken once at registration could miss later
  // changes.
  const entryOf = (module: StoredModule) => modulePrintOf(slice.current, module.id);
  // Printing puts the document into the data folder's `printed`; saving puts it into the drive.
  const printed =
    <P extends ModuleParams>(what: string, document: Document<P>, kind?: ModuleType) =>
    async ({ params }: OperationContext<P>) => {
      const module = store.module(params.examModuleId);
      // Stops with a 409 before the document is built, so nothing is written when no printer is
      // saved.
      requirePrinter(state);
      const spec = document(module, params);
      writePrinted(state, moduleFileName(what, module, kind), await writePdf(spec));
      return emptyReply();
    };
  // Needs no saved printer, unlike `printed`, and passes the document on unrendered, together with
  // the folder from the request.
  const saved =
    <P extends ModuleParams>(what: string, document: Document<P>, kind?: ModuleType) =>
    async ({ params }: OperationContext<P & { readonly path: string }>) => {
      const module = store.module(params.examModuleId);
      const spec = document(module, params);
      await saveDocument(state, params.path, moduleFileName(what, module, kind), spec);
      return emptyReply();
    };
  // Kind and paper are fixed at registration and the module comes with the request. The printer
  // name may be undefined, because saving a report does not require a printer.
  const readiness = (kind: ReadinessKind, paper: 'protocol' | 'act') => (module: StoredModule) =>
    readinessDocument(
      kind,
      paper,
      {
        module,
        printerName: savedPrinter(state)?.name,
        demo: entryOf(module).demo,
        scanning: kind === 'printAndScan' ? scanningFacts(state, module) : undefined,
      },
      store.now(),
    );
  const journal = (module: StoredModule) =>
    printJournalDocument(module, entryOf(module).copies, store.now());
  const endProtocol = (module: StoredModule, params: ModuleParams & { endExamReason: string }) => {
    const stats = printStats(entryOf(module), printLimits(store, module));
    // `usedKimCount` counts all copies, also rejected ones and one still printing, so a single
    // spoiled copy already makes `Standard` the only accepted reason.
    const reason = protocolReason(params.endExamReason, stats.usedKimCount ?? 0);
    return printProtocolDocument(module, reason, stats, store.now());
  };

  handlers
    .on(
      PRINT_REPORTS,
      'printProtoco0101',
      printed(READINESS_PROTOCOL, readiness('print', 'protocol')),
    )
    .on(PRINT_REPORTS, 'saveProtoco0101', saved(READINESS_PROTOCOL, readiness('print', 'protocol')))
    .on(PRINT_REPORTS, 'saveTechReadyAct', saved(READINESS_ACT, readiness('print', 'act')))
    .on(PRINT_REPORTS, 'printProtocol', printed(PRINT_PROTOCOL, endProtocol, 'Print'))
    .on(PRINT_REPORTS, 'saveProtocol', saved(PRINT_PROTOCOL, endProtocol, 'Print'))
    .on(PRINT_REPORTS, 'saveJournal', saved(JOURNAL, journal));
  const both = (paper: 'protocol' | 'act') => readiness('printAndScan', paper);
  handlers
    .on(PRINT_AND_SCAN_REPORTS, 'printProtoco0101', printed(READINESS_PROTOCOL, both('protocol')))
    .on(PRINT_AND_SCAN_REPORTS, 'saveProtoco0101', saved(READINESS_PROTOCOL, both('protocol')))
    .on(PRINT_AND_SCAN_REPORTS, 'saveTechReadyAct', saved(READINESS_ACT, both('act')))
    .on(PRINT_AND_SCAN_REPORTS, 'saveJournal', saved(JOURNAL, journal));

  // The scanning side counts the kits it should get back from what was printed well.
  handlers.on(SYNC_PRINTED, 'syncPrinted', ({ params }) => {
    const module = store.module(params.examModuleId);
    requirePrintAndScan(module, 'Передача напечатанных ИК на сканирование');
    changeModulePrint(slice, module.id, (entry) => {
      // The snapshot is replaced whole, so a repeated hand-over follows the statuses of that
      // moment instead of adding to the earlier numbers. Two successful copies and one rejected
      // give two kit numbers and a `rejectedCount` of 1; a copy that is neither successful nor
      // rejected appears in neither.
      entry.handOver = {
        syncDate: store.now().toISOString(),
        printedKitNumbers: entry.copies
          .filter((copy) => copy.status === 'Success')
          .map((copy) => copy.brNumber),
        rejectedCount: entry.copies.filter((copy) => isPrintKimRejectStatus(copy.status)).length,
      };
    });
    return emptyReply();
  });
}

/**
 * These constants may stand below the function that uses them, because it is called only after
 * this module has been evaluated.
 */
const READINESS_PROTOCOL = 'Протокол технической готовности';

const READINESS_ACT = 'Акт технической готовности';
const PRINT_PROTOCOL = 'Протокол печати';
const JOURNAL = 'Журнал печати';

// A module whose kits were used ends in the standard way; one without them needs its reason.
function protocolReason(given: string, usedKimCount: number): EndExamReason {
  const reason = oneOf(given, 'endExamReason', Object.values(EndExamReason));
  if (usedKimCount > 0 && reason !== 'Standard') {
    throw new EmulatorFault(
      409,
      `В модуле напечатаны ИК: причина завершения может быть только «${END_EXAM_REASON_TEXTS.Standard}»`,
    );
  }
  // With 0 copies `Standard` is refused and any other known reason passes; with 3 copies it is the
  // reverse.
  if (usedKimCount === 0 && reason === 'Standard') {
    throw new EmulatorFault(
      409,
      'ИК в модуле не печатались: укажите причину, по которой не выполнялась печать',
    );
  }
  return reason;
}

// The scanning side's own records: the station's scanner and the module's test scan.
function scanningFacts(state: AppHostState, module: StoredModule) {
  // The stored scanner has no checked type, so its name is used only if it proves to be a string.
  const saved = scanStore(state).data.savedScanner as { name?: unknown } | undefined;
  // The station's equipment comes first; the saved scanner steps in only when the equipment gives
  // no name at all, not when that name is empty.
  const scannerName =
    equipments(state).current.Scanner?.name ??
    (typeof saved?.name === 'string' ? saved.name : undefined);
  // The strict comparison turns a module without a record into `false`.
  return { scannerName, testScanDone: scanStore(state).data.testScanDone[module.id] === true };
}
