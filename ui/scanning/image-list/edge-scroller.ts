/** How close to the top or bottom of the area a dragged thumbnail starts it scrolling. */
export const EDGE_SIZE = 60;
/** The step of the scroll, and how often it is taken while the pointer stays at the edge. */
export const EDGE_STEP = 50;
export const EDGE_STEP_MS = 50;

/** Which way an area scrolls for a pointer at `y`: -1 up, 1 down, 0 not at all. */
export function edgeDirection(area: { top: number; bottom: number }, y: number): -1 | 0 | 1 {
  if (y < area.top - EDGE_SIZE || y > area.bottom + EDGE_SIZE) return 0;
  if (y <= area.top + EDGE_SIZE) return -1;
  if (y >= area.bottom - EDGE_SIZE) return 1;
  return 0;
}

/**
 * Scrolls an area in steps while a dragged thumbnail is held near its top or bottom edge, also
 * when the pointer rests there.
 */
export class EdgeScroller {
  private direction: -1 | 0 | 1 = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly area: () => HTMLElement) {}

  /** The pointer moved to `y` (viewport pixels). */
  pointerAt(y: number): void {
    const element = this.area();
    this.direction = edgeDirection(element.getBoundingClientRect(), y);
    if (this.direction === 0) return this.stop();
    if (this.timer === null) this.timer = setInterval(() => this.step(), EDGE_STEP_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.direction = 0;
  }

  private step(): void {
    this.area().scrollTop += this.direction * EDGE_STEP;
  }
}
