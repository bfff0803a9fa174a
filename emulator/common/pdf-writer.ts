import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as PdfLib from 'pdf-lib';
import type { Color, PDFDocument, PDFFont, PDFPage } from 'pdf-lib';

/** One block of a document, drawn top to bottom. */
export type PdfBlock =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'table';
      readonly header: readonly string[];
      readonly rows: readonly (readonly string[])[];
    };

/** A document: its title on top, then its blocks; long lines wrap and pages break by themselves. */
export interface PdfDocumentSpec {
  readonly title: string;
  readonly blocks: readonly PdfBlock[];
  /** The creation time written into the file; the time of writing when absent. */
  readonly createdAt?: Date;
}

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 50;
const TITLE_SIZE = 16;
const HEADING_SIZE = 13;
const TEXT_SIZE = 11;
const LINE_GAP = 1.35;
const CELL_PADDING = 4;

const FONT_PATH = join('assets', 'fonts', 'DejaVuSans.ttf');

/** What every document needs: the two libraries and the parsed font. */
export interface PdfTools {
  readonly pdf: typeof PdfLib;
  /** Hands pdf-lib the font parsed at first use instead of parsing the bytes again. */
  readonly fontkit: Parameters<PDFDocument['registerFontkit']>[0];
  readonly fontBytes: Uint8Array;
}

let shared: Promise<PdfTools> | undefined;

/** Makes a PDF with Cyrillic text; every document the emulator hands out goes through here. */
export async function writePdf(spec: PdfDocumentSpec): Promise<Uint8Array> {
  return writePdfWith(await pdfTools(), spec);
}

/** `writePdf` with tools of the caller's. */
export async function writePdfWith(tools: PdfTools, spec: PdfDocumentSpec): Promise<Uint8Array> {
  const { pdf, fontkit, fontBytes } = tools;
  const document = await pdf.PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(spec.title);
  if (spec.createdAt) {
    document.setCreationDate(spec.createdAt);
    document.setModificationDate(spec.createdAt);
  }
  // Each document still embeds a subset of its own glyphs; only the parse is shared.
  const font = await document.embedFont(fontBytes, { subset: true });
  const writer = new PageWriter(document, font, {
    border: pdf.rgb(0, 0, 0),
    header: pdf.rgb(0.92, 0.92, 0.92),
  });
  writer.paragraph(spec.title, TITLE_SIZE);
  writer.gap(TEXT_SIZE);
  for (const block of spec.blocks) {
    if (block.kind === 'heading') {
      writer.gap(TEXT_SIZE / 2);
      writer.paragraph(block.text, HEADING_SIZE);
    } else if (block.kind === 'text') {
      writer.paragraph(block.text, TEXT_SIZE);
    } else {
      writer.table(block.header, block.rows);
    }
  }
  return document.save();
}

// Loaded on first use: the two libraries take a third of a second, which the backend's start
// would otherwise spend before it can answer its status. Parsing the font took two thirds of
// every document's time, so it is parsed once per process; the parsed font is only read
// afterwards, each document keeping its glyph subset apart.
function pdfTools(): Promise<PdfTools> {
  if (!shared) {
    shared = loadPdfTools();
    // A failed load is tried again by the next document.
    shared.catch(() => {
      shared = undefined;
    });
  }
  return shared;
}

/** Loads the libraries and parses the font anew. */
export async function loadPdfTools(): Promise<PdfTools> {
  const [pdf, { default: parser }] = await Promise.all([
    import('pdf-lib'),
    import('@pdf-lib/fontkit'),
  ]);
  const fontBytes = readFontFile();
  const parsed = parser.create(fontBytes);
  return { pdf, fontBytes, fontkit: { create: () => fontView(parsed) } };
}

type ParsedFont = ReturnType<PdfTools['fontkit']['create']>;

// The parsed font caches each glyph with the characters it was first looked up for. A glyph
// that one document's subset pulled in as a part of another (the soft sign inside "ы") would
// then reach the next document without its character, and its text would lose that letter.
// Each document therefore sees the shared tables through a view with a glyph cache of its own.
function fontView(parsed: ParsedFont): ParsedFont {
  return Object.assign(Object.create(parsed) as ParsedFont, { _glyphs: {} });
}

// The font ships in the repository's assets; the code runs from the sources (tests) or from
// dist/node/, so the folder is found by walking up from this module.
function readFontFile(): Uint8Array {
  let folder = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const candidate = join(folder, FONT_PATH);
    if (existsSync(candidate)) return readFileSync(candidate);
    const parent = dirname(folder);
    if (parent === folder) throw new Error(`The PDF font ${FONT_PATH} is missing.`);
    folder = parent;
  }
}

/** Draws lines onto pages, adding a page when the current one is full. */
class PageWriter {
  private page: PDFPage;
  private y = PAGE_HEIGHT - MARGIN;

  constructor(
    private readonly document: PDFDocument,
    private readonly font: PDFFont,
    private readonly colors: { border: Color; header: Color },
  ) {
    this.page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  }

  gap(height: number): void {
    this.y -= height;
  }

  paragraph(text: string, size: number): void {
    for (const line of this.wrap(text, size, PAGE_WIDTH - 2 * MARGIN)) {
      this.room(size * LINE_GAP);
      this.y -= size * LINE_GAP;
      this.page.drawText(line, { x: MARGIN, y: this.y, size, font: this.font });
    }
  }

  table(header: readonly string[], rows: readonly (readonly string[])[]): void {
    const columns = Math.max(header.length, ...rows.map((row) => row.length), 1);
    const width = (PAGE_WIDTH - 2 * MARGIN) / columns;
    this.gap(TEXT_SIZE / 2);
    this.row(header, width, columns, true);
    for (const row of rows) this.row(row, width, columns, false);
  }

  private row(cells: readonly string[], width: number, columns: number, bold: boolean): void {
    const wrapped = Array.from({ length: columns }, (_, index) =>
      this.wrap(cells[index] ?? '', TEXT_SIZE, width - 2 * CELL_PADDING),
    );
    const lineHeight = TEXT_SIZE * LINE_GAP;
    const height = Math.max(...wrapped.map((lines) => lines.length), 1) * lineHeight + CELL_PADDING;
    this.room(height);
    const top = this.y;
    wrapped.forEach((lines, index) => {
      const x = MARGIN + index * width;
      this.page.drawRectangle({
        x,
        y: top - height,
        width,
        height,
        borderColor: this.colors.border,
        borderWidth: 0.5,
        color: bold ? this.colors.header : undefined,
      });
      lines.forEach((line, lineIndex) => {
        this.page.drawText(line, {
          x: x + CELL_PADDING,
          y: top - (lineIndex + 1) * lineHeight + CELL_PADDING / 2,
          size: TEXT_SIZE,
          font: this.font,
        });
      });
    });
    this.y = top - height;
  }

  private room(height: number): void {
    if (this.y - height >= MARGIN) return;
    this.page = this.document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.y = PAGE_HEIGHT - MARGIN;
  }

  /** Splits a text into lines that fit the width, at blanks where it can, inside words where not. */
  private wrap(text: string, size: number, width: number): string[] {
    const lines: string[] = [];
    for (const source of text.split(/\r?\n/)) {
      let line = '';
      for (const word of source.split(/\s+/).filter((part) => part !== '')) {
        const joined = line === '' ? word : `${line} ${word}`;
        if (this.fits(joined, size, width)) {
          line = joined;
          continue;
        }
        if (line !== '') lines.push(line);
        line = '';
        let rest = word;
        while (!this.fits(rest, size, width) && rest.length > 1) {
          let cut = rest.length - 1;
          while (cut > 1 && !this.fits(rest.slice(0, cut), size, width)) cut--;
          lines.push(rest.slice(0, cut));
          rest = rest.slice(cut);
        }
        line = rest;
      }
      lines.push(line);
    }
    return lines;
  }

  private fits(text: string, size: number, width: number): boolean {
    return this.font.widthOfTextAtSize(text, size) <= width;
  }
}

/**
 * One PDF whose page i is the first page of `pages[i]`, so page numbers stay fixed however long a
 * page's text is.
 */
export async function writePagedPdf(
  title: string,
  pages: readonly PdfDocumentSpec[],
): Promise<Uint8Array> {
  const { pdf } = await pdfTools();
  const joined = await pdf.PDFDocument.create();
  joined.setTitle(title);
  for (const spec of pages) {
    const single = await pdf.PDFDocument.load(await writePdf(spec));
    const [first] = await joined.copyPages(single, [0]);
    if (first) joined.addPage(first);
  }
  return joined.save();
}
