import type { Provider } from '@angular/core';
import { SharedResizeObserver } from '../directives/shared-resize-observer.service';
import { type PageBox, type PdfDocumentHandle, PdfEngine } from './pdf-engine';

/** The size of every page of the fake engine's documents. */
export const FAKE_PAGE_SIZE = { width: 200, height: 300 };

/** One page drawn by the fake engine. */
export interface DrawnPage {
  readonly bytes: Uint8Array;
  readonly page: number;
  readonly box: PageBox;
}

/**
 * A PDF engine whose documents have as many pages as their first byte says, and a size observer
 * that gives every observed frame 400 × 600. `opened` and `drawn` record what it did;
 * `hold` keeps the next openings waiting until `release`.
 */
export class FakePdfEngine {
  readonly opened: Uint8Array[] = [];
  readonly drawn: DrawnPage[] = [];
  readonly destroyed: Uint8Array[] = [];
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  /** Lets the held openings answer, in the order given (indexes into the held ones). */
  release(order?: readonly number[]): void {
    const held = this.held ?? [];
    this.held = null;
    for (const index of order ?? held.keys()) held[index]?.();
  }

  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    this.opened.push(bytes);
    if (this.held) {
      const held = this.held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (bytes[0] === 0) throw new Error('Invalid PDF structure.');
    return {
      numPages: bytes[0],
      renderPage: async (page, _canvas, box) => {
        this.drawn.push({ bytes, page, box });
        return true;
      },
      pageSize: async () => FAKE_PAGE_SIZE,
      destroy: () => void this.destroyed.push(bytes),
    };
  }
}

/** Bytes the fake engine reads as a PDF of `pages` pages (0: not a PDF). */
export function fakePdf(pages: number, tag = 0): Uint8Array {
  return new Uint8Array([pages, tag]);
}

/** The fake engine and size observer in place of the real ones. */
export function fakePdfProviders(engine: FakePdfEngine): Provider[] {
  return [
    { provide: PdfEngine, useValue: engine },
    {
      provide: SharedResizeObserver,
      useValue: {
        // Like the real observer, it reports after the element has been laid out.
        observe: (_element: Element, listener: (entry: ResizeObserverEntry) => void) =>
          queueMicrotask(() =>
            listener({ contentRect: { width: 400, height: 600 } } as ResizeObserverEntry),
          ),
        unobserve: () => undefined,
      },
    },
  ];
}
