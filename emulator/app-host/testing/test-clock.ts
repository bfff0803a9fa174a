/**
 * The time of a test host: the waits a feature asks for are recorded and end at once, unless the
 * test holds them to look at what happens meanwhile; `now` runs ahead by `shiftMs`.
 */
export class TestClock {
  /** Every wait asked for, in milliseconds, in order. */
  readonly waits: number[] = [];
  /** Milliseconds added to the real time. */
  shiftMs = 0;
  private held: (() => void)[] | null = null;

  /** Waits as the feature asked, as far as the test lets it. */
  readonly sleep = (ms: number): Promise<void> => {
    this.waits.push(ms);
    if (!this.held) return Promise.resolve();
    const held = this.held;
    return new Promise((resolve) => held.push(resolve));
  };

  /** The time a feature reads. */
  readonly now = (): Date => new Date(Date.now() + this.shiftMs);

  /** From now on every wait lasts until `release`. */
  hold(): void {
    this.held ??= [];
  }

  /** Ends the held waits, and holds no more. */
  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const resolve of held) resolve();
  }

  /** Forgets the recorded waits and lets every wait end at once. */
  reset(): void {
    this.release();
    this.waits.length = 0;
    this.shiftMs = 0;
  }
}
