/*
 * Checks generated PDFs by reading them back: a helper extracts each page's text and its
 * right-most edge with pdf.js, and the tests compare these with what was passed to writePdf. They
 * cover Cyrillic text and table cells, wrapping and page breaks, and documents made side by side
 * from one parsed font.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { writePdf } from './pdf-writer.js';

interface PageText {
  readonly text: string;
  /** The right end of the widest text run. */
  readonly right: number;
}

/** The text of every page, as a viewer extracts it. */
async function pages(bytes: Uint8Array): Promise<PageText[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js takes over the buffer it is given, so it gets a copy; the first test still loads the
  // same bytes with pdf-lib afterwards.
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const result: PageText[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    const runs = content.items.filter((item) => 'str' in item);
    // A run's right end is its x position plus its width: one starting at 50 and 200 wide ends at
    // 250.
    result.push({
      text: runs.map((item) => item.str).join(' '),
      right: Math.max(...runs.map((item) => item.transform[4] + item.width)),
    });
  }
  await document.destroy();
  return result;
}

describe('writePdf', () => {
  it('writes Cyrillic title, text and table cells that a viewer reads back', async () => {
    const bytes = await writePdf({
      title: 'Протокол окончания экзамена',
      blocks: [
        { kind: 'heading', text: 'Сведения' },
        { kind: 'text', text: 'Экзамен: 01 - Русский язык, аудитория 0012' },
        { kind: 'table', header: ['Бланк', 'Статус'], rows: [['2500000000001', 'Забракован']] },
      ],
    });
    const [{ text }] = await pages(bytes);
    for (const expected of [
      'Протокол окончания экзамена',
      'Русский язык',
      'Статус',
      'Забракован',
    ]) {
      expect(text).toContain(expected);
    }
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Протокол окончания экзамена');
  });

  it('wraps long lines and starts new pages instead of drawing past the edge', async () => {
    const long = 'Очень длинная строка журнала '.repeat(20);
    const bytes = await writePdf({
      title: 'Журнал',
      blocks: Array.from({ length: 120 }, (_, index) => ({
        kind: 'text' as const,
        text: `${index + 1}. ${long}`,
      })),
    });
    const written = await pages(bytes);
    // Unwrapped, 120 lines of 14.85 points, at most 49 to a page, would fill only three pages, so
    // more than five shows wrapping as well.
    expect(written.length).toBeGreaterThan(5);
    expect(written.map((page) => page.text).join(' ')).toContain('120. Очень');
    // The text area ends at 595.28 - 50 = 545.28, with half a point of tolerance.
    for (const page of written) expect(page.right).toBeLessThanOrEqual(595.28 - 50 + 0.5);
  }, 30_000); // Lays out a long document with the embedded font: seconds on a busy machine.

  it('keeps each document to its own glyphs while they share the parsed font', async () => {
    const texts = ['Экзамен по химии 0123', 'Ёжик щуплый, ЭЮЯ', 'Физика: задание № 7'];
    const made = await Promise.all(texts.map((text) => writePdf({ title: text, blocks: [] })));
    // Made after the others, it would lose letters if their glyph lookups stayed in a cache that
    // documents share.
    const again = await writePdf({ title: texts[0] ?? '', blocks: [] });
    const read = await Promise.all([...made, again].map(pages));
    expect(read.map(([page]) => page?.text)).toEqual([...texts, texts[0]]);
  });
});
