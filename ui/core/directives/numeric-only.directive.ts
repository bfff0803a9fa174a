import { Directive, ElementRef, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { applyInputFilter } from './input-filter';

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
    applyInputFilter(this.element.nativeElement, this.control, (text) =>
      text.replace(NOT_DIGITS, '').slice(0, this.maxDigits()),
    );
  }
}
