/*
 * Checks how the image board settles races between list replies. Each read gets its own Subject,
 * so a test decides when and in what order the replies land, and awaits the read before looking at
 * the board. Selections reported to the host are recorded as counts.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import { ScanImageBoard } from './scan-image-board';
import { scanImage } from './scan-pages.testing';

function setUp() {
  const selections: number[] = [];
  // With no thumbnail list, the board skips setSelectedItems and a cleared selection reaches the
  // host only through select.
  const board = new ScanImageBoard({
    list: () => undefined,
    selected: (images) => selections.push(images.length),
  });
  // Keyed by filter, so a second read under the same filter would replace the first Subject.
  const replies = new Map<ScanStatType, Subject<ScanImageDto[]>>();
  const read = (filter: ScanStatType) => {
    const reply = new Subject<ScanImageDto[]>();
    replies.set(filter, reply);
    return reply;
  };
  // Call it only after filterTo for the same filter: readList calls read and subscribes before its
  // first await, and a Subject does not replay to late subscribers.
  const answer = (filter: ScanStatType, ...ids: number[]) => {
    const reply = replies.get(filter)!;
    reply.next(ids.map((id) => scanImage(id)));
    reply.complete();
  };
  const shown = () => board.items().map((item) => item.id);
  const filterTo = (filter: ScanStatType) => {
    board.setFilter(filter);
    return board.readList(read);
  };
  return { board, answer, shown, filterTo, selections };
}

describe('the list of a scanning page', () => {
  // The reads take turns 1 and 2. The BadFormat reply arrives last holding turn 1 while the
  // counter stands at 2, so it is dropped.
  it('shows the reply of the filter marked last, whatever order the replies come in', async () => {
    const { board, answer, shown, filterTo } = setUp();
    const first = filterTo(ScanStatType.BadFormat);
    const second = filterTo(ScanStatType.Unknown);
    answer(ScanStatType.Unknown, 2);
    await second;
    answer(ScanStatType.BadFormat, 1);
    await first;
    expect(shown()).toEqual([2]);
    expect(board.filter()).toBe(ScanStatType.Unknown);
  });

  // showWhole also advances the turn, from 1 to 2, so the pending read loses even though no newer
  // read was started.
  it('keeps the whole list a refresh ended with, and its filter, over a filter reply that comes later', async () => {
    const { board, answer, shown, filterTo } = setUp();
    const filtered = filterTo(ScanStatType.BadFormat);
    board.showWhole([scanImage(1), scanImage(2), scanImage(3)]);
    answer(ScanStatType.BadFormat, 2);
    await filtered;
    expect(shown()).toEqual([1, 2, 3]);
    expect(board.filter()).toBe(ScanStatType.All);
  });

  // Selecting two images reports 2 and the reply then reports 0. Image 2 is in both lists, so its
  // selection would survive if the reply did not clear it.
  it('shows a reply in time with nothing selected', async () => {
    const { board, answer, shown, filterTo, selections } = setUp();
    board.setItems([scanImage(1), scanImage(2)]);
    board.select([1, 2]);
    const filtered = filterTo(ScanStatType.BadFormat);
    answer(ScanStatType.BadFormat, 2);
    await filtered;
    expect(shown()).toEqual([2]);
    expect(board.selection()).toEqual([]);
    expect(selections.at(-1)).toBe(0);
  });
});
