/*
 * Checks the arithmetic that turns a scroll offset into a range of records, first for plain
 * scrolling and then with a dragged record that must stay drawn. The drag cases run the range
 * through `viewOrder`, so range and placement are tested together as the view would combine them.
 */
import { describe, expect, it } from 'vitest';
import { viewOrder } from './drag-placement';
import { drawnRange, visibleRange } from './grid-scroll-strategy';

describe('the drawn rows', () => {
  const layout = { columns: 5, rowHeight: 400 };
  it.each([
    ['at the top, a row below the view', 0, { firstRow: 0, start: 0, end: 15 }],
    ['some rows down, a row above and below the view', 1000, { firstRow: 1, start: 5, end: 30 }],
    [
      'at the end, cut at the last record',
      400 * 400 - 800,
      { firstRow: 397, start: 1985, end: 2000 },
    ],
  ])('%s', (_case, offset, expected) => {
    expect(visibleRange(layout, 2000, offset, 800)).toEqual(expected);
  });

  it('does not grow with the list', () => {
    // Both lists fill the two visible rows and the one buffered below, so each range holds 15
    // records.
    const small = visibleRange(layout, 20, 0, 800);
    const large = visibleRange(layout, 2000, 0, 800);
    expect(large.end - large.start).toBe(small.end - small.start);
  });
});

describe('the rows drawn while a record is dragged', () => {
  const layout = { columns: 5, rowHeight: 400 };
  // Rows 99..102 are drawn: records 495..514.
  const offset = 40_000;

  it.each([
    ['none dragged', 2000, null, { start: 495, end: 515 }],
    ['in view', 2000, 500, { start: 495, end: 515 }],
    ['in the row just above', 2000, 492, { start: 490, end: 515 }],
    ['in the row just below', 2000, 516, { start: 495, end: 520 }],
    ['two rows below', 2000, 521, { start: 495, end: 525 }],
    ['far above: its row drawn above the view', 2000, 3, { start: 490, end: 515 }],
    ['far below: its row and the one before drawn below', 2000, 1999, { start: 495, end: 525 }],
    ['in a short last row far below', 1998, 1997, { start: 495, end: 523 }],
  ])('%s', (_case, count, pinned, expected) => {
    // For record 1999 the visible range ends at 515; its row and the one before it, records
    // 1990..1999, are placed there, which moves the end to 525.
    const visible = visibleRange(layout, count, offset, 800);
    const drawn = drawnRange(layout, count, visible, pinned);
    expect({ start: drawn.start, end: drawn.end }).toEqual(expected);
    const records = Array.from({ length: count }, (_, index) => index);
    const shown = viewOrder(records, drawn.placement).slice(drawn.start, drawn.end);
    // The range is in view positions, so the dragged record has to be looked for after reordering,
    // not by comparing its index with the range.
    if (pinned !== null) expect(shown).toContain(pinned);
    // The view's own rows are drawn whole and in order, however far the dragged record is.
    expect(shown.join()).toContain(records.slice(visible.start, visible.end).join());
    // A far row costs at most two extra rows, however many lie between it and the view.
    expect(shown.length).toBeLessThanOrEqual(visible.end - visible.start + 2 * layout.columns);
    // The content offset is computed from `firstRow`, so it must name the row where the drawn
    // range starts, or the rows would appear shifted.
    expect(drawn.firstRow * layout.columns).toBe(drawn.start);
  });
});
