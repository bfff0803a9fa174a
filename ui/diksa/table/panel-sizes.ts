import { computed, signal } from '@angular/core';
import { MIN_TABLE_WIDTH } from '../kim/table-width-limit';

/** The narrowest a column of the grid may be made, px. */
export const MIN_COLUMN_WIDTH = 74;

/** A width of the panel within its limits; the lower one wins when the two cross. */
export function panelWidth(wanted: number, limit: number): number {
  return Math.max(MIN_TABLE_WIDTH, Math.min(wanted, limit));
}

/**
 * The widths of the panel and of its columns, and the drags that change them: the panel by its
 * left edge within 360 px and the page's limit, a column by its header's right edge, never
 * below 74 px.
 */
export class PanelSizes {
  private readonly _width = signal(MIN_TABLE_WIDTH);
  readonly width = this._width.asReadonly();
  /** The page's limit, unbounded until the page gives one. */
  private readonly _currentMaxWidth = signal(Number.POSITIVE_INFINITY);
  readonly currentMaxWidth = this._currentMaxWidth.asReadonly();
  private readonly _dragging = signal(false);
  readonly dragging = this._dragging.asReadonly();
  /** The panel stands at its limit. */
  readonly limitReached = computed(() => this._width() === this._currentMaxWidth());
  private readonly _columns = signal<readonly number[]>([]);
  readonly columns = this._columns.asReadonly();

  setColumns(count: number): void {
    if (this._columns().length !== count) {
      this._columns.set(Array.from({ length: count }, () => MIN_COLUMN_WIDTH));
    }
  }

  /** A new limit from the page; a wider panel is narrowed to it at once. */
  setLimit(limit: number): void {
    this._currentMaxWidth.set(limit);
    if (this._width() > limit) this._width.set(panelWidth(this._width(), limit));
  }

  /** Starts a drag of the left edge at the pointer's x; the returned calls follow it. */
  dragPanel(startX: number): { move(x: number): void; end(): void } {
    const start = this._width();
    this._dragging.set(true);
    return {
      move: (x) => this._width.set(panelWidth(start + (startX - x), this._currentMaxWidth())),
      end: () => this._dragging.set(false),
    };
  }

  dragColumn(column: number, startX: number): { move(x: number): void; end(): void } {
    const start = this._columns()[column] ?? MIN_COLUMN_WIDTH;
    return {
      move: (x) =>
        this._columns.update((widths) =>
          widths.map((width, i) =>
            i === column ? Math.max(MIN_COLUMN_WIDTH, start + (x - startX)) : width,
          ),
        ),
      end: () => undefined,
    };
  }
}
