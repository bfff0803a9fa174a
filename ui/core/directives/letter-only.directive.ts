import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { applyInputFilter } from './input-filter';

// Ё and ё lie outside А-я; they are kept, since a surname spelled with them is another name on paper.
const NOT_NAME = /[^A-Za-zА-Яа-яЁё\s.-]/g;

/** What a person's full name may hold: Latin and Cyrillic letters, blanks, hyphens, full stops. */
export function letterOnly(text: string): string {
  return text.replace(NOT_NAME, '');
}

/** Keeps only the characters of `letterOnly` in a text field, whether typed or pasted. */
@Directive({
  selector: 'input[appLetterOnly]',
  host: { '(input)': 'onInput()' },
})
export class LetterOnlyDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  protected onInput(): void {
    applyInputFilter(this.element.nativeElement, this.control, letterOnly);
  }
}
