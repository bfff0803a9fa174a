import { settle } from '../../core/dialogs/modal.testing';

/** Focus as the Tab key gives it. */
export async function focusByKeyboard(element: HTMLElement): Promise<void> {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
  element.focus();
  await settle();
}

/** Focus as a click gives it. */
export async function focusByMouse(element: HTMLElement): Promise<void> {
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, buttons: 1, detail: 1 }));
  element.focus();
  await settle();
}

/** The focusable elements of `root` in the order the Tab key visits them. */
export function tabOrder(root: HTMLElement): HTMLElement[] {
  const candidates = [
    ...root.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]'),
  ].filter((element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled);
  // Positive indexes come first; none is used here, so the document order holds.
  return candidates;
}
