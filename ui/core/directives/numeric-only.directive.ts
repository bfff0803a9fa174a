import { Directive, ElementRef, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

const NOT_DIGITS = /[^0-9]/g;

/**
 * Keeps only the digits 0-9 of a text field, whether typed or pasted, and at most `maxDigits` of
 * them. The length is cut here, after the other characters are gone, rather than by the field's
 * own `maxlength`, which would cut a pasted "x1y2z3" to "x1y" before any of it is filtered.
 */
@Directive({
  selector: 'input[appNumericOnly]',
  host: { '(input)': 'onInput()' },
})
export class NumericOnlyDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  readonly maxDigits = input<number | undefined>(undefined);

  protected onInput(): void {
    const input = this.element.nativeElement;
    const value = input.value;
    const digits = value.replace(NOT_DIGITS, '').slice(0, this.maxDigits());
    if (digits === value) return;
    const caret = input.selectionStart ?? value.length;
    const removedBeforeCaret = caret - value.slice(0, caret).replace(NOT_DIGITS, '').length;
    input.value = digits;
    const place = Math.min(caret - removedBeforeCaret, digits.length);
    input.setSelectionRange(place, place);
    // The form may have read the field before this listener ran.
    this.control?.control?.setValue(digits);
  }
}
