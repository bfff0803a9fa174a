/*
 * Adds the operations that save or print a module's readiness act, readiness protocol, end-of-exam
 * protocol and journal. Each handler chooses a file title and a function that builds the document,
 * and hands both to save or print, which look up the module, build the document and write it.
 * Arguments with a fixed set of values are checked before that. Documents are built at the time of
 * the request from what the stores hold, so nothing is kept between calls.
 */
import { DIKSA_REPORTS } from '../../../contract/catalogue/diksa/index.js';
import { EndExamReason } from '../../../contract/exam-management/index.js';
import { type PdfBlock, type PdfDocumentSpec, writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply } from '../runtime/emulator-reply.js';
import {
  endExamProtocol,
  examJournal,
  moduleFileName,
  moduleBlocks,
  readinessAssessment,
  saveDocument,
} from '../exams/exam-documents.js';
import { writePrinted } from '../exams/exam-files.js';
import type { StoredModule } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import type { DiksaKims } from './diksa-kims.js';
import { dateTimeText } from './kim-documents.js';
import { workingRoot } from './working-folder.js';
import { oneOf } from '../runtime/argument-parser.js';

/**
 * A mark without an entry here is printed as stored: '3' becomes «Без замечаний», while '5' would
 * appear as 5.
 */
const MARK_TEXTS: Readonly<Record<string, string>> = {
  '0': 'Неудовлетворительно',
  '3': 'Без замечаний',
};

/**
 * The keys are also the accepted values of finishType: the refusal in saveJournal lists them, so a
 * new entry here is accepted and named there without further changes.
 */
const FINISH_TYPES: Readonly<Record<number, string>> = {
  0: 'досрочное завершение со страницы ввода номера бланка регистрации',
  1: 'завершение экзамена',
  2: 'завершение после окончания экзамена участником',
};

/** The module's readiness act and protocol, end-of-exam protocol and journal. */
export function registerReportHandlers(
  handlers: OperationHandlers,
  kims: DiksaKims,
  state: AppHostState,
): void {
  const { store, exams } = kims;
  // Time comes from the store, so the dates in the documents follow the clock given at
  // registration.
  const now = () => store.now();
  // The act and the protocol share this body and differ only in title. The blocks are listed in
  // the order in which they appear on the page.
  const readiness = (module: StoredModule, title: string): PdfDocumentSpec => {
    // Check results are kept by module id. Without an entry for this module, the section holds one
    // sentence saying that the check was not done, in place of the three marks.
    const techKim = store.data.techKims[module.id];
    // The registered software is null until the first save; the document is then still produced,
    // with a table that has a header and no rows.
    const software = store.data.software?.software ?? [];
    const blocks: PdfBlock[] = [
      ...moduleBlocks(module),
      {
        kind: 'text',
        text: `Рабочая папка экзамена: ${store.data.workingFolderCreated ? workingRoot(state) : 'не выбрана'}`,
      },
      { kind: 'heading', text: 'Стандартное программное обеспечение' },
      {
        kind: 'table',
        header: ['Категория', 'Название', 'Версия', 'Языки'],
        rows: software.map((entry) => [
          entry.softwareTypeName,
          entry.name,
          entry.version,
          entry.programmingLanguages.map((language) => language.languageName).join(', '),
        ]),
      },
      { kind: 'heading', text: 'Проверка технического КИМ' },
      ...(techKim
        ? [
            ['Отображение технического КИМ', techKim.qualityDisplay],
            ['Сохранение ответов на задания', techKim.saveAnswers],
            ['Сохранение файлов-вложений к заданиям', techKim.saveAttachments],
          ].map(([label, mark]): PdfBlock => ({
            kind: 'text',
            text: `${label}: ${MARK_TEXTS[mark ?? ''] ?? mark}`,
          }))
        : [{ kind: 'text' as const, text: 'Проверка технического КИМ не выполнена' }]),
      ...readinessAssessment(module),
      { kind: 'text', text: `Сформирован: ${dateTimeText(now().toISOString())}` },
    ];
    return { title, blocks };
  };
  // The document arrives as a function of the module, so the lookup happens once, here, and the
  // file name and the content come from the same module. The spec is built before saveDocument is
  // entered, so an error while building it leaves no file behind.
  const save = async (
    params: { readonly examModuleId: string; readonly path: string },
    what: string,
    spec: (module: StoredModule) => PdfDocumentSpec,
  ) => {
    const module = exams.module(params.examModuleId);
    await saveDocument(state, params.path, moduleFileName(what, module), spec(module));
    return emptyReply();
  };
  const print = async (
    examModuleId: string,
    what: string,
    spec: (module: StoredModule) => PdfDocumentSpec,
  ) => {
    const module = exams.module(examModuleId);
    // The PDF is finished before writePrinted is called, so a failure in writePdf leaves no
    // printed file.
    writePrinted(state, moduleFileName(what, module), await writePdf(spec(module)));
    return emptyReply();
  };
  const reason = (given: string) => oneOf(given, 'endExamReason', Object.values(EndExamReason));
  handlers
    .on(DIKSA_REPORTS, 'saveTechReadyAct', ({ params }) =>
      save(params, 'Акт технической готовности', (module) =>
        readiness(module, 'Акт технической готовности'),
      ),
    )
    .on(DIKSA_REPORTS, 'saveProtoco0103', ({ params }) =>
      save(params, 'Протокол технической готовности', (module) =>
        readiness(module, 'Протокол технической готовности'),
      ),
    )
    .on(DIKSA_REPORTS, 'printProtoco0103', ({ params }) =>
      print(params.examModuleId, 'Протокол технической готовности', (module) =>
        readiness(module, 'Протокол технической готовности'),
      ),
    )
    .on(DIKSA_REPORTS, 'saveEndExamProtocol', ({ params }) => {
      // Worked out before save is called, so a reason that oneOf rejects ends the request before
      // the module is looked up.
      const why = reason(params.endExamReason);
      return save(params, 'Протокол окончания экзамена', (module) =>
        endExamProtocol(module, module.moduleType, why, now()),
      );
    })
    .on(DIKSA_REPORTS, 'printEndExamProtocol', ({ params }) => {
      const why = reason(params.endExamReason);
      return print(params.examModuleId, 'Протокол окончания экзамена', (module) =>
        endExamProtocol(module, module.moduleType, why, now()),
      );
    })
    .on(DIKSA_REPORTS, 'saveJournal', ({ params }) => {
      const finishType = params.finishType;
      // The declared type promises a string for any number, but the value comes from the request:
      // 3 finds nothing and is answered with status 400 and the list 0, 1, 2.
      const how = FINISH_TYPES[finishType];
      if (how === undefined) {
        throw new EmulatorFault(
          400,
          `Параметр finishType должен быть одним из: ${Object.keys(FINISH_TYPES).join(', ')}.`,
        );
      }
      return save(params, 'Журнал проведения экзамена', (module) => {
        // The journal is copied with one more block at its end, which leaves the object that
        // examJournal returned unchanged.
        const journal = examJournal(module, now());
        return {
          ...journal,
          blocks: [...journal.blocks, { kind: 'text', text: `Способ завершения: ${how}` }],
        };
      });
    });
}
