import { Injectable } from '@angular/core';

/** One loaded PDF: its page count, and its pages drawn onto a canvas on demand. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /**
   * Draws page `page` (from 1) onto `canvas`, fitted into a box of `width` × `height` CSS
   * pixels and then multiplied by `zoom`. False when a later call on the same canvas took its
   * place before it drew; a later call also cancels a drawing under way (a rejection).
   */
  renderPage(page: number, canvas: HTMLCanvasElement, box: PageBox): Promise<boolean>;
  /** The page's own size, in PDF points. */
  pageSize(page: number): Promise<PageSize>;
  destroy(): void;
}

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface PageBox {
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
}

/** Where the build puts the worker of the PDF library (see the assets of angular.json). */
const WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');
let library: Promise<PdfJs> | undefined;

// Loaded on first use: the library is large, and the tests' DOM cannot run it.
function pdfjs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = WORKER_SRC;
    return module;
  });
  return library;
}

/** Opens PDF bytes with the PDF library; the tests give a fake in its place. */
@Injectable({ providedIn: 'root' })
export class PdfEngine {
  async open(data: Uint8Array): Promise<PdfDocumentHandle> {
    const { getDocument } = await pdfjs();
    // The library hands the buffer to its worker, which leaves the caller's copy empty.
    const task = getDocument({ data: data.slice(), isEvalSupported: false });
    const document = await task.promise;
    const renders = new WeakMap<HTMLCanvasElement, { cancel(): void }>();
    const latest = new WeakMap<HTMLCanvasElement, number>();
    let calls = 0;
    return {
      numPages: document.numPages,
      async renderPage(pageNumber, canvas, box) {
        const call = ++calls;
        latest.set(canvas, call);
        const page = await document.getPage(pageNumber);
        // Only the latest call draws; the library refuses two renders on one canvas.
        if (latest.get(canvas) !== call) return false;
        renders.get(canvas)?.cancel();
        const natural = page.getViewport({ scale: 1 });
        const fit = Math.min(box.width / natural.width, box.height / natural.height);
        const scale = Math.max(fit, 0.01) * box.zoom;
        const ratio = globalThis.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const task = page.render({ canvas, viewport });
        renders.set(canvas, task);
        try {
          await task.promise;
        } finally {
          if (renders.get(canvas) === task) renders.delete(canvas);
        }
        return true;
      },
      async pageSize(pageNumber) {
        const { width, height } = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
        return { width, height };
      },
      destroy: () => void task.destroy(),
    };
  }
}

/** True for the library's answer to a render that a later one replaced. */
export function isCancelledRender(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}
