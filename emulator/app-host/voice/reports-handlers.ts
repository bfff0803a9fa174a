/*
 * Produces the PDF documents of a voice module: readiness protocol and act, end protocol and
 * journal. Each route pairs a maker, which returns a file name part and a document spec, with a
 * choice between printing and saving. The shared `document` wrapper finds the module, runs the
 * maker and sends the result to the print output or the chosen folder.
 */
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim.js';
import { VOICE_REPORTS } from '../../../contract/catalogue/voice/voice-reports.js';
import { EndExamReason } from '../../../contract/exam-management/index.js';
import { type PdfDocumentSpec, writePdf } from '../../common/pdf-writer.js';
import { emptyReply } from '../runtime/emulator-reply.js';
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
import type { OperationContext, OperationHandlers } from '../runtime/operation-handlers.js';
import { TECH_KIM_CRITERIA } from './tech-kim-criteria.js';
import type { VoiceContext } from './voice-context.js';
import { oneOf } from '../runtime/argument-parser.js';

/**
 * The technical readiness protocol or act: the module and its auditorium, the technical KIM's
 * rating and the technical specialist's assessment of the computer.
 */
export function techReadiness(
  module: StoredModule,
  assessment: VoiceTechKimDto | undefined,
  title: string,
  now: Date,
): PdfDocumentSpec {
  // With an assessment the table has one row per entry of `TECH_KIM_CRITERIA`, in that order;
  // without one a sentence takes its place, so the heading never stands alone. The closing time is
  // written in the host's time zone.
  return {
    title,
    blocks: [
      ...moduleBlocks(module),
      { kind: 'heading', text: 'Проверка технического КИМ' },
      assessment
        ? {
            kind: 'table',
            header: ['Критерий', 'Оценка'],
            rows: TECH_KIM_CRITERIA.map((criterion) => [
              criterion.label,
              criterion.valueText(assessment[criterion.field]),
            ]),
          }
        : { kind: 'text', text: 'Проверка технического КИМ не проводилась' },
      ...readinessAssessment(module),
      { kind: 'text', text: `Сформирован: ${now.toLocaleString('ru-RU')}` },
    ],
  };
}

/** What a document route takes; saving takes the folder, an end protocol the reason. */
interface ReportParams {
  readonly examModuleId: string;
  /**
   * Read only when saving; left out, it reaches `saveDocument` as an empty string.
   */
  readonly path?: string;
  /**
   * Read only by the end protocol; the other makers ignore it.
   */
  readonly endExamReason?: string;
}

/** The protocols, the technical readiness act and the journal of a Voice module. */
export function registerReportsHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  // Returns a handler for one document. `print` is fixed at registration, so the same maker can
  // serve both a print route and a save route.
  const document =
    (
      make: (module: StoredModule, params: ReportParams) => [string, PdfDocumentSpec],
      print: boolean,
    ) =>
    async ({ params }: OperationContext<ReportParams>) => {
      const module = voice.module(params.examModuleId);
      // The maker runs before anything is written, so a fault it throws, such as for a bad end
      // reason, leaves no file behind.
      const [what, spec] = make(module, params);
      const fileName = moduleFileName(what, module);
      if (print) writePrinted(voice.state, fileName, await writePdf(spec));
      else await saveDocument(voice.state, params.path ?? '', fileName, spec);
      return emptyReply();
    };
  // The assessment is read afresh for each request, so once the technical KIM check has been
  // deleted the next document says that none was made.
  const readiness = (module: StoredModule, title: string) =>
    techReadiness(module, voice.voice.moduleData(module.id).techAssessment, title, voice.now());
  // The first item goes into the file name, the second carries the longer title printed in the
  // document.
  const readinessProtocol = (module: StoredModule): [string, PdfDocumentSpec] => [
    'Протокол технической готовности',
    readiness(module, 'Протокол технической готовности аудитории к устному экзамену'),
  ];
  // A missing reason becomes an empty string and goes through the same `oneOf` check as a wrong
  // one, against the values of `EndExamReason`.
  const endProtocol = (module: StoredModule, params: ReportParams): [string, PdfDocumentSpec] => [
    'Протокол окончания экзамена',
    endExamProtocol(
      module,
      module.moduleType,
      oneOf(params.endExamReason ?? '', 'endExamReason', Object.values(EndExamReason)),
      voice.now(),
    ),
  ];

  handlers
    .on(VOICE_REPORTS, 'printProtoco0103', document(readinessProtocol, true))
    .on(VOICE_REPORTS, 'saveProtoco0103', document(readinessProtocol, false))
    .on(VOICE_REPORTS, 'printProtocol', document(endProtocol, true))
    .on(VOICE_REPORTS, 'saveProtocol', document(endProtocol, false))
    .on(
      VOICE_REPORTS,
      'saveTechReadyAct',
      document(
        (module) => [
          'Акт технической готовности',
          readiness(module, 'Акт технической готовности к устному экзамену'),
        ],
        false,
      ),
    )
    .on(
      VOICE_REPORTS,
      'saveJournal',
      document((module) => ['Журнал проведения экзамена', examJournal(module, voice.now())], false),
    );
}
