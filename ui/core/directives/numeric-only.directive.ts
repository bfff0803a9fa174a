import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

const NOT_DIGITS = /[^0-9]/g;

/** Keeps only the digits 0-9 of a text field, whether typed or pasted. */
@Directive({
  selector: 'input[appNumericOnly]',
  host: { '(input)': 'onInput()' },
})
export class NumericOnlyDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  protected onInput(): void {
    const input = this.element.nativeElement;
    const value = input.value;
    const digits = value.replace(NOT_DIGITS, '');
    if (digits === value) return;
    const caret = input.selectionStart ?? value.length;
    const removedBeforeCaret = caret - value.slice(0, caret).replace(NOT_DIGITS, '').length;
    input.value = digits;
    const place = caret - removedBeforeCaret;
    input.setSelectionRange(place, place);
    // The form may have read the field before this listener ran.
    this.control?.control?.setValue(digits);
  }
}
