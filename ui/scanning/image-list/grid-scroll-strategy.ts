import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows kept drawn above and below the visible ones, so a short scroll finds them ready. */
export const BUFFER_ROWS = 1;

/** The rows of thumbnails that a scroll offset shows, as a range of records. */
export function visibleRange(
  layout: { columns: number; rowHeight: number },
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

/**
 * Draws only the wrapped rows of thumbnails near the view. Every row is as high as a thumbnail;
 * the columns follow the width of the view. A record being dragged stays drawn wherever the view
 * goes, since its thumbnail carries the drag.
 */
export class GridScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private layout = { columns: 1, rowHeight: 1 };
  private pinned: number | null = null;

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
    const range = visibleRange(this.layout, count, offset, viewport.getViewportSize());
    let { start, end, firstRow } = range;
    if (this.pinned !== null && this.pinned < count) {
      if (this.pinned < start) firstRow = Math.floor(this.pinned / columns);
      start = Math.min(start, firstRow * columns);
      end = Math.max(end, this.pinned + 1);
    }
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(firstRow * rowHeight);
    this.index.next(Math.floor(offset / rowHeight) * columns);
  }
}
