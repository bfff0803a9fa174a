import { Directive } from '@angular/core';

const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Whether the key goes to a field whose caret it moves. */
function inTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      target.isContentEditable)
  );
}

/**
 * Keeps the arrow keys from scrolling or paging while the element exists; in a text field they
 * still move the caret, so an answer typed beside a viewer can be edited.
 */
@Directive({
  selector: '[disableKeyboardNavigation]',
  host: { '(document:keydown)': 'onKeyDown($event)' },
})
export class DisableKeyboardNavigationDirective {
  onKeyDown(event: KeyboardEvent): void {
    if (!ARROWS.has(event.key) || inTextField(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
  }
}
