/*
 * An effect reads the inputs and hands them to an asynchronous draw, which reports the page only
 * once it is on the canvas. Overlapping draws are settled by the document handle, so no state
 * about them is kept here.
 */
import { Directive, ElementRef, effect, inject, input, output, untracked } from '@angular/core';
import { type PdfDocumentHandle, isCancelledRender } from './pdf-engine';

/** Draws one page of a document onto its canvas at a given width; again when either changes. */
@Directive({ selector: 'canvas[pdfPageCanvas]' })
export class PdfPageCanvasDirective {
  readonly document = input.required<PdfDocumentHandle>();
  readonly page = input.required<number>();
  /** CSS pixels; the height follows the page's proportions. */
  readonly width = input.required<number>();
  readonly rendered = output<number>();

  private readonly canvas: HTMLCanvasElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const document = this.document();
      const page = this.page();
      const width = this.width();
      // A column not yet measured gives width 0; the effect runs again once the width is positive.
      if (width <= 0) return;
      untracked(() => void this.draw(document, page, width));
    });
  }

  private async draw(document: PdfDocumentHandle, page: number, width: number): Promise<void> {
    try {
      // With an infinite height the smaller of the two fit ratios is the width's.
      const box = { width, height: Infinity, zoom: 1 };
      // False means a later call took over this canvas, and that call reports its own page.
      if (!(await document.renderPage(page, this.canvas, box))) return;
      this.canvas.dataset['renderedPage'] = String(page);
      this.rendered.emit(page);
    } catch (error) {
      if (!isCancelledRender(error)) console.error('Не удалось показать страницу PDF', error);
    }
  }
}
