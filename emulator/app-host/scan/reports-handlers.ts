/*
 * Builds the documents of a scanning module and either saves them under a path from the request or
 * hands them over as printed PDF. Each `Report` turns a module and the route parameters into a
 * file name and a document description, without writing anything. The `save` and `print` wrappers
 * look up the module, run the report and deliver it, so one report can serve both routes. The
 * notification report stands apart because its rows come from the request body.
 */
import { SCAN_REPORTS } from '../../../contract/catalogue/scan/scan-reports.js';
import { EndExamReason } from '../../../contract/exam-management/index.js';
import {
  type ScanNotificationGroupDto,
  scanAuditoriumCaption,
  TEST_SCAN_AUDITORIUM_CODE,
} from '../../../contract/scan/index.js';
import { type PdfDocumentSpec, writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { writePrinted } from '../exams/exam-files.js';
import {
  END_EXAM_REASON_TEXTS,
  endExamProtocol,
  examJournal,
  moduleFileName,
  saveDocument,
} from '../exams/exam-documents.js';
import type { ExamStore, StoredModule } from '../exams/exam-store.js';
import { examTitle } from '../exams/module-names.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { listBody } from './scan-body.js';
import type { ScanStore } from './scan-data.js';
import { auditoriumDto } from './scan-statistics.js';
import { oneOf } from '../runtime/argument-parser.js';

/** What a report route takes: the module, and the end-of-exam reason where the report has one. */
interface ReportParams {
  readonly examModuleId: string;
  readonly endExamReason?: string;
}
/**
 * A report may throw to refuse the request; the wrappers call it before they write, so a refusal
 * leaves no document behind.
 */
type Report = (
  module: StoredModule,
  params: ReportParams,
) => { name: string; spec: PdfDocumentSpec };

/** The documents of a scanning module, printed or written into a folder of a removable drive. */
export function registerReportHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
  state: AppHostState,
): void {
  // A reason left out becomes an empty text, so `oneOf` gets a string to check against the values
  // of the enum.
  const reason = ({ endExamReason }: ReportParams) =>
    oneOf(endExamReason ?? '', 'endExamReason', Object.values(EndExamReason));
  const scanTable = (module: StoredModule): PdfDocumentSpec['blocks'][number] => ({
    kind: 'table',
    header: ['Аудитория', 'Изображений', 'Работ', 'Неполных', 'Экспорт'],
    rows: store.auditoriumsOf(module.id).map((auditorium) => {
      // Counts are worked out from the stored images on each request, so the table shows the state
      // at the moment the report is made.
      const row = auditoriumDto(auditorium, store.imagesOf(auditorium.id), module.blankSetType);
      return [
        scanAuditoriumCaption(auditorium.code),
        String(store.imagesOf(auditorium.id).length),
        String(row.workCount ?? 0),
        String(row.notFullWorkCount ?? 0),
        auditorium.exportDateTime ? 'да' : 'нет',
      ];
    }),
  });
  // Pages of the test auditorium do not count as scanned blanks, so a module with a test scan
  // alone can still end for another reason. An auditorium without images does not count either.
  const scanned = (module: StoredModule) =>
    store
      .auditoriumsOf(module.id)
      .some(
        (auditorium) =>
          auditorium.code !== TEST_SCAN_AUDITORIUM_CODE && store.imagesOf(auditorium.id).length > 0,
      );
  // Gives a report its common opening, the title and the exam line; the extra blocks follow in the
  // order given.
  const titled = (
    title: string,
    module: StoredModule,
    extra: PdfDocumentSpec['blocks'] = [],
  ): PdfDocumentSpec => ({
    title,
    blocks: [{ kind: 'text', text: `Экзамен: ${examTitle(module)}` }, ...extra],
  });
  const readiness: Report = (module) => ({
    name: moduleFileName('Протокол технической готовности', module),
    spec: titled('Протокол технической готовности', module, [
      { kind: 'text', text: `Сканеры: ${scannerNames(store) || 'не использовались'}` },
      {
        kind: 'text',
        text: `Тестовое сканирование: ${store.data.testScanDone[module.id] ? 'выполнено' : 'не выполнено'}`,
      },
    ]),
  });
  const act: Report = (module) => ({
    name: moduleFileName('Акт технической готовности', module),
    spec: titled('Акт технической готовности', module, [
      { kind: 'text', text: 'Станция сканирования готова к проведению экзамена.' },
    ]),
  });
  const journal: Report = (module) => ({
    name: moduleFileName('Журнал', module),
    spec: examJournal(module, new Date()),
  });
  // The reason is checked first, then compared with what was scanned. With one image in an
  // ordinary auditorium, any reason but `Standard` ends in a 409; with no images, every reason
  // that `oneOf` lets through is accepted.
  const protocol: Report = (module, params) => {
    const given = reason(params);
    // Like the print side: a module whose blanks were scanned ended in the standard way.
    if (given !== 'Standard' && scanned(module)) {
      throw new EmulatorFault(
        409,
        `В модуле отсканированы бланки: причина завершения может быть только «${END_EXAM_REASON_TEXTS.Standard}»`,
      );
    }
    // The protocol text comes from the shared exam documents; the scan table is added after its
    // blocks in a new object, leaving the returned description unchanged.
    const spec = endExamProtocol(module, 'Scan', given, new Date());
    return {
      name: moduleFileName('Протокол', module, 'Scan'),
      spec: { ...spec, blocks: [...spec.blocks, scanTable(module)] },
    };
  };
  const protocol15: Report = (module) => ({
    name: moduleFileName('Протокол 15', module),
    spec: titled('Протокол сканирования', module, [scanTable(module)]),
  });
  const protocol1501: Report = (module, params) => ({
    name: moduleFileName('Протокол 1501', module),
    spec: titled('Протокол сканирования в штабе', module, [
      { kind: 'text', text: `Причина: ${reason(params)}` },
      scanTable(module),
    ]),
  });

  // Called once per route at registration with the report; the function it returns runs for each
  // request. The reply waits until `saveDocument` is done.
  const save =
    (report: Report) =>
    async ({ params }: { params: ReportParams & { readonly path: string } }) => {
      const module = exams.module(params.examModuleId);
      const { name, spec } = report(module, params);
      await saveDocument(state, params.path, name, spec);
      return emptyReply();
    };
  const print =
    (report: Report) =>
    async ({ params }: { params: ReportParams }) => {
      const module = exams.module(params.examModuleId);
      const { name, spec } = report(module, params);
      // The PDF is complete before `writePrinted` is called, so a failure while building it hands
      // nothing over.
      writePrinted(state, name, await writePdf(spec));
      return emptyReply();
    };

  // The readiness report and the three protocols have both a saving and a printing route; the act
  // and the journal are only saved.
  handlers
    .on(SCAN_REPORTS, 'saveProtoco0102', save(readiness))
    .on(SCAN_REPORTS, 'saveTechReadyAct', save(act))
    .on(SCAN_REPORTS, 'saveJournal', save(journal))
    .on(SCAN_REPORTS, 'saveProtocol', save(protocol))
    .on(SCAN_REPORTS, 'saveProtocol15', save(protocol15))
    .on(SCAN_REPORTS, 'saveProtocol1501', save(protocol1501))
    .on(SCAN_REPORTS, 'printProtocol0102', print(readiness))
    .on(SCAN_REPORTS, 'printProtocol', print(protocol))
    .on(SCAN_REPORTS, 'printProtocol15', print(protocol15))
    .on(SCAN_REPORTS, 'printProtocol1501', print(protocol1501))
    .on(SCAN_REPORTS, 'canPrint', () => jsonReply(true))
    .on(SCAN_REPORTS, 'saveNotificationReport', async ({ args, params }) => {
      const module = exams.module(params.examModuleId);
      // The cast checks nothing at run time, which is why each group is tested below before its
      // items are read.
      const groups = listBody(args, 'групп особых ситуаций') as ScanNotificationGroupDto[];
      // Each item becomes one row and repeats the caption of its group: groups with 2, 0 and 3
      // items give 5 rows. One malformed group refuses the whole report before it is saved.
      const rows = groups.flatMap((group) => {
        if (typeof group !== 'object' || group === null || !Array.isArray(group.items)) {
          throw new EmulatorFault(400, 'Группа особых ситуаций должна содержать список items');
        }
        const where = scanAuditoriumCaption(Number(group.auditoriumCode));
        return group.items.map((item) => [
          where,
          String(item.message ?? ''),
          item.canExport ? 'да' : 'нет',
        ]);
      });
      const spec = titled('Отчет об особых ситуациях', module, [
        { kind: 'table', header: ['Аудитория', 'Особая ситуация', 'Экспорт возможен'], rows },
      ]);
      await saveDocument(state, params.path, moduleFileName('Особые ситуации', module), spec);
      return emptyReply();
    });
}

/**
 * Names are listed once each, in the order of their first session. Without sessions the text is
 * empty, and the readiness report then puts its own wording in place.
 */
function scannerNames(store: ScanStore): string {
  return [...new Set(store.data.sessions.map((session) => session.scanner.name))].join(', ');
}
