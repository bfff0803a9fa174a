import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DisableKeyboardNavigationDirective } from '../directives/disable-keyboard-navigation.directive';
import { PreventSaveDirective } from '../directives/prevent-save.directive';
import { ResizeObserverDirective } from '../directives/resize-observer.directive';
import { PdfAllPagesComponent } from './pdf-all-pages.component';
import { type PdfDocumentHandle, PdfEngine, isCancelledRender } from './pdf-engine';

/** What a dialog shows when the viewer cannot read the file it was given. */
export const PDF_LOAD_FAILED_TEXT = 'Не удалось открыть PDF-файл';

interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Shows one page of a PDF at a time, fitted into its frame and multiplied by `zoom`, or with
 * `showAll` every page in a scrolling column. The document is loaded once per `src`; another page
 * or zoom only draws again. No text layer, so the text
 * cannot be selected; Ctrl+S and the arrow keys are swallowed while it is shown.
 */
@Component({
  selector: 'app-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResizeObserverDirective, PdfAllPagesComponent],
  hostDirectives: [PreventSaveDirective, DisableKeyboardNavigationDirective],
  template: `
    <!-- The page fits the outer box: the frame's scroll bars must not shrink it again. -->
    <div class="pdf-box" (resize)="onResize($event)" resizeObserver>
      @if (showAll()) {
        @let shown = document();
        @let frame = size();
        @if (shown && frame) {
          <app-pdf-all-pages
            [document]="shown"
            [frame]="frame"
            (pageRendered)="pageRendered.emit($event)"
          />
        }
      } @else {
        <div class="pdf-frame">
          <canvas
            #canvas
            class="pdf-page"
            [class.invisible]="renderedPage() === null"
            [attr.data-rendered-page]="renderedPage()"
          ></canvas>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .pdf-box,
    .pdf-frame {
      position: absolute;
      inset: 0;
    }
    .pdf-frame {
      overflow: auto;
      display: flex;
    }
    /* Auto margins centre a small page and keep a large one scrollable to its every edge. */
    .pdf-page {
      margin: auto;
      display: block;
      flex: none;
      user-select: none;
    }
  `,
})
export class PdfViewerComponent {
  private readonly engine = inject(PdfEngine);

  /** The PDF's bytes; null shows nothing. */
  readonly src = input<Uint8Array | null>(null);
  /** The page shown, from 1. */
  readonly page = input(1);
  /** The factor over the page-fit size. */
  readonly zoom = input(1);
  /** Zoom 1 fits the page's width alone; a taller page then scrolls. */
  readonly fitWidth = input(false);
  /** Every page one under the other, each fitted to the frame's width; `page` and `zoom` unused. */
  readonly showAll = input(false);
  /** The page count of each document loaded. */
  readonly afterLoadComplete = output<number>();
  /** Bytes the library could not read as a PDF. */
  readonly loadFailed = output<unknown>();
  /** Each page drawn, by its number. */
  readonly pageRendered = output<number>();

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly document = signal<PdfDocumentHandle | null>(null);
  protected readonly size = signal<FrameSize | null>(null);
  protected readonly renderedPage = signal<number | null>(null);
  private opening = 0;

  constructor() {
    effect(() => {
      const src = this.src();
      untracked(() => void this.open(src));
    });
    effect(() => {
      const document = this.document();
      const size = this.size();
      const page = this.page();
      const zoom = this.zoom();
      const height = this.fitWidth() ? Infinity : size?.height;
      if (this.showAll() || !document || !size || size.width === 0 || !height) return;
      untracked(() => void this.draw(document, page, { width: size.width, height, zoom }));
    });
    inject(DestroyRef).onDestroy(() => {
      this.opening++;
      this.document()?.destroy();
    });
  }

  protected onResize(entry: ResizeObserverEntry): void {
    const { width, height } = entry.contentRect;
    const current = this.size();
    if (current?.width === width && current.height === height) return;
    this.size.set({ width, height });
  }

  // A document that answers after a newer `src` is dropped: only the latest one is shown.
  private async open(src: Uint8Array | null): Promise<void> {
    const opening = ++this.opening;
    if (!src || src.length === 0) {
      this.replace(null);
      return;
    }
    try {
      const document = await this.engine.open(src);
      if (opening !== this.opening) {
        document.destroy();
        return;
      }
      this.replace(document);
      this.afterLoadComplete.emit(document.numPages);
    } catch (error) {
      if (opening !== this.opening) return;
      console.error('Не удалось открыть PDF', error);
      this.loadFailed.emit(error);
    }
  }

  private replace(document: PdfDocumentHandle | null): void {
    this.document()?.destroy();
    this.renderedPage.set(null);
    this.document.set(document);
  }

  private async draw(
    document: PdfDocumentHandle,
    page: number,
    box: FrameSize & { zoom: number },
  ): Promise<void> {
    const shown = Math.min(Math.max(Math.trunc(page), 1), document.numPages);
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    try {
      const drawn = await document.renderPage(shown, canvas, box);
      if (!drawn || this.document() !== document) return;
      this.renderedPage.set(shown);
      this.pageRendered.emit(shown);
    } catch (error) {
      if (!isCancelledRender(error)) console.error('Не удалось показать страницу PDF', error);
    }
  }
}
