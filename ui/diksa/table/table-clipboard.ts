import type { CellRef, Grid } from './table-grid';

/** The marked cells, by `cellKey`. */
export type Marks = ReadonlySet<number>;

/** The key of a cell in a grid `width` columns wide. */
export const cellKey = (cell: CellRef, width: number) => cell.y * width + cell.x;

export const cellOf = (key: number, width: number): CellRef => ({
  x: key % width,
  y: Math.floor(key / width),
});

/**
 * The marked cells as tab-separated text: the smallest rectangle holding them all, a marked
 * cell's text at its place and the empty text at an unmarked one; no line feed at the end.
 * Nothing when no cell is marked.
 */
export function copiedText(grid: Grid, marks: Marks, width: number): string | null {
  if (!marks.size) return null;
  const cells = [...marks].map((key) => cellOf(key, width));
  const top = Math.min(...cells.map((cell) => cell.y));
  const bottom = Math.max(...cells.map((cell) => cell.y));
  const left = Math.min(...cells.map((cell) => cell.x));
  const right = Math.max(...cells.map((cell) => cell.x));
  const lines: string[] = [];
  for (let y = top; y <= bottom; y++) {
    const fields: string[] = [];
    for (let x = left; x <= right; x++) {
      fields.push(marks.has(cellKey({ x, y }, width)) ? (grid[y]?.[x] ?? '') : '');
    }
    lines.push(fields.join('\t'));
  }
  return lines.join('\n');
}

/** The first marked cell in reading order: the top-most marked row, its left-most mark. */
export function pasteAnchor(marks: Marks, width: number): CellRef | null {
  return marks.size ? cellOf(Math.min(...marks), width) : null;
}

/**
 * What a pasted text writes, from `anchor`: lines at line feeds, fields at tabs, each trimmed.
 * A text without tabs fills the anchor's column downwards; otherwise field j of line k goes k
 * rows down and j columns right (a missing field writes the empty text). Nothing beyond the grid.
 * One line feed at the very end closes the last line rather than opening an empty one, as
 * spreadsheet programs end every copied block with it; empty lines inside keep their meaning.
 */
export function pastedValues(
  text: string,
  anchor: CellRef,
  height: number,
  width: number,
): { cell: CellRef; value: string }[] {
  if (!text) return [];
  const lines = text.replace(/\r?\n$/, '').split('\n');
  const rows = lines.map((line) => line.split('\t').map((field) => field.trim()));
  const tabbed = rows.some((fields) => fields.length > 1);
  const writes: { cell: CellRef; value: string }[] = [];
  const widest = tabbed ? Math.max(...rows.map((fields) => fields.length)) : 1;
  rows.forEach((fields, k) => {
    const y = anchor.y + k;
    if (y >= height) return;
    for (let j = 0; j < widest; j++) {
      const x = anchor.x + j;
      if (x >= width) break;
      writes.push({ cell: { x, y }, value: fields[j] ?? '' });
    }
  });
  return writes;
}

/** The cells of the rectangle between two cells, both included. */
export function rectangle(from: CellRef, to: CellRef, width: number): number[] {
  const keys: number[] = [];
  for (let y = Math.min(from.y, to.y); y <= Math.max(from.y, to.y); y++) {
    for (let x = Math.min(from.x, to.x); x <= Math.max(from.x, to.x); x++) {
      keys.push(cellKey({ x, y }, width));
    }
  }
  return keys;
}
