/*
 * Checks that drawing a block of records out of place loses and repeats none, and that `listIndex`
 * undoes the order `viewOrder` makes.
 */
import { describe, expect, it } from 'vitest';
import { type DragPlacement, listIndex, viewOrder } from './drag-placement';

describe('a dragged row drawn out of its place', () => {
  // Each record equals its own list position, so `listIndex` can be compared with the record
  // itself.
  const records = Array.from({ length: 23 }, (_, index) => index);

  it.each<[string, DragPlacement | null]>([
    ['in place', null],
    ['an early row drawn further on', { from: 0, to: 5, at: 10 }],
    ['two late rows drawn earlier, the last one short', { from: 15, to: 23, at: 5 }],
    ['a block drawn where it stands', { from: 5, to: 10, at: 5 }],
  ])('%s: every record is drawn once and numbered by its place in the list', (_case, placement) => {
    const drawn = viewOrder(records, placement);
    expect([...drawn].sort((a, b) => a - b)).toEqual(records);
    drawn.forEach((record, index) => expect(listIndex(index, placement)).toBe(record));
  });

  it('puts the block at the given view index and keeps the others in order', () => {
    // Without 0..4 the view starts at 5, so view indexes 8 and 9 hold 13 and 14, and the block
    // follows at 10.
    expect(viewOrder(records, { from: 0, to: 5, at: 10 }).slice(8, 17)).toEqual([
      13, 14, 0, 1, 2, 3, 4, 15, 16,
    ]);
  });
});
