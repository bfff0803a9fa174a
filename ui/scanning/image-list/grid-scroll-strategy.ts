import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { signal } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';
import type { DragPlacement } from './drag-placement';

/** Rows kept drawn above and below the visible ones, so a short scroll finds them ready. */
export const BUFFER_ROWS = 1;

type Layout = { columns: number; rowHeight: number };

/** The rows of thumbnails that a scroll offset shows, as a range of records. */
export function visibleRange(
  layout: Layout,
  count: number,
  offset: number,
  viewportHeight: number,
): ListRange & { firstRow: number } {
  const { columns, rowHeight } = layout;
  const rows = Math.ceil(count / columns);
  const firstRow = Math.max(0, Math.floor(offset / rowHeight) - BUFFER_ROWS);
  const lastRow = Math.min(rows, Math.ceil((offset + viewportHeight) / rowHeight) + BUFFER_ROWS);
  return { firstRow, start: firstRow * columns, end: Math.min(count, lastRow * columns) };
}

type Drawn = ListRange & { firstRow: number; placement: DragPlacement | null };

/**
 * The rows drawn while the record at `pinned` is dragged: the visible ones and the dragged
 * record's own row. A row far from the view is drawn beside it instead of every row between: above
 * the view, or below it together with the row before it, so that rows arriving as the view moves
 * never go in right before the dragged record, whose element the drag has taken out of the grid.
 */
export function drawnRange(
  layout: Layout,
  count: number,
  visible: ListRange & { firstRow: number },
  pinned: number | null,
): Drawn {
  const drawn = { ...visible, placement: null };
  if (pinned === null || pinned < 0 || pinned >= count) return drawn;
  const { columns } = layout;
  const row = Math.floor(pinned / columns);
  const first = visible.firstRow;
  const last = Math.ceil(visible.end / columns);
  const rowEnd = Math.min(count, (row + 1) * columns);
  if (row >= first && row < last) return drawn;
  if (row === first - 1) return { ...drawn, start: row * columns, firstRow: row };
  if (row < first) {
    const at = (first - 1) * columns;
    return {
      ...drawn,
      start: at,
      firstRow: first - 1,
      placement: { from: row * columns, to: rowEnd, at },
    };
  }
  if (row <= last + 1) return { ...drawn, end: rowEnd };
  const from = (row - 1) * columns;
  const at = last * columns;
  return { ...drawn, end: at + rowEnd - from, placement: { from, to: rowEnd, at } };
}

/**
 * Draws only the wrapped rows of thumbnails near the view. Every row is as high as a thumbnail;
 * the columns follow the width of the view. A record being dragged stays drawn wherever the view
 * goes, since its thumbnail carries the drag; `placement` tells where its row is drawn.
 */
export class GridScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private layout: Layout = { columns: 1, rowHeight: 1 };
  private pinned: number | null = null;
  private readonly _placement = signal<DragPlacement | null>(null);
  /** Where the dragged record's row is drawn out of its place; null while none is. */
  readonly placement = this._placement.asReadonly();

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  /** A new thumbnail size or view width. */
  setLayout(columns: number, rowHeight: number): void {
    const next = { columns: Math.max(1, columns), rowHeight: Math.max(1, rowHeight) };
    if (next.columns === this.layout.columns && next.rowHeight === this.layout.rowHeight) return;
    this.layout = next;
    this.update();
  }

  /** Keeps the record at `index` drawn (while it is dragged); null lets it go. */
  pin(index: number | null): void {
    this.pinned = index;
    this.update();
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    /* nothing to measure: every row has the same height */
  }

  onRenderedOffsetChanged(): void {
    /* the offset is always set from the rows */
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const row = Math.floor(index / this.layout.columns);
    this.viewport?.scrollToOffset(row * this.layout.rowHeight, behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const { columns, rowHeight } = this.layout;
    viewport.setTotalContentSize(Math.ceil(count / columns) * rowHeight);
    const offset = viewport.measureScrollOffset();
    const visible = visibleRange(this.layout, count, offset, viewport.getViewportSize());
    const { start, end, firstRow, placement } = drawnRange(
      this.layout,
      count,
      visible,
      this.pinned,
    );
    // The view's order changes with the range, before the next check draws either.
    if (!samePlacement(placement, this._placement())) this._placement.set(placement);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(firstRow * rowHeight);
    this.index.next(Math.floor(offset / rowHeight) * columns);
  }
}

function samePlacement(a: DragPlacement | null, b: DragPlacement | null): boolean {
  return (
    a === b || (a !== null && b !== null && a.from === b.from && a.to === b.to && a.at === b.at)
  );
}
