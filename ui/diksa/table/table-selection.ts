import { signal } from '@angular/core';
import { type Marks, cellKey, rectangle } from './table-clipboard';
import type { CellRef } from './table-grid';

/**
 * The marks of the grid's cells and the row mark: a focused cell is marked, the mouse marks a
 * cell by a press, a rectangle by a drag, and the corner cell marks every cell. Marks are kept
 * as one signal, replaced only when they change, so a drag over marked cells renders nothing.
 */
export class TableSelection {
  private readonly _marks = signal<Marks>(new Set());
  readonly marks = this._marks.asReadonly();
  private readonly _rowMark = signal<number | null>(null);
  /** The row of the cell where the current selection began. */
  readonly rowMark = this._rowMark.asReadonly();

  private startCell: CellRef | null = null;
  private allSelected = false;
  private buttonDown = false;

  constructor(
    private readonly width: () => number,
    private readonly height: () => number,
  ) {}

  isMarked(cell: CellRef): boolean {
    return this._marks().has(cellKey(cell, this.width()));
  }

  /** A new grid: nothing marked. */
  reset(): void {
    this._marks.set(new Set());
    this._rowMark.set(null);
    this.startCell = null;
    this.allSelected = false;
    this.buttonDown = false;
  }

  focusGained(cell: CellRef): void {
    this.change((marks) => marks.add(cellKey(cell, this.width())));
  }

  focusLost(cell: CellRef): void {
    this.change((marks) => marks.delete(cellKey(cell, this.width())));
  }

  /** An arrow key moved the focus here: the selection starts anew at this cell. */
  moved(cell: CellRef): void {
    this.startCell = cell;
    this._rowMark.set(cell.y);
  }

  /** The mouse pressed on a cell; with Ctrl or Meta the marks made before stay. */
  press(cell: CellRef, adding: boolean): void {
    this.buttonDown = true;
    this.startCell = cell;
    const key = cellKey(cell, this.width());
    const had = !adding ? false : this._marks().has(key);
    if (!adding) this._marks.set(new Set());
    this.change((marks) => (had ? marks.delete(key) : marks.add(key)));
    this._rowMark.set(cell.y);
  }

  /** The mouse moved over a cell: with the button down, the rectangle from the start is marked. */
  over(cell: CellRef): void {
    if (!this.buttonDown || !this.startCell) return;
    const keys = rectangle(this.startCell, cell, this.width());
    this.change((marks) => keys.forEach((key) => marks.add(key)));
    this._rowMark.set(cell.y);
  }

  release(): void {
    this.buttonDown = false;
  }

  /** The corner cell: every cell marked, or none, in turn. */
  selectAll(): void {
    this.allSelected = !this.allSelected;
    const count = this.width() * this.height();
    this._marks.set(
      this.allSelected ? new Set(Array.from({ length: count }, (_, key) => key)) : new Set(),
    );
    this.startCell = null;
  }

  // Copies the set only when the change changes it.
  private change(edit: (marks: Set<number>) => unknown): void {
    const current = this._marks();
    const next = new Set(current);
    edit(next);
    if (next.size !== current.size || [...next].some((key) => !current.has(key))) {
      this._marks.set(next);
    }
  }
}
