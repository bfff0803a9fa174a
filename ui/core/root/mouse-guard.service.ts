/*
 * Listens on the document in the capture phase, ahead of the page's elements, and cancels unwanted
 * mouse events there. init and destroy form a pair kept in step by one flag, so repeating either
 * does nothing.
 */
import { DOCUMENT, Injectable, type OnDestroy, inject } from '@angular/core';

const BUTTON_EVENTS = ['mousedown', 'mouseup', 'click', 'auxclick'] as const;
/** Main, middle and secondary; the rest (back, forward) would navigate the window. */
const LAST_ALLOWED_BUTTON = 2;

/** Swallows extra mouse buttons and the context menu everywhere in the window. */
@Injectable({ providedIn: 'root' })
export class MouseGuardService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private active = false;

  /**
   * An arrow function in a field keeps `this` and stays one reference, which removeEventListener
   * needs to find it.
   */
  private readonly onButton = (event: MouseEvent): void => {
    if (event.button <= LAST_ALLOWED_BUTTON) return;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly onContextMenu = (event: Event): void => event.preventDefault();

  init(): void {
    if (this.active) return;
    this.active = true;
    for (const type of BUTTON_EVENTS) this.document.addEventListener(type, this.onButton, true);
    this.document.addEventListener('contextmenu', this.onContextMenu, true);
  }

  destroy(): void {
    if (!this.active) return;
    this.active = false;
    // The capture flag must match the one given at adding, or the listener stays.
    for (const type of BUTTON_EVENTS) this.document.removeEventListener(type, this.onButton, true);
    this.document.removeEventListener('contextmenu', this.onContextMenu, true);
  }

  ngOnDestroy(): void {
    this.destroy();
  }
}
