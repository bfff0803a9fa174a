import { describe, expect, it } from 'vitest';
import { edgeDirection } from './edge-scroller';

describe('scrolling at the edge while dragging', () => {
  const area = { top: 100, bottom: 900 };
  it.each([
    ['near the top', 130, -1],
    ['just above the area', 60, -1],
    ['in the middle', 500, 0],
    ['near the bottom', 880, 1],
    ['just below the area', 940, 1],
    ['far below the area', 1200, 0],
  ])('%s', (_case, y, direction) => {
    expect(edgeDirection(area, y)).toBe(direction);
  });
});
