/*
 * Feeds click times to a detector and compares its answer to every click, which pins the 500 ms
 * limit and which click is kept.
 */
import { describe, expect, it } from 'vitest';
import { DoubleClickDetector } from './double-click';

describe('the double click', () => {
  it.each([
    ['two clicks 500 ms apart', [0, 500], [false, true]],
    ['two clicks 501 ms apart', [0, 501], [false, false]],
    ['three clicks within 500 ms of the first', [0, 200, 400], [false, true, true]],
    ['a click after the limit starts anew', [0, 600, 900], [false, false, true]],
    ['a third click late for the first but not the second', [0, 300, 700], [false, true, false]],
  ])('%s', (_case, times, doubles) => {
    // A detector remembers a click, so each case needs its own.
    const detector = new DoubleClickDetector();
    expect(times.map((time) => detector.click(time))).toEqual(doubles);
  });
});
