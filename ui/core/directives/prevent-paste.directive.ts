import { Directive } from '@angular/core';

/** Refuses every paste into the field; typing is untouched. */
@Directive({
  selector: '[appPreventPast]',
  host: { '(paste)': '$event.preventDefault()' },
})
export class PreventPasteDirective {}
