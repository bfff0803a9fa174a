import type { AnimationFrames } from './animation-frame';

/** Display frames that run only when a test says so, at the time it gives. */
export class ManualFrames implements AnimationFrames {
  private next = 1;
  private readonly pending = new Map<number, (time: number) => void>();

  request(callback: (time: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get waiting(): number {
    return this.pending.size;
  }

  /** Runs the callbacks waiting now; those they ask for wait for the next frame. */
  frame(time: number): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(time);
  }
}
