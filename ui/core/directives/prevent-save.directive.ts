import { Directive } from '@angular/core';
import { KEY_CODE_S, isCtrlWith } from './key-codes';

/** Keeps Ctrl+S from saving the page while the protected element exists. */
@Directive({
  selector: '[preventSave]',
  host: { '(document:keydown)': 'onKeyDown($event)' },
})
export class PreventSaveDirective {
  onKeyDown(event: KeyboardEvent): void {
    if (!isCtrlWith(event, KEY_CODE_S)) return;
    event.preventDefault();
    event.stopPropagation();
  }
}
