import { DestroyRef, type Signal, afterNextRender, inject, signal } from '@angular/core';

/** Pixels kept free under the bottom block, so the page itself never scrolls. */
export const BOTTOM_GAP = 26;
/** A window too low for the whole page scrolls rather than hide the images. */
export const MIN_WORK_HEIGHT = 200;

/** The work area's height and the way to fit it again. */
export interface WorkAreaHeight {
  readonly height: Signal<number | null>;
  /** Fits on the next display frame, when the layout it measures is drawn. */
  refit(): void;
}

/**
 * The height that lets the work area reach down to the block below it, that block fully shown;
 * fitted again on every window resize and whenever either changes size while `paused` is false.
 * Call it in a constructor.
 */
export function workAreaHeight(
  work: () => HTMLElement | undefined,
  below: () => HTMLElement | undefined,
  paused: () => boolean = () => false,
): WorkAreaHeight {
  const height = signal<number | null>(null);
  const destroyRef = inject(DestroyRef);
  let frame: number | null = null;
  const fit = () => {
    frame = null;
    const area = work();
    if (!area) return;
    const bottom = below()?.getBoundingClientRect().height ?? 0;
    const top = area.getBoundingClientRect().top;
    height.set(Math.max(MIN_WORK_HEIGHT, innerHeight - top - bottom - BOTTOM_GAP));
  };
  const refit = () => {
    if (frame === null) frame = requestAnimationFrame(fit);
  };
  addEventListener('resize', refit);
  destroyRef.onDestroy(() => {
    if (frame !== null) cancelAnimationFrame(frame);
    removeEventListener('resize', refit);
  });
  afterNextRender(() => {
    // Setting the height it measured changes nothing more, so this settles after one frame.
    const observer = new ResizeObserver(() => {
      if (!paused()) refit();
    });
    for (const element of [work(), below()]) if (element) observer.observe(element);
    destroyRef.onDestroy(() => observer.disconnect());
  });
  return { height: height.asReadonly(), refit };
}
