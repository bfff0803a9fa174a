/*
 * Builds two kinds of PDF: a KIM's booklet and the participant's instruction. Each function turns
 * its arguments and some fixed texts into a list of page specs, hands them to `writePagedPdf` and
 * returns its promise of bytes. Nothing is kept between calls.
 */
import type { InstructionTheme } from '../../../contract/voice/instruction-theme.js';
import { type PdfDocumentSpec, writePagedPdf } from '../../common/pdf-writer.js';
import type { KimPage } from './kim-structure.js';

/** The KIM's PDF: a cover, then one page per task item, as the structure numbers them. */
export function kimPdf(
  kimNumber: string,
  variant: number,
  subjectName: string,
  pages: readonly KimPage[],
): Promise<Uint8Array> {
  // The cover has to stay first: it takes page 1, so the first task item falls on page 2, where
  // the structure's page numbers start.
  const cover: PdfDocumentSpec = {
    title: `КИМ № ${kimNumber}`,
    blocks: [
      { kind: 'text', text: subjectName },
      { kind: 'text', text: `Вариант ${variant}` },
      { kind: 'text', text: 'Задания выполняются по указаниям диктора.' },
    ],
  };
  // The order of `pages` is kept as given, so it must be the structure's own order for the page
  // numbers to match.
  const taskPages = pages.map((page): PdfDocumentSpec => ({
    title: `Задание ${page.taskNumber}. ${page.title}`,
    blocks: [
      ...page.lines.map((text) => ({ kind: 'text' as const, text })),
      { kind: 'text', text: `КИМ № ${kimNumber}, вариант ${variant}` },
    ],
  }));
  return writePagedPdf(`КИМ № ${kimNumber}`, [cover, ...taskPages]);
}

/**
 * The Record type makes the compiler reject a new theme that has no name here.
 */
const THEME_NAMES: Readonly<Record<InstructionTheme, string>> = {
  Default: 'обычное',
  Dark: 'тёмное',
  Light: 'светлое',
};

/** The texts of the instruction's pages, by the exam's form. */
const INSTRUCTION_TEXTS = {
  // Special needs change only the second page here, and only the third page in the computer form.
  oral: (isOvz: boolean) => [
    'Экзамен проводится на компьютере с гарнитурой. Все указания даёт диктор.',
    isOvz
      ? 'Для вас установлено единое время на весь экзамен. Переходите к следующему заданию кнопкой.'
      : 'Время подготовки и ответа на каждое задание ограничено и показано на экране.',
    'Говорите чётко и в микрофон. После экзамена вы сможете прослушать свои ответы.',
  ],
  computer: (isOvz: boolean) => [
    'Задания КИМ показаны на экране. Кнопки слева ведут к заданиям, Alt+G — к заданию по номеру.',
    'Ответ вводится в поле под заданием и сохраняется кнопкой «Сохранить ответ» или Alt+S.',
    isOvz
      ? 'Тексты на экране читаются вслух. Прослушать инструкцию можно кнопкой с наушниками.'
      : 'Завершить экзамен можно кнопкой «Завершить экзамен» вверху экрана.',
  ],
} as const;

/**
 * The participant's instruction, three pages, for a subject, special needs and a theme; the
 * computer-based exam's tells how to answer on screen.
 */
export function instructionPdf(
  subjectName: string,
  isOvz: boolean,
  theme: InstructionTheme,
  form: keyof typeof INSTRUCTION_TEXTS = 'oral',
): Promise<Uint8Array> {
  const heading = `Инструкция для участника экзамена${isOvz ? ' (ОВЗ)' : ''}`;
  // `as const` keeps `kind` the literal 'text' instead of widening it to string.
  const footer = {
    kind: 'text' as const,
    text: `${subjectName}. Оформление: ${THEME_NAMES[theme]}`,
  };
  // Each text becomes one page, so the number of texts sets the page count; index 0 is titled page
  // 1.
  return writePagedPdf(
    heading,
    INSTRUCTION_TEXTS[form](isOvz).map((text, index) => ({
      title: `${heading}. Страница ${index + 1}`,
      blocks: [{ kind: 'text', text }, footer],
    })),
  );
}
