import { describe, expect, it } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { dropPosition } from './scan-image-list.component';
import { moveRecord } from './scan-order';

const records = (count: number): ScanImageDto[] =>
  Array.from({ length: count }, (_, order) => ({
    id: `s${order + 1}`,
    order,
    rotation: 0,
    type: 'Blank1',
    subType: 'NONE',
    blankName: '',
    eanWasChanged: false,
  }));

describe('moving a record after a drop', () => {
  it('puts the second of five onto the fourth and reports the three that changed place', () => {
    const items = records(5);
    const changes = moveRecord(items, 1, 3);
    expect(items.map((item) => item.id)).toEqual(['s1', 's3', 's4', 's2', 's5']);
    expect(changes).toEqual([
      { id: 's3', order: 1 },
      { id: 's4', order: 2 },
      { id: 's2', order: 3 },
    ]);
    expect(items.map((item) => item.order)).toEqual([0, 1, 2, 3, 4]);
  });

  it('moves back towards the start', () => {
    const items = records(5);
    expect(moveRecord(items, 4, 0).map((change) => change.id)).toEqual([
      's5',
      's1',
      's2',
      's3',
      's4',
    ]);
  });

  it('reports nothing for a record dropped on its own place', () => {
    expect(moveRecord(records(5), 2, 2)).toEqual([]);
  });

  it('also mends orders the service had left out of step', () => {
    const items = records(3);
    items[2]!.order = 7;
    expect(moveRecord(items, 0, 0)).toEqual([{ id: 's3', order: 2 }]);
  });
});

describe('where a dropped record lands', () => {
  const all = records(10);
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
