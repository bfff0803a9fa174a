/*
 * Builds the printing papers as plain data, a title with a list of blocks, which a PDF writer can
 * then render. Nothing here reads the clock or a store: the caller passes the module, the print
 * facts and, where a paper shows its time, `now`. Papers about a module begin with shared exam
 * blocks, and the end-of-exam protocol and the journal extend ready exam documents with a print
 * section.
 */
import type { EndExamReason } from '../../../contract/exam-management/index.js';
import type { PrintKimStatsDto } from '../../../contract/print/index.js';
import type { PdfBlock, PdfDocumentSpec } from '../../common/pdf-writer.js';
import { dateTime, endExamProtocol, examJournal, moduleBlocks } from '../exams/exam-documents.js';
import type { StoredModule } from '../exams/exam-store.js';
import type { StoredCopy, StoredDemoPrint } from './print-data.js';
import { statusText } from './print-requests.js';

/**
 * Takes a single parameter, so it can be passed straight to `map`, whose index argument is then
 * ignored.
 */
const text = (value: string): PdfBlock => ({ kind: 'text', text: value });

// A kit is its registration form, two answer sheets and the pages of its KIM.
function kitSheets(pagesPerKit: number): PdfBlock {
  const rows = [
    ['1', 'Бланк регистрации'],
    ['2', 'Бланк ответов № 1'],
    ['3', 'Бланк ответов № 2'],
  ];
  // Sheet numbers continue from the rows already present: with two pages per kit, the KIM pages
  // become sheets 4 and 5. With zero pages the table ends at sheet 3.
  for (let page = 1; page <= pagesPerKit; page++) {
    rows.push([String(rows.length + 1), `КИМ, страница ${page} из ${pagesPerKit}`]);
  }
  return { kind: 'table', header: ['Лист', 'Содержание'], rows };
}

/** One printed copy of an individual kit, as the emulated printer prints it. */
export function kitCopyDocument(
  module: StoredModule,
  copy: StoredCopy,
  pagesPerKit: number,
): PdfDocumentSpec {
  // The copy number is padded to two digits, so copy 3 reads `03`, while copy 100 keeps its three
  // digits.
  return {
    title: 'Индивидуальный комплект участника',
    blocks: [
      ...moduleBlocks(module),
      text(`Экземпляр № ${String(copy.order).padStart(2, '0')}`),
      text(`${copy.brName} № ${copy.brNumber}`),
      text(`КИМ № ${copy.kimNumber}`),
      text(copy.additional ? 'Дополнительная печать' : 'Основная печать'),
      kitSheets(pagesPerKit),
    ],
  };
}

/**
 * The demonstration kit of the test print, one page per sheet as a real kit is printed: the
 * registration form, the two answer sheets and the pages of the KIM, without their numbers.
 */
export function demoKitPages(module: StoredModule, pagesPerKit: number): PdfDocumentSpec[] {
  // The module lines and the notice that this is not exam material are repeated on each sheet, so
  // a page separated from the rest still carries both.
  const sheet = (title: string, lines: readonly string[]): PdfDocumentSpec => ({
    title,
    blocks: [
      ...moduleBlocks(module),
      text('Демонстрационный комплект для проверки качества печати.'),
      text('Не является экзаменационным материалом.'),
      ...lines.map(text),
    ],
  });
  // At least one KIM page is made even for a page count of 0, and the total in the title has the
  // same lower limit, so it reads "1 из 1" and not "1 из 0".
  const kimPages = Array.from({ length: Math.max(pagesPerKit, 1) }, (_, index) =>
    sheet(`КИМ, страница ${index + 1} из ${Math.max(pagesPerKit, 1)}`, [
      'Текст и рисунки должны быть чёткими, без белых или тёмных полос.',
    ]),
  );
  // The order is that of a real kit. With two KIM pages the result is five separate documents.
  return [
    sheet('Бланк регистрации', ['Код региона и код ЗЕРМ указываются станцией.']),
    sheet('Бланк ответов № 1', ['Контуры ячеек должны быть чётко видны.']),
    sheet('Бланк ответов № 2', ['Лист 1 и лист 2.']),
    ...kimPages,
  ];
}

/** The test page of a printer; without a name, the page as no printer has it yet. */
export function testPageDocument(printerName: string | undefined, now: Date): PdfDocumentSpec {
  // `??` replaces a missing name only; an empty string would be printed as it is.
  return {
    title: 'Тестовая страница',
    blocks: [
      text(`Принтер: ${printerName ?? 'не выбран'}`),
      text(`Напечатана: ${dateTime(now)}`),
      { kind: 'heading', text: 'Проверьте качество печати' },
      text('Текст читается целиком, без пропусков и полос.'),
      text('АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ абвгдеёжзийклмнопрстуфхцчшщъыьэюя 0123456789'),
    ],
  };
}

/**
 * Decides the titles and whether scanning takes part in the text and in the conclusion.
 */
export type ReadinessKind = 'print' | 'printAndScan';

/**
 * Typed as a record over `ReadinessKind`, so adding a kind without its two titles does not
 * compile.
 */
const READINESS_TITLES: Readonly<Record<ReadinessKind, { protocol: string; act: string }>> = {
  print: {
    protocol: 'Протокол технической готовности аудитории к печати ЭМ',
    act: 'Акт технической готовности к печати ЭМ',
  },
  printAndScan: {
    protocol: 'Протокол технической готовности аудитории к печати и сканированию ЭМ',
    act: 'Акт технической готовности к печати и сканированию ЭМ',
  },
};

/** What the readiness documents state about the station. */
export interface ReadinessFacts {
  readonly module: StoredModule;
  /**
   * Undefined when no printer is chosen; the station is then not ready, even after a successful
   * test print.
   */
  readonly printerName?: string;
  /**
   * A missing, a failed and a not yet judged test print all read as not done in the papers.
   */
  readonly demo?: StoredDemoPrint;
  /** What a print-and-scan station states about its scanning. */
  readonly scanning?: { readonly scannerName?: string; readonly testScanDone: boolean };
}

/** The technical readiness protocol of the auditorium, or the readiness act of the station. */
export function readinessDocument(
  kind: ReadinessKind,
  paper: 'protocol' | 'act',
  facts: ReadinessFacts,
  now: Date,
): PdfDocumentSpec {
  const { module, printerName, demo } = facts;
  // The printer named here is the one the test print ran on, which can differ from the printer
  // chosen now.
  const testPrint =
    demo?.success === true
      ? `выполнена успешно (${dateTime(new Date(demo.printDate))}, принтер ${demo.printerName})`
      : 'не выполнена';
  // A print-and-scan station without scanning facts is treated as having done nothing: its scanner
  // lines still appear and it is not ready. For a print station the value stays undefined even if
  // facts are passed, which turns off the scanning parts below.
  const scanning =
    kind === 'printAndScan' ? (facts.scanning ?? { testScanDone: false }) : undefined;
  // With a printer, a successful test print, scanner `test:0` and no test scan, a print-and-scan
  // station is not ready, while a print station with the same printing facts is.
  const ready =
    printerName !== undefined &&
    demo?.success === true &&
    (!scanning || (scanning.scannerName !== undefined && scanning.testScanDone));
  const purpose = scanning ? 'к печати и сканированию ЭМ' : 'к печати ЭМ';
  const conclusion = `Заключение: станция ${ready ? 'готова' : 'не готова'} ${purpose}`;
  // The conclusion is written in the act alone; the protocol gives the same facts without a
  // verdict.
  return {
    title: READINESS_TITLES[kind][paper],
    blocks: [
      ...moduleBlocks(module),
      text(`Принтер: ${printerName ?? 'не выбран'}`),
      text(`Тестовая печать: ${testPrint}`),
      ...(scanning
        ? [
            text(`Сканер: ${scanning.scannerName ?? 'не выбран'}`),
            text(`Тестовое сканирование: ${scanning.testScanDone ? 'выполнено' : 'не выполнено'}`),
          ]
        : []),
      ...(paper === 'act' ? [text(conclusion)] : []),
      text(`Сформирован: ${dateTime(now)}`),
    ],
  };
}

function statsTable(stats: PrintKimStatsDto): PdfBlock {
  // A counter that is missing is shown as 0, so the table keeps its seven rows whatever the
  // statistics hold.
  const count = (value: number | undefined) => String(value ?? 0);
  // For example, 5 good copies and an undefined bad count give `5 / 0`.
  const pair = (good: number | undefined, bad: number | undefined) =>
    `${count(good)} / ${count(bad)}`;
  return {
    kind: 'table',
    header: ['Показатель', 'Значение'],
    rows: [
      ['Назначено участников', count(stats.assignedParticipantCount)],
      ['Всего найдено ЭМ', count(stats.kimsCount)],
      ['Всего отправлено на печать', count(stats.usedKimCount)],
      ['Успешно напечатано ИК', count(stats.totalSuccessfulCount)],
      ['Забраковано ИК', count(stats.totalUnsuccessfulCount)],
      [
        'Основная печать: успешно / с браком',
        pair(stats.successfulPrintedCount, stats.unsuccessfulPrintCount),
      ],
      [
        'Дополнительная печать: успешно / с браком',
        pair(stats.successfulAdditionalPrintedCount, stats.unsuccessfulAdditionalPrintCount),
      ],
    ],
  };
}

/** The end-of-exam print protocol with the module's print statistics. */
export function printProtocolDocument(
  module: StoredModule,
  reason: EndExamReason,
  stats: PrintKimStatsDto,
  now: Date,
): PdfDocumentSpec {
  // Just the blocks of the general protocol are reused; its title gives way to the one below.
  const protocol = endExamProtocol(module, 'Print', reason, now);
  return {
    title: 'Протокол печати ЭМ в аудитории',
    blocks: [...protocol.blocks, { kind: 'heading', text: 'Статистика печати' }, statsTable(stats)],
  };
}

/** The exam journal of a module with every printed copy. */
export function printJournalDocument(
  module: StoredModule,
  copies: readonly StoredCopy[],
  now: Date,
): PdfDocumentSpec {
  const journal = examJournal(module, now);
  // Rows follow the order of the copies passed in, and rejected copies are not filtered out, since
  // they have spent a kit number too. Without copies the table has its header alone.
  const rows = copies.map((copy) => [
    String(copy.order).padStart(2, '0'),
    copy.brNumber,
    copy.kimNumber,
    copy.additional ? 'дополнительная' : 'основная',
    statusText(copy.status),
  ]);
  return {
    title: journal.title,
    blocks: [
      ...journal.blocks,
      { kind: 'heading', text: 'Напечатанные экземпляры ИК' },
      { kind: 'table', header: ['№', 'Бланк регистрации', 'КИМ', 'Печать', 'Статус'], rows },
    ],
  };
}
