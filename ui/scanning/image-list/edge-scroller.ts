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
 * when the pointer rests there. Every step measures the area again, since the grid may change
 * under a resting pointer.
 */
export class EdgeScroller {
  private pointerY: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly area: () => HTMLElement) {}

  /** A drag began: the area scrolls whenever the pointer is at an edge, until `stop`. */
  start(): void {
    if (this.timer === null) this.timer = setInterval(() => this.step(), EDGE_STEP_MS);
  }

  /** The pointer moved to `y` (viewport pixels). */
  pointerAt(y: number): void {
    this.pointerY = y;
    this.start();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.pointerY = null;
  }

  private step(): void {
    if (this.pointerY === null) return;
    const element = this.area();
    const direction = edgeDirection(element.getBoundingClientRect(), this.pointerY);
    if (direction !== 0) element.scrollTop += direction * EDGE_STEP;
  }
}
