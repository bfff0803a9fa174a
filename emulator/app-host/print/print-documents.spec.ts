/*
 * Checks the wording of the readiness act for stations that differ in kind and in their scanning
 * facts. The document is a list of blocks, so its text is read directly and no PDF has to be
 * produced.
 */
import { describe, expect, it } from 'vitest';
import { documentModule } from '../testing/document-module.js';
import { type ReadinessFacts, readinessDocument } from './print-documents.js';

const module = documentModule();
/**
 * A successful test print, together with the printer named in `printing`, fulfils the printing
 * half of readiness in all rows, so the scanning facts alone decide the conclusion.
 */
const demo = {
  printerName: 'Пустой принтер',
  printDate: '2025-06-01T08:00:00.000Z',
  success: true,
};
const printing: ReadinessFacts = { module, printerName: 'Пустой принтер', demo };

/**
 * Keeps the text blocks and drops headings and tables.
 */
const lines = (kind: 'print' | 'printAndScan', facts: ReadinessFacts) =>
  readinessDocument(kind, 'act', facts, new Date(2025, 5, 1, 9, 0)).blocks.flatMap((block) =>
    block.kind === 'text' ? [block.text] : [],
  );

describe('the readiness act', () => {
  it.each<[string, 'print' | 'printAndScan', ReadinessFacts, string[]]>([
    ['a print station', 'print', printing, ['Заключение: станция готова к печати ЭМ']],
    [
      'a print-and-scan station that has scanned its test blanks',
      'printAndScan',
      { ...printing, scanning: { scannerName: 'test:0', testScanDone: true } },
      [
        'Сканер: test:0',
        'Тестовое сканирование: выполнено',
        'Заключение: станция готова к печати и сканированию ЭМ',
      ],
    ],
    [
      'a print-and-scan station without its test scan',
      'printAndScan',
      { ...printing, scanning: { scannerName: 'test:0', testScanDone: false } },
      [
        'Тестовое сканирование: не выполнено',
        'Заключение: станция не готова к печати и сканированию ЭМ',
      ],
    ],
    [
      'a print-and-scan station without a scanner',
      'printAndScan',
      printing,
      ['Сканер: не выбран', 'Заключение: станция не готова к печати и сканированию ЭМ'],
    ],
  ])('of %s states its scanning and its conclusion', (_case, kind, facts, expected) => {
    // `arrayContaining` ignores order and further lines, so a row names just the lines its case
    // decides.
    expect(lines(kind, facts)).toEqual(expect.arrayContaining(expected));
    // That matcher cannot show that a line is absent, hence this separate check for the print-only
    // act.
    if (kind === 'print')
      expect(lines(kind, facts).some((line) => line.startsWith('Сканер'))).toBe(false);
  });
});
