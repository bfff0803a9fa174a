import {
  END_EXAM_REASON_LABELS,
  type EndExamReason,
  type ModuleType,
  type PassportDto,
  type PassportMark,
} from '../../../contract/exam-management/index.js';
import { type PdfBlock, type PdfDocumentSpec, writePdf } from '../../common/pdf-writer.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { driveTarget } from '../station/removable-drives.js';
import type { StoredModule } from './exam-store.js';
import { writeOntoDrive } from './drive-files.js';
import { auditoriumText, displayDate, examTitle, MODULE_TYPE_NAMES } from './module-names.js';

/** The reasons as the protocols state them. */
export const END_EXAM_REASON_TEXTS: Readonly<Record<EndExamReason, string>> = {
  Standard: 'Экзамен проведен в штатном режиме',
  ...END_EXAM_REASON_LABELS,
};

/** The lines that head every document of a module, as its text blocks. */
export function moduleBlocks(module: StoredModule): PdfBlock[] {
  const auditorium = module.auditorium?.code;
  return [
    `Экзамен: ${examTitle(module)}`,
    `Модуль: ${MODULE_TYPE_NAMES[module.moduleType]}`,
    `Аудитория: ${auditorium === undefined ? 'не назначена' : auditoriumText(auditorium)}${module.auditorium?.isReserve ? ' (резерв)' : ''}`,
  ].map((text) => ({ kind: 'text', text }));
}

/** The points of the readiness assessment as the documents state them; for `result` "0" is ready. */
const ASSESSMENT: readonly (readonly [keyof PassportDto, string, Record<PassportMark, string>])[] =
  [
    ['techSpecks', 'Технические характеристики', { '0': 'Не соответствует', '1': 'Соответствует' }],
    [
      'software',
      'Стандартное программное обеспечение',
      { '0': 'Не установлено', '1': 'Установлено' },
    ],
    ['result', 'Заключение технического специалиста', { '0': 'Готов', '1': 'Не готов' }],
  ];

/** The technical specialist's readiness assessment of the computer, or that there is none yet. */
export function readinessAssessment(module: StoredModule): PdfBlock[] {
  const passport = module.passport;
  const lines = passport
    ? ASSESSMENT.flatMap(([key, title, labels]) => {
        const mark = passport[key];
        return mark ? [`${title}: ${labels[mark]}`] : [];
      })
    : ['Оценка готовности не выполнена'];
  return [
    { kind: 'heading', text: 'Оценка готовности компьютера' },
    ...lines.map((text) => ({ kind: 'text' as const, text })),
  ];
}

/** `01.06.2025 14:30`, as the documents date themselves. */
export function dateTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The end-of-exam protocol of a module (for a print-and-scan module, of its printing or scanning). */
export function endExamProtocol(
  module: StoredModule,
  kind: ModuleType,
  reason: EndExamReason,
  now: Date,
): PdfDocumentSpec {
  return {
    title: 'Протокол окончания экзамена',
    blocks: [
      ...moduleBlocks(module),
      { kind: 'text', text: `Вид протокола: ${MODULE_TYPE_NAMES[kind]}` },
      { kind: 'text', text: `Причина завершения: ${END_EXAM_REASON_TEXTS[reason]}` },
      { kind: 'text', text: `Сформирован: ${dateTime(now)}` },
    ],
  };
}

/** The exam journal of a module: its protocols and key activation. */
export function examJournal(module: StoredModule, now: Date): PdfDocumentSpec {
  const rows = Object.entries(module.protocols).map(([kind, protocol]) => [
    MODULE_TYPE_NAMES[kind as ModuleType],
    END_EXAM_REASON_TEXTS[protocol.endExamReason],
    dateTime(new Date(protocol.createDate)),
  ]);
  return {
    title: 'Журнал проведения экзамена',
    blocks: [
      ...moduleBlocks(module),
      {
        kind: 'text',
        text: `Ключ доступа активирован: ${module.keyActivateDate ? dateTime(new Date(module.keyActivateDate)) : 'нет'}`,
      },
      { kind: 'heading', text: 'Протоколы окончания экзамена' },
      { kind: 'table', header: ['Протокол', 'Причина', 'Дата'], rows },
      { kind: 'text', text: `Сформирован: ${dateTime(now)}` },
    ],
  };
}

/** The exam activation code sheet. */
export function activationCodeSheet(module: StoredModule, code: string): PdfDocumentSpec {
  return {
    title: 'Код активации экзамена',
    blocks: [...moduleBlocks(module), { kind: 'heading', text: `Код активации: ${code}` }],
  };
}

/**
 * A document file name of a module: `<what> Print 01 01.06.2025 0012.pdf`. The module type (and,
 * for one protocol of a print-and-scan module, its kind) keeps the documents of two modules of
 * one exam apart on a drive.
 */
export function moduleFileName(what: string, module: StoredModule, kind?: ModuleType): string {
  const auditorium = module.auditorium?.code;
  const type =
    kind && kind !== module.moduleType ? `${module.moduleType}-${kind}` : module.moduleType;
  const parts = [
    what,
    type,
    String(module.subjectCode).padStart(2, '0'),
    displayDate(module.examDate),
  ];
  if (auditorium !== undefined) parts.push(auditoriumText(auditorium));
  return `${parts.join(' ')}.pdf`;
}

/**
 * Makes the document and saves it into the drive folder the operator chose (a removable drive or
 * a folder on one, nowhere else); answers the file's path.
 */
export async function saveDocument(
  state: AppHostState,
  folder: string,
  fileName: string,
  spec: PdfDocumentSpec,
): Promise<string> {
  const target = await driveTarget(state, folder);
  return writeOntoDrive(state, target, fileName, await writePdf(spec));
}
