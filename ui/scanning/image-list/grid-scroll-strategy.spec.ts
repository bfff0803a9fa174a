import { describe, expect, it } from 'vitest';
import { visibleRange } from './grid-scroll-strategy';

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
    const small = visibleRange(layout, 20, 0, 800);
    const large = visibleRange(layout, 2000, 0, 800);
    expect(large.end - large.start).toBe(small.end - small.start);
  });
});
