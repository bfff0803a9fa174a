/*
 * Checks the two steps that follow a drop, each by itself and on plain records. `dropPosition`
 * turns the neighbours of the gap into a target index, and `moveRecord` moves the record there and
 * answers the orders that changed.
 */
import { describe, expect, it } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { dropPosition } from './scan-image-list.component';
import { moveRecord } from './scan-order';

const records = (count: number): ScanImageDto[] => withOrders([...Array(count).keys()]);

/** Records s1, s2, ... holding these `order` values in turn. */
function withOrders(orders: readonly number[]): ScanImageDto[] {
  return orders.map((order, index) => ({
    id: `s${index + 1}`,
    order,
    rotation: 0,
    type: 'Blank1',
    subType: 'NONE',
    blankName: '',
    eanWasChanged: false,
  }));
}

describe('moving a record after a drop', () => {
  // Title, the orders at the start, the indexes from and to, the expected ids in list order, and
  // the expected changes as `id:order`.
  type Move = [string, number[], [number, number], string, string];
  const check = ([, orders, [from, to], ids, changed]: Move, filtered: boolean) => {
    const items = withOrders(orders);
    const changes = moveRecord(items, from, to, filtered);
    expect(items.map((item) => item.id).join(' ')).toBe(ids);
    expect(changes.map((change) => `${change.id}:${change.order}`).join(' ')).toBe(changed);
    // The records hold what was reported: their orders run upwards in list order.
    const held = items.map((item) => item.order);
    expect(held).toEqual([...held].sort((a, b) => a - b));
  };

  describe('in the whole list, numbered by position', () => {
    const five = [0, 1, 2, 3, 4];
    // In the first case s2 leaves index 1 and goes in at index 3; s3, s4 and s2 take the orders 1,
    // 2 and 3, while s1 and s5 keep theirs and are not reported. The last case moves nothing, yet
    // s3 is renumbered from 7 to 2.
    it.each<Move>([
      ['the second onto the fourth', five, [1, 3], 's1 s3 s4 s2 s5', 's3:1 s4:2 s2:3'],
      ['the last back to the start', five, [4, 0], 's5 s1 s2 s3 s4', 's5:0 s1:1 s2:2 s3:3 s4:4'],
      ['one onto its own place', five, [2, 2], 's1 s2 s3 s4 s5', ''],
      ['orders the service left out of step', [0, 1, 7], [0, 0], 's1 s2 s3', 's3:2'],
    ])('%s', (...move) => check(move, false));
  });

  describe("under a filter, among the shown records' own orders", () => {
    // The sheets a filter shows; the others, hidden, hold the orders missing here.
    const run = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    // The hidden sheets hold 3 and 8, which must not be handed out: moving s8 from index 7 to 5
    // gives it 6, s6 gets 7 and s7 gets 9.
    const gaps = [0, 1, 2, 4, 5, 6, 7, 9];
    it.each<Move>([
      ['the first onto the second', run, [0, 1], 's2 s1 s3 s4 s5 s6 s7 s8 s9 s10', 's2:2 s1:3'],
      ['the first onto the third', gaps, [0, 2], 's2 s3 s1 s4 s5 s6 s7 s8', 's2:0 s3:1 s1:2'],
      ['the last back by two', gaps, [7, 5], 's1 s2 s3 s4 s5 s8 s6 s7', 's8:6 s6:7 s7:9'],
      ['one onto its own place', gaps, [3, 3], 's1 s2 s3 s4 s5 s6 s7 s8', ''],
    ])('%s', (...move) => check(move, true));
  });
});

describe('where a dropped record lands', () => {
  const all = records(10);
  // Columns are indexes into `all`: the dragged record, its neighbours before and after the gap,
  // and the result, counted without the dragged record. From 4 with 6 before the gap: 6 becomes 5,
  // and the place after it is 6.
  it.each([
    ['forward, after the record before the gap', 4, 6, 7, 6],
    ['back, before the first drawn record', 8, null, 3, 3],
    ['back, after a record', 8, 3, 4, 4],
    ['onto its own place', 5, 4, 6, 5],
    ['after the last record', 3, 9, null, 9],
    ['with neither neighbour drawn, nowhere', 3, null, null, 3],
  ])('%s', (_case, from, before, after, expected) => {
    const record = (index: number | null) => (index === null ? null : all[index]!);
    expect(dropPosition(all, from, record(before), record(after))).toBe(expected);
  });

  it('follows the thumbnail in view where the gap meets the dragged row drawn out of its place', () => {
    // Records 0..2 drawn above those from 6 on; the gap went in before record 6.
    expect(dropPosition(all, 1, all[2]!, all[6]!, { from: 0, to: 3, at: 3 })).toBe(5);
    // After the last record in view, before the rows drawn below.
    expect(dropPosition(all, 8, all[5]!, all[7]!, { from: 7, to: 10, at: 6 })).toBe(6);
  });
});
