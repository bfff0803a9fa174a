/*
 * Builds the two PDFs of an attempt: the KIM itself and the protocol of the given answers. Both
 * take an attempt and its tasks that the caller has already looked up, turn them into text,
 * heading and table blocks, and leave the layout to the shared PDF writer. The same identification
 * lines open both, so the papers can be matched to each other. The attempt is only read here.
 */
import {
  type PdfBlock,
  type PdfDocumentSpec,
  writePagedPdf,
  writePdf,
} from '../../common/pdf-writer.js';
import type { StoredModule } from '../exams/exam-store.js';
import { examTitle } from '../exams/module-names.js';
import { characterSetLabel } from './answer-rules.js';
import { answeredCount, answersHash } from './answers-hash.js';
import type { StoredAnswer, StoredKim } from './diksa-data.js';
import { INSTRUCTION_PAGE, type KimTask, taskPages } from './kim-content.js';

/**
 * The leading space lets the mark be appended straight to a title; without the mark an empty text
 * is appended instead.
 */
const OVZ_MARK = ' (для участников с ОВЗ)';

/** A date-time text as `dd.MM.yyyy HH:mm:ss` in local time. */
export function dateTimeText(value: string | undefined): string {
  // A date not recorded yet prints as a dash, so the protocol can also be built for an attempt
  // that has not started or finished.
  if (!value) return '—';
  const date = new Date(value);
  const pad = (part: number) => String(part).padStart(2, '0');
  // getMonth counts from 0, so January (0) becomes 01.
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * A demo attempt comes without a module, which changes only the first line; the numbers follow in
 * both cases.
 */
function headLines(kim: StoredKim, module: StoredModule | undefined): PdfBlock[] {
  const lines = [
    module ? `Экзамен: ${examTitle(module)}` : 'Технический КИМ',
    `КИМ № ${kim.kimNumber}, вариант ${kim.variant}`,
    `БР № ${kim.regNumber}`,
  ];
  return lines.map((text) => ({ kind: 'text', text }));
}

function answerRule(task: KimTask): string {
  const { answerType, length, tableAnswWidth, tableAnswHeight } = task.answerProperty;
  // A character kind that has no label is printed as allowing any character.
  const characters = characterSetLabel(task.answerProperty.validationAnswerType) ?? 'любые';
  // The length limit applies to a cell in a table and to the whole value otherwise. A table with
  // height 20, width 10 and length 8 reads "20 × 10, не более 8", rows before columns.
  const form =
    answerType === 'Table'
      ? `таблица ${tableAnswHeight} × ${tableAnswWidth}, не более ${length} символов в ячейке`
      : `одно поле, не более ${length} символов`;
  return `Ответ: ${form}. Допустимые символы: ${characters}.`;
}

function taskBlocks(task: KimTask, shared: boolean): PdfBlock[] {
  // A task gets its own heading only when it shares the page; a lone task is already numbered in
  // the page title.
  return [
    ...(shared ? [{ kind: 'heading', text: `Задание ${task.number}` } satisfies PdfBlock] : []),
    { kind: 'text', text: task.text },
    { kind: 'text', text: answerRule(task) },
    ...task.attachments.map((file): PdfBlock => ({
      kind: 'text',
      text: `Файл к заданию: ${file.fileName}`,
    })),
  ];
}

/**
 * The KIM's PDF: the instruction on page 1, then the task pages the structure names, in order;
 * tasks of one page share it, and a page the package gives no task shows reference text. Each
 * page is written on its own and only its first page is kept, so a task never shifts the pages
 * after it.
 */
export async function kimPdf(
  kim: StoredKim,
  module: StoredModule | undefined,
  tasks: readonly KimTask[],
  isOvz: boolean,
): Promise<Uint8Array> {
  const mark = isOvz ? OVZ_MARK : '';
  // Runs parallel to the tasks: the entry at an index is the page of the task at that index, so
  // neither list may be reordered alone.
  const pages = taskPages(tasks);
  // Including the instruction page keeps the maximum valid for an empty task list, which then
  // yields no task pages.
  const lastPage = Math.max(INSTRUCTION_PAGE, ...pages);
  // One entry per page after the instruction, gaps included. With the instruction on page 1 and 28
  // as the highest page named, this makes 27 entries, for pages 2 to 28.
  const taskPagesSpec = Array.from({ length: lastPage - INSTRUCTION_PAGE }, (_, index) => {
    const page = INSTRUCTION_PAGE + 1 + index;
    const onPage = tasks.filter((_task, at) => pages[at] === page);
    if (onPage.length === 0) {
      return {
        title: `Справочные материалы${mark}`,
        blocks: [{ kind: 'text', text: 'На этой странице нет заданий.' }],
      } satisfies PdfDocumentSpec;
    }
    const numbers = onPage.map((task) => task.number).join(', ');
    return {
      title: `${onPage.length > 1 ? 'Задания' : 'Задание'} ${numbers}${mark}`,
      blocks: onPage.flatMap((task) => taskBlocks(task, onPage.length > 1)),
    } satisfies PdfDocumentSpec;
  });
  // The position in this list decides the page number, so the instruction must stay first and no
  // page may be dropped.
  const specs: PdfDocumentSpec[] = [
    {
      title: `Инструкция для участника экзамена${mark}`,
      blocks: [
        ...headLines(kim, module),
        {
          kind: 'text',
          text: 'Выполните задания в любом порядке. Ответ на задание введите в поле или таблицу под заданием и сохраните его. Файлы к заданию сохраняются в рабочую папку экзамена.',
        },
        { kind: 'text', text: `Заданий в КИМ: ${tasks.length}.` },
      ],
    },
    ...taskPagesSpec,
  ];
  return writePagedPdf(`КИМ № ${kim.kimNumber}`, specs);
}

function answerText(task: KimTask, items: readonly StoredAnswer[]): string {
  if (items.length === 0) return 'нет ответа';
  // Outside tables the values are joined without their cell positions.
  if (task.answerProperty.answerType !== 'Table') return items.map((item) => item.value).join(' ');
  // Rows and columns are stored from 0 and printed from 1: row 0, column 1 with value 12 gives
  // "(1, 2) 12".
  return items.map((item) => `(${item.row + 1}, ${item.column + 1}) ${item.value}`).join('; ');
}

/** The participant's answers protocol. */
export function answersProtocol(
  kim: StoredKim,
  module: StoredModule | undefined,
  tasks: readonly KimTask[],
): Promise<Uint8Array> {
  // The date decides whether there is a confirmation at all; the agreement flag only tells the
  // participant's consent from an ending by staff.
  const confirmation =
    kim.confirmationDate === undefined
      ? 'не подтверждено'
      : kim.isAgreed
        ? `участник ознакомлен, ${dateTimeText(kim.confirmationDate)}`
        : `завершено техническим специалистом, ${dateTimeText(kim.confirmationDate)}`;
  // Rows follow the task list, not the stored answers, so an unanswered task still has its row.
  // The checksum comes from the same function that answers getAnswersHash, so paper and screen
  // agree.
  return writePdf({
    title: 'Протокол ответов участника экзамена',
    blocks: [
      ...headLines(kim, module),
      { kind: 'text', text: `Начало экзамена: ${dateTimeText(kim.startExamDate)}` },
      { kind: 'text', text: `Окончание экзамена: ${dateTimeText(kim.finishExamDate)}` },
      {
        kind: 'table',
        header: ['№ задания', 'Ответ'],
        rows: tasks.map((task) => [
          String(task.number),
          answerText(task, kim.answers[String(task.number)] ?? []),
        ]),
      },
      { kind: 'text', text: `Дано ответов: ${answeredCount(kim)} из ${tasks.length}` },
      { kind: 'heading', text: `Контрольная сумма: ${answersHash(kim)}` },
      { kind: 'text', text: `Подтверждение ответов: ${confirmation}` },
    ],
  });
}
