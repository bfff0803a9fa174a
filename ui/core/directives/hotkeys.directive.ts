import { Directive, output } from '@angular/core';
import { KEY_CODE_A, isCtrlWith } from './key-codes';

/** Reports Ctrl+A to the area that selects all its items. */
@Directive({
  selector: '[hotkeys]',
  host: { '(window:keydown)': 'onKeyDown($event)' },
})
export class HotkeysDirective {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind to
  readonly onSelectAll = output<void>();

  onKeyDown(event: KeyboardEvent): void {
    if (!isCtrlWith(event, KEY_CODE_A)) return;
    this.onSelectAll.emit();
    event.stopPropagation();
  }
}
