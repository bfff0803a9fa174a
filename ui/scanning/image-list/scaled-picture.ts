import { Injectable, type OnDestroy } from '@angular/core';
import { MAX_THUMBNAIL_WIDTH } from './thumbnail-width';

interface ScaleReply {
  readonly id: number;
  readonly blob?: Blob;
  readonly error?: string;
}

/**
 * Scales the pictures of pages down to the widest thumbnail in a worker. A stored page is a full
 * scan: drawn as it is, every thumbnail that scrolls into view costs its full decoding in the
 * frame, and scrolling stalls. Each grid has its own worker, ended with it, so what a long scroll
 * left to scale never holds up the next page. Where the browser has no worker the picture is kept
 * as it is.
 */
@Injectable()
export class PictureScaler implements OnDestroy {
  private worker: Worker | null = null;
  private asked = 0;
  private readonly waiting = new Map<
    number,
    { resolve(blob: Blob): void; reject(e: Error): void }
  >();

  scale(blob: Blob): Promise<Blob> {
    const worker = this.start();
    if (!worker) return Promise.resolve(blob);
    const id = ++this.asked;
    const width = Math.round(MAX_THUMBNAIL_WIDTH * (globalThis.devicePixelRatio || 1));
    return new Promise<Blob>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, blob, width });
    });
  }

  ngOnDestroy(): void {
    this.worker?.terminate();
    for (const { reject } of this.waiting.values())
      reject(new Error('Просмотр изображений закрыт'));
    this.waiting.clear();
  }

  private start(): Worker | null {
    if (this.worker || typeof Worker !== 'function') return this.worker;
    this.worker = new Worker(new URL('./picture-scaler.worker', import.meta.url), {
      type: 'module',
    });
    this.worker.addEventListener('message', ({ data }: MessageEvent<ScaleReply>) => {
      const waiter = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (!waiter) return;
      if (data.blob) waiter.resolve(data.blob);
      else waiter.reject(new Error(`Не удалось уменьшить изображение: ${data.error ?? ''}`));
    });
    return this.worker;
  }
}
