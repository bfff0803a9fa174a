import type { NgControl } from '@angular/forms';

/**
 * Puts `kept` (what a filter left of the field's text) into the field and its form control,
 * keeping the caret after the characters it stood after. Nothing happens when nothing was removed.
 */
export function applyInputFilter(
  input: HTMLInputElement,
  control: NgControl | null,
  keep: (text: string) => string,
): void {
  const value = input.value;
  const kept = keep(value);
  if (kept === value) return;
  const caret = input.selectionStart ?? value.length;
  const place = Math.min(keep(value.slice(0, caret)).length, kept.length);
  input.value = kept;
  input.setSelectionRange(place, place);
  // The form may have read the field before this listener ran.
  control?.control?.setValue(kept);
}
