import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Moves the focus on to `autoTab` once the field's text reaches its `maxlength`. Put it after
 * any filter of the same field, whose input listener must run first, so that only kept
 * characters count.
 */
@Directive({
  selector: 'input[autoTab]',
  host: { '(input)': 'onInput()' },
})
export class AutoTabDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  readonly autoTab = input.required<HTMLElement>();

  protected onInput(): void {
    const field = this.element.nativeElement;
    if (field.maxLength > 0 && field.value.length >= field.maxLength) this.autoTab().focus();
  }
}
