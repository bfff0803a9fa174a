import { Directive } from '@angular/core';
import { KEY_CODE_A, isCtrlWith } from './key-codes';

/** Keeps Ctrl+A from selecting the page's text; the key still reaches the `hotkeys` areas. */
@Directive({
  selector: '[appPreventSelectAll]',
  host: { '(document:keydown)': 'onKeyDown($event)' },
})
export class PreventSelectAllDirective {
  onKeyDown(event: KeyboardEvent): void {
    if (isCtrlWith(event, KEY_CODE_A)) event.preventDefault();
  }
}
