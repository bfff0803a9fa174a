import { DestroyRef, type Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * The height that lets an element reach down to the window's bottom less `bottomSpace`, kept as
 * the window is resized, so the page itself never scrolls. With `settleMs` the height follows a
 * resize only once the window has rested that long. Call it in a constructor.
 */
export function viewHeight(
  element: () => HTMLElement,
  bottomSpace: number,
  settleMs = 0,
): Signal<number | null> {
  const height = signal<number | null>(null);
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const fit = () =>
      height.set(Math.max(200, innerHeight - element().getBoundingClientRect().top - bottomSpace));
    fit();
    let pending: ReturnType<typeof setTimeout> | undefined;
    const resized = settleMs
      ? () => {
          clearTimeout(pending);
          pending = setTimeout(fit, settleMs);
        }
      : fit;
    addEventListener('resize', resized);
    destroyRef.onDestroy(() => {
      clearTimeout(pending);
      removeEventListener('resize', resized);
    });
  });
  return height.asReadonly();
}
