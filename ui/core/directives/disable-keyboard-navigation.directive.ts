import { Directive } from '@angular/core';

const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Keeps the arrow keys from scrolling or paging while the element exists. */
@Directive({
  selector: '[disableKeyboardNavigation]',
  host: { '(document:keydown)': 'onKeyDown($event)' },
})
export class DisableKeyboardNavigationDirective {
  onKeyDown(event: KeyboardEvent): void {
    if (!ARROWS.has(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  }
}
