/** The longest wait between two clicks that still makes a double click. */
export const DOUBLE_CLICK_MS = 500;

/**
 * Tells a double click from clicks: a click within the limit of the kept click is a double click
 * and leaves the kept time as it is, so a third quick click makes another one.
 */
export class DoubleClickDetector {
  private kept: number | null = null;

  /** Takes a click at `time` (ms); true when it completes a double click. */
  click(time: number): boolean {
    if (this.kept !== null && time - this.kept <= DOUBLE_CLICK_MS) return true;
    this.kept = time;
    return false;
  }
}
