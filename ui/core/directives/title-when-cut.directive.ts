import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Gives the element the full text as its tooltip only while the shown text is cut off. The width
 * is measured when the pointer comes over it, so a resized window needs no observer.
 */
@Directive({
  selector: '[appTitleWhenCut]',
  host: { '(mouseenter)': 'measure()', '(focus)': 'measure()' },
})
export class TitleWhenCutDirective {
  readonly appTitleWhenCut = input<string | null | undefined>('');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Whether the shown text is cut off now. */
  isCut(): boolean {
    const element = this.element.nativeElement;
    return element.scrollWidth > element.clientWidth;
  }

  protected measure(): void {
    const element = this.element.nativeElement;
    const text = this.appTitleWhenCut() ?? '';
    if (text && this.isCut()) element.title = text;
    else element.removeAttribute('title');
  }
}
