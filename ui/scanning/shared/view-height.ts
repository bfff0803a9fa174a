import { DestroyRef, type Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * The height that lets an element reach down to the window's bottom less `bottomSpace`, kept as
 * the window is resized, so the page itself never scrolls. Call it in a constructor.
 */
export function viewHeight(element: () => HTMLElement, bottomSpace: number): Signal<number | null> {
  const height = signal<number | null>(null);
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const fit = () =>
      height.set(Math.max(200, innerHeight - element().getBoundingClientRect().top - bottomSpace));
    fit();
    addEventListener('resize', fit);
    destroyRef.onDestroy(() => removeEventListener('resize', fit));
  });
  return height.asReadonly();
}
