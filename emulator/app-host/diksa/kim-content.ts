import { createHash } from 'node:crypto';
import type { DiksaAnswerPropertyDto } from '../../../contract/diksa/index.js';
import type { StoredModule } from '../exams/exam-store.js';
import type { ComputerTask } from '../exams/package-format.js';

/*
 * What a KIM holds, derived from the package's tasks so that the same package always gives the
 * same KIM: unless the package states otherwise, the character set of a task runs through the
 * eight kinds by task number, a field takes up to 20 characters, a table is 3 columns by 4 rows
 * of 5 characters, each task has a PDF page of its own after the instruction, and every task has
 * one attachment (its text, or the table's empty grid as CSV).
 */

/** An attachment as the KIM holds it. */
export interface KimAttachment {
  /** The reference the screens pass back as `file`. */
  readonly file: string;
  readonly fileName: string;
  readonly content: Uint8Array;
  readonly md5: string;
}

/** One task of a KIM. */
export interface KimTask {
  readonly number: number;
  readonly text: string;
  readonly answerProperty: DiksaAnswerPropertyDto;
  readonly attachments: readonly KimAttachment[];
  /** The page of the KIM PDF the package puts it on; its own page after the others' when none. */
  readonly pdfPage?: number;
}

const FIELD_LENGTH = 20;
const TABLE = { width: 3, height: 4, cellLength: 5 };

/** The tasks of a package's computer-based materials. */
export function kimTasks(tasks: readonly ComputerTask[]): KimTask[] {
  return tasks.map((task) => derivedTask(task.number, task.text, task.answerType, task));
}

function derivedTask(
  number: number,
  text: string,
  kind: 'field' | 'table',
  stated: Partial<ComputerTask> = {},
): KimTask {
  const validationAnswerType = stated.validationAnswerType ?? ((number - 1) % 8) + 1;
  const width = kind === 'table' ? (stated.tableWidth ?? TABLE.width) : 0;
  const height = kind === 'table' ? (stated.tableHeight ?? TABLE.height) : 0;
  const answerProperty: DiksaAnswerPropertyDto = {
    answerType: kind === 'table' ? 'Table' : 'Field',
    length: stated.length ?? (kind === 'table' ? TABLE.cellLength : FIELD_LENGTH),
    validationAnswerType,
    tableAnswWidth: width,
    tableAnswHeight: height,
  };
  const attachments = stated.attachments
    ? stated.attachments.map((file) => attachment(number, file.fileName, `${file.content}\n`))
    : [defaultAttachment(number, text, width, height)];
  return {
    number,
    text,
    answerProperty,
    attachments,
    ...(stated.pdfPage ? { pdfPage: stated.pdfPage } : {}),
  };
}

/** The task's text for a field; a table's empty grid as CSV. */
function defaultAttachment(number: number, text: string, width: number, height: number) {
  if (width === 0) return attachment(number, `zadanie-${number}.txt`, `${text}\n`);
  const header = Array.from({ length: width }, (_, column) => `Столбец ${column + 1}`);
  const rows = Array.from({ length: height }, () => ';'.repeat(width - 1));
  return attachment(number, `tablica-${number}.csv`, [header.join(';'), ...rows].join('\n') + '\n');
}

function attachment(number: number, fileName: string, text: string): KimAttachment {
  const content = new TextEncoder().encode(text);
  return {
    file: `vlozheniya/${number}/${fileName}`,
    fileName,
    content,
    md5: createHash('md5').update(content).digest('hex'),
  };
}

/** The tasks of every demo KIM: one of each answer kind and several character sets. */
export const DEMO_TASKS: readonly KimTask[] = [
  derivedTask(1, 'Сколько будет 17 + 25? Запишите ответ цифрами.', 'field'),
  derivedTask(2, 'Запишите число, противоположное числу 42.', 'field'),
  derivedTask(3, 'Заполните таблицу значениями от 1 до 12 по строкам.', 'table'),
  derivedTask(6, 'Запишите по-русски название столицы России.', 'field'),
];

/** The PDF page of the instruction; the tasks follow it, one page each. */
export const INSTRUCTION_PAGE = 1;

/** The PDF page of each task, in the order of the list. */
export function taskPages(tasks: readonly KimTask[]): number[] {
  return tasks.map((task, index) => task.pdfPage ?? INSTRUCTION_PAGE + 1 + index);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A participant of a module: the registration number typed in and the KIM it opens. */
export interface KimSeat {
  readonly regNumber: string;
  readonly kimNumber: string;
  readonly variant: number;
}

/**
 * The participants' registration numbers of a module (1 + subject code in 6 digits + seat in 6
 * digits) and their KIMs (subject code, variant 1 or 2, seat in 4 digits), as many as the access
 * key seats in the module's auditorium.
 */
export function moduleSeats(module: StoredModule): KimSeat[] {
  const key = module.key;
  const count = key
    ? ((key.auditoriums.find((entry) => entry.code === key.auditoriumCode) ?? key.auditoriums[0])
        ?.participantCount ?? 0)
    : 0;
  return Array.from({ length: count }, (_, index) => {
    const seat = index + 1;
    const variant = (index % 2) + 1;
    return {
      regNumber: `1${pad(module.subjectCode, 6)}${pad(seat, 6)}`,
      kimNumber: `${pad(module.subjectCode, 2)}${variant}${pad(seat, 4)}`,
      variant,
    };
  });
}

/** The number of the n-th demo KIM. */
export function demoKimNumber(sequence: number): string {
  return `9${pad(sequence, 6)}`;
}

/** The registration number the demo KIM shows. */
export const DEMO_REG_NUMBER = '0000000000000';
