import { type Signal, signal } from '@angular/core';
import type { AnimationFrames } from '../../devices/sound/animation-frame';

/**
 * The answering page's bar: display frames move it by the wall time elapsed since the step began,
 * one frame request pending at a time. In a special-needs run the value carries from step to step.
 */
export class KimProgress {
  private readonly _value = signal(0);
  /** `currentProgressValue`, ms. */
  readonly value: Signal<number> = this._value.asReadonly();
  /** Special-needs run: what the earlier steps filled, ms. */
  storedProgressValue = 0;
  private animationFrameId: number | null = null;

  /** A special-needs run: the bar carries on from where the last step left it. */
  isOvz = false;

  constructor(private readonly frames: AnimationFrames) {}

  get animating(): boolean {
    return this.animationFrameId !== null;
  }

  /** Fills from `startValue` toward `duration` at the pace of the wall clock. */
  animateProgressSmooth(duration: number, startValue: number): void {
    this.cancelAnimation();
    this._value.set(startValue);
    let begin: number | null = null;
    const frame = (time: number) => {
      begin ??= time;
      const value = Math.min(duration, startValue + (time - begin));
      this._value.set(value);
      if (this.isOvz) this.storedProgressValue = value;
      this.animationFrameId = value < duration ? this.frames.request(frame) : null;
    };
    this.animationFrameId = this.frames.request(frame);
  }

  cancelAnimation(): void {
    if (this.animationFrameId === null) return;
    this.frames.cancel(this.animationFrameId);
    this.animationFrameId = null;
  }

  /** The filled share of `max`, percent. */
  getProgressPercent(max: number): number {
    return max > 0 ? Math.min(100, (this._value() / max) * 100) : 0;
  }
}
