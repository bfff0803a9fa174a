/*
 * Answers the operations that print a module's kits. The usual path is to read the package, open a
 * request for a number of sets, print copy by copy and give a verdict on a copy; the rules for
 * requests and copies sit in imported helpers. Print data is changed through `changeModulePrint`,
 * but free kit numbers belong to the module's key in the exam store, so one print writes to two
 * places. Refusals are thrown as `EmulatorFault` with a status and a message for the operator.
 */
import { PRINT_KIM } from '../../../contract/catalogue/print/index.js';
import type { PrintKimResultDto, PrintKimStatus } from '../../../contract/print/index.js';
import { writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import { recordBody } from '../exams/request-body.js';
import { writePrinted } from '../exams/exam-files.js';
import { type ExamStore, isCheckModule, type StoredModule } from '../exams/exam-store.js';
import type { OperationHandlers, RequestArgs } from '../runtime/operation-handlers.js';
import {
  changeModulePrint,
  modulePrintOf,
  type PrintData,
  printSlice,
  type StoredCopy,
} from './print-data.js';
import { kitCopyDocument } from './print-documents.js';
import { printLimits, printMaterials } from './print-module.js';
import { requirePrinter } from './printers.js';
import {
  activeRequest,
  addCopy,
  copyDto,
  isPrintKimStatus,
  judgeCopy,
  openRequest,
  printStats,
  requestDto,
} from './print-requests.js';

const NOT_READ = 'ЭМ модуля не прочитаны. Выполните чтение ЭМ';

/** Printing the kits of a module copy by copy: package, requests, copies and statistics. */
export function registerPrintKimHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  store: ExamStore,
): void {
  const slice = printSlice(state);
  // Reads `slice.current` anew at each call. Updates replace the stored data with a changed copy,
  // so an entry kept from before a change would be out of date.
  const entryOf = (module: StoredModule) => modulePrintOf(slice.current, module.id);
  // Guards opening a request and printing a copy. Statistics, the queue and the active request
  // skip this check and can be read while the package is not loaded.
  const readModule = (examModuleId: string): StoredModule => {
    const module = store.module(examModuleId);
    if (!entryOf(module).loaded) throw new EmulatorFault(409, NOT_READ);
    return module;
  };
  // The body names a copy but no module, so the module is looked up first; an unknown copy ends in
  // a 404 before anything changes. `fromLoop` tells `judgeCopy` whether the verdict came from
  // `confirm` (true) or from `changeKimPrintStatus` (false).
  const judge = (args: RequestArgs, fromLoop: boolean) => {
    const { kimPrintId, status } = verdict(args);
    const moduleId = moduleOfCopy(slice.current, kimPrintId);
    return {
      moduleId,
      ...changeModulePrint(slice, moduleId, (entry) =>
        judgeCopy(entry, kimPrintId, status, fromLoop),
      ),
    };
  };
  handlers
    .on(PRINT_KIM, 'getStats', ({ params }) => {
      const module = store.module(params.examModuleId);
      return jsonReply(printStats(entryOf(module), printLimits(store, module)));
    })
    .on(PRINT_KIM, 'isKimLoaded', ({ params }) =>
      jsonReply(entryOf(store.module(params.examModuleId)).loaded),
    )
    .on(PRINT_KIM, 'loadInternetPackage', ({ params }) => {
      const module = store.module(params.examModuleId);
      // A module without any key is refused here in the same way as one whose key is not
      // activated.
      if (!module.key?.activated) throw new EmulatorFault(409, 'Ключ доступа к ЭМ не активирован');
      // The result is not used, but the call must stay ahead of the change: if it throws, the
      // module does not become loaded.
      printMaterials(store, module);
      changeModulePrint(slice, module.id, (entry) => {
        entry.loaded = true;
      });
      return emptyReply();
    })
    .on(PRINT_KIM, 'unloadInternetPackage', ({ params }) => {
      const module = store.module(params.examModuleId);
      // Clears the flag alone. Requests and copies stay, so reading the package again continues
      // the same print history.
      changeModulePrint(slice, module.id, (entry) => {
        entry.loaded = false;
      });
      return emptyReply();
    })
    .on(PRINT_KIM, 'createPrintRequest', ({ params }) => {
      const module = readModule(params.examModuleId);
      const setsCount = params.setsCount;
      const limits = printLimits(store, module);
      // The id comes from the copied data, so if `openRequest` throws, neither the request nor the
      // raised counter is stored. Requests and copies of all modules share this counter: if a
      // request takes `1`, the next copy may get `2`.
      const request = changeModulePrint(slice, module.id, (entry, data) =>
        openRequest(entry, limits, setsCount, String(data.nextId++), store.now()),
      );
      return jsonReply(requestDto(entryOf(module), request, module.id));
    })
    .on(PRINT_KIM, 'getActivePrintRequest', ({ params }) => {
      const module = store.module(params.examModuleId);
      const request = activeRequest(entryOf(module));
      return jsonReply(request ? requestDto(entryOf(module), request, module.id) : null);
    })
    .on(PRINT_KIM, 'printKim', async ({ params }) => {
      const module = readModule(params.examModuleId);
      // This check and the two look-ups after it run before the first change, so an error in them
      // spends no kit number and leaves no copy behind.
      requirePrinter(state);
      const { pagesPerKit } = printMaterials(store, module);
      const limits = printLimits(store, module);
      // Undefined when the module has no key or no free number left; `addCopy` receives it in that
      // form.
      const kitNumber = module.key?.freeKitNumbers[0];
      const { copy, request } = changeModulePrint(slice, module.id, (entry, data) =>
        addCopy(entry, limits, kitNumber, module.subjectCode, String(data.nextId++), store.now()),
      );
      // The copy spends its kit number even when the printer then fails.
      store.changeModule(module.id, (target) => {
        // Removes the number read above as `freeKitNumbers[0]`. There is no `await` between that
        // read and this removal, so two overlapping print calls cannot take the same number; keep
        // it that way.
        target.key?.freeKitNumbers.splice(0, 1);
      });
      const printed = kitCopyDocument(module, copy, pagesPerKit);
      // Both stores are already updated at this point, so a failure answers 500 while the copy
      // remains in the queue.
      try {
        writePrinted(state, `ИК ${copyFileName(copy)}`, await writePdf(printed));
      } catch (error) {
        throw new EmulatorFault(
          500,
          `Экземпляр № ${copy.order} не напечатан: ${(error as Error).message}`,
        );
      }
      // The entry is read again because another call may have changed the module during the
      // `await` above.
      const result: PrintKimResultDto = {
        kimPrintItem: copyDto(copy),
        printKimRequest: requestDto(entryOf(module), request, module.id),
      };
      return jsonReply(result);
    })
    .on(PRINT_KIM, 'confirm', ({ args }) => {
      // The request in the reply is described from the data as stored after the verdict, not from
      // the state before it.
      const { moduleId, copy, request } = judge(args, true);
      const result: PrintKimResultDto = {
        kimPrintItem: copyDto(copy),
        printKimRequest: requestDto(modulePrintOf(slice.current, moduleId), request, moduleId),
      };
      return jsonReply(result);
    })
    .on(PRINT_KIM, 'changeKimPrintStatus', ({ args }) =>
      jsonReply(copyDto(judge(args, false).copy)),
    )
    .on(PRINT_KIM, 'getPrintKimQueue', ({ params }) =>
      jsonReply(entryOf(store.module(params.examModuleId)).copies.map(copyDto).reverse()),
    )
    .on(PRINT_KIM, 'kim', async ({ params }) => {
      // Rebuilds the document of the newest copy; no copy is added and no kit number is taken. The
      // loaded flag is not checked here.
      const module = store.module(params.examModuleId);
      const last = entryOf(module).copies.at(-1);
      if (!last) throw new EmulatorFault(409, 'Экземпляры КИМ модуля еще не печатались');
      const { pagesPerKit } = printMaterials(store, module);
      const bytes = await writePdf(kitCopyDocument(module, last, pagesPerKit));
      return fileReply(bytes, `ИК ${copyFileName(last)}`, 'application/pdf');
    })
    // Only rehearsal data may go: the print history of an exam module is its record.
    .on(PRINT_KIM, 'removeAllPrintRequests', ({ params }) => {
      const module = store.module(params.examModuleId);
      if (!isCheckModule(module)) {
        throw new EmulatorFault(409, 'Запросы на печать удаляются только в модулях проверки');
      }
      // The loaded flag, the test print and the hand-over stay as they are. The id counter is not
      // reset either, so later ids do not repeat those of removed copies.
      changeModulePrint(slice, module.id, (entry) => {
        entry.requests = [];
        entry.copies = [];
      });
      return emptyReply();
    });
}

function verdict(args: RequestArgs): { kimPrintId: string; status: PrintKimStatus } {
  const { kimPrintId, status } = recordBody(args);
  // A numeric id is accepted and turned into text, because stored ids are strings: 7 finds the
  // copy `7`.
  if (typeof kimPrintId !== 'string' && typeof kimPrintId !== 'number') {
    throw new EmulatorFault(400, 'Не указан экземпляр КИМ (kimPrintId)');
  }
  // Also narrows the value from the request body to `PrintKimStatus`, so an unknown name is
  // refused before a copy is touched.
  if (!isPrintKimStatus(status)) {
    throw new EmulatorFault(400, `Неизвестный статус экземпляра КИМ: ${String(status)}`);
  }
  return { kimPrintId: String(kimPrintId), status };
}

/**
 * Searches the copies of all modules. The first match is enough, since the shared counter gives no
 * two copies the same id.
 */
function moduleOfCopy(data: Readonly<PrintData>, kimPrintId: string): string {
  for (const [moduleId, entry] of Object.entries(data.modules)) {
    if (entry.copies.some((copy) => copy.id === kimPrintId)) return moduleId;
  }
  throw new EmulatorFault(404, `Экземпляр КИМ ${kimPrintId} не найден`);
}

function copyFileName(copy: StoredCopy): string {
  // Copy 3 with kit number 123 gives `03 123.pdf`. The padding keeps file names in printing order
  // up to copy 99.
  return `${String(copy.order).padStart(2, '0')} ${copy.brNumber}.pdf`;
}
