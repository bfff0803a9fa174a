import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { PageSize, PdfDocumentHandle } from './pdf-engine';
import { PdfPageCanvasDirective } from './pdf-page-canvas.directive';

/** The space around and between the pages, in CSS pixels. */
export const PAGE_GAP = 16;
/** Pages drawn beyond those in view, on either side. */
const NEAR_MARGIN = 1;

/**
 * Every page of a document one under the other, each as wide as the frame and framed by its
 * border. Only the pages in view and next to it are drawn; the others keep their place empty,
 * so a long document costs no more than a short one.
 */
@Component({
  selector: 'app-pdf-all-pages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PdfPageCanvasDirective],
  template: `
    <div #scroller class="pdf-all" tabindex="-1" (scroll)="onScroll()">
      @for (page of pages(); track page) {
        <div class="pdf-sheet" [style.width.px]="pageWidth()" [style.min-height.px]="pageHeight()">
          @if (page >= near().first && page <= near().last) {
            <canvas
              class="pdf-page"
              pdfPageCanvas
              [document]="document()"
              [page]="page"
              [width]="pageWidth()"
              (rendered)="pageRendered.emit($event)"
            ></canvas>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
    }
    .pdf-all {
      position: absolute;
      inset: 0;
      overflow-y: auto;
      overflow-x: hidden;
      scrollbar-gutter: stable;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: ${PAGE_GAP}px;
      padding: ${PAGE_GAP}px 0;
    }
    .pdf-sheet {
      flex: none;
      box-sizing: content-box;
      border: 1px solid var(--bs-border-color, #ccc);
      background: #fff;
    }
    .pdf-page {
      display: block;
      user-select: none;
    }
  `,
})
export class PdfAllPagesComponent {
  readonly document = input.required<PdfDocumentHandle>();
  /** The frame's size; a change lays the pages out again. */
  readonly frame = input.required<PageSize>();
  readonly pageRendered = output<number>();

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly firstPage = signal<PageSize | null>(null);
  private readonly view = signal({ top: 0, height: 0 });
  private readonly innerWidth = signal(0);

  protected readonly pages = computed(() =>
    Array.from({ length: this.document().numPages }, (_, index) => index + 1),
  );
  protected readonly pageWidth = computed(() => Math.max(this.innerWidth() - 2 * PAGE_GAP, 0));
  // Every page is given the first one's proportions until it is drawn at its own.
  protected readonly pageHeight = computed(() => {
    const size = this.firstPage();
    return size ? Math.floor((this.pageWidth() * size.height) / size.width) : 0;
  });
  protected readonly near = computed(() => {
    const slot = this.pageHeight() + PAGE_GAP;
    const count = this.pages().length;
    if (slot <= PAGE_GAP) return { first: 1, last: 0 };
    const { top, height } = this.view();
    const first = Math.floor(Math.max(top - PAGE_GAP, 0) / slot) + 1 - NEAR_MARGIN;
    const last = Math.ceil((top + height) / slot) + NEAR_MARGIN;
    return { first: Math.max(first, 1), last: Math.min(last, count) };
  });

  constructor() {
    effect(() => {
      const document = this.document();
      untracked(() => void this.measure(document));
    });
    effect(() => {
      this.frame();
      untracked(() => this.onScroll());
    });
  }

  protected onScroll(): void {
    const element = this.scroller().nativeElement;
    // A document without layout (the tests') measures nothing: the frame's size stands in.
    const frame = this.frame();
    this.innerWidth.set(element.clientWidth || frame.width);
    const top = element.scrollTop;
    const height = element.clientHeight || frame.height;
    const view = this.view();
    if (view.top !== top || view.height !== height) this.view.set({ top, height });
  }

  private async measure(document: PdfDocumentHandle): Promise<void> {
    this.firstPage.set(null);
    try {
      const size = await document.pageSize(1);
      if (this.document() === document) this.firstPage.set(size);
    } catch (error) {
      console.error('Не удалось прочитать размер страницы PDF', error);
    }
  }
}
