import { DOCUMENT, DestroyRef, inject } from '@angular/core';

/** What one Alt hotkey does, by the physical key code (`KeyS`, `ArrowLeft`, `NumpadAdd`). */
export type AltHotkeys = Readonly<Partial<Record<string, (event: KeyboardEvent) => void>>>;

/**
 * Listens to Alt with the given physical keys on the whole window while the calling component
 * lives; every listener sees every press. Only the owner's own keys have the browser's default
 * cancelled, and only while `isActive` holds. The listener captures on the window, so a widget
 * that stops a key on its way up (the viewer stops the arrow keys) still lets the owners see it.
 */
export function listenAltHotkeys(keys: AltHotkeys, isActive: () => boolean = () => true): void {
  const window = inject(DOCUMENT).defaultView;
  if (!window) return;
  const listener = (event: KeyboardEvent) => {
    if (!event.altKey || event.ctrlKey || event.metaKey || !isActive()) return;
    const action = keys[event.code];
    if (!action) return;
    event.preventDefault();
    action(event);
  };
  window.addEventListener('keydown', listener, true);
  inject(DestroyRef).onDestroy(() => window.removeEventListener('keydown', listener, true));
}
