/** Key codes of the physical keys, the same under every keyboard layout. */
export const KEY_CODE_A = 65;
export const KEY_CODE_S = 83;

/** Ctrl held with the physical key of that code. */
export function isCtrlWith(event: KeyboardEvent, keyCode: number): boolean {
  // keyCode rather than `key`: under the Russian layout Ctrl+S gives "ы".
  return event.ctrlKey && event.keyCode === keyCode;
}
