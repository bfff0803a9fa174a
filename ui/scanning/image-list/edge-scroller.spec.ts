import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDGE_STEP, EDGE_STEP_MS, EdgeScroller, edgeDirection } from './edge-scroller';

describe('scrolling at the edge while dragging', () => {
  const area = { top: 100, bottom: 900 };
  // The edge zone reaches 60 px to both sides of a border: 60 and 940 still scroll, while 1200
  // lies beyond 900 + 60 and does not.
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

describe('the edge scroll of a drag', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    vi.useFakeTimers();
    const box = { top: 100, bottom: 900 };
    // The same `box` object is returned at each measurement, so a test that changes it is noticed
    // at the next step.
    const element = { scrollTop: 0, getBoundingClientRect: () => box };
    const scroller = new EdgeScroller(() => element as unknown as HTMLElement);
    return { box, element, scroller };
  }

  it('goes on while the pointer rests at the edge, and ends with the drag', () => {
    const { element, scroller } = setUp();
    scroller.start();
    scroller.pointerAt(880);
    // The pointer is set once and not moved again, so these 20 steps come from the timer alone.
    vi.advanceTimersByTime(EDGE_STEP_MS * 20);
    expect(element.scrollTop).toBe(20 * EDGE_STEP);
    scroller.stop();
    vi.advanceTimersByTime(EDGE_STEP_MS * 5);
    expect(element.scrollTop).toBe(20 * EDGE_STEP);
  });

  it('follows the area as it is now, under a resting pointer', () => {
    const { box, element, scroller } = setUp();
    scroller.start();
    scroller.pointerAt(500);
    vi.advanceTimersByTime(EDGE_STEP_MS * 4);
    expect(element.scrollTop).toBe(0);
    // The area shrinks: the resting pointer is at its lower edge now.
    box.bottom = 520;
    vi.advanceTimersByTime(EDGE_STEP_MS * 4);
    expect(element.scrollTop).toBe(4 * EDGE_STEP);
    // With the bottom back at 900 the lower zone starts at 840, so a pointer at 500 is in the
    // middle again and the offset stays put.
    box.bottom = 900;
    vi.advanceTimersByTime(EDGE_STEP_MS * 4);
    expect(element.scrollTop).toBe(4 * EDGE_STEP);
    scroller.stop();
  });
});
