import { Injectable, type OnDestroy } from '@angular/core';
import { Observable, type Subscriber, defaultIfEmpty, take } from 'rxjs';
import { NewestFirstQueue } from './newest-first-queue';

interface ScaleReply {
  readonly blob?: Blob;
  readonly error?: string;
}

/** The workers for a machine with `cores` cores: a few, so the window keeps cores of its own. */
export function pictureWorkers(cores: number | undefined): number {
  return Math.min(4, Math.max(1, Math.floor((cores || 2) / 2)));
}

/**
 * Fetches the pictures of pages and scales them down to their thumbnails in workers. A stored
 * page is a full scan: drawn as it is, every thumbnail that scrolls into view costs its full
 * decoding in the frame, and scrolling stalls. Each worker fetches and decodes one page at a time,
 * the newest asked first, and a picture nobody waits for any more is neither fetched nor decoded:
 * after a long scroll the thumbnails in view do not wait behind every page the scroll passed, nor
 * does memory hold them. Each grid has its own workers, ended with it. Where the browser has no
 * worker the picture is kept as it is.
 */
@Injectable()
export class PictureScaler implements OnDestroy {
  private readonly queue = new NewestFirstQueue(
    pictureWorkers(globalThis.navigator?.hardwareConcurrency),
    () =>
      typeof Worker === 'function'
        ? new Worker(new URL('./picture-scaler.worker', import.meta.url), { type: 'module' })
        : null,
  );

  /**
   * The picture `source` gives, `width` pixels wide on the screen; unsubscribed before its turn,
   * it is never fetched. No wider than drawn: the window keeps the decoded thumbnails it drew.
   */
  picture(source: Observable<Blob | null>, width: number): Observable<Blob | null> {
    return new Observable<Blob | null>((subscriber) =>
      this.queue.add((worker, done) => {
        let decoding = false;
        const fetching = source.pipe(defaultIfEmpty(null), take(1)).subscribe({
          next: (blob) => {
            decoding = blob !== null && worker !== null;
            if (blob !== null && worker !== null) scale(worker, { blob, width }, subscriber, done);
            else deliver(subscriber, done, blob);
          },
          error: (error: unknown) => {
            done();
            subscriber.error(error);
          },
        });
        return () => {
          fetching.unsubscribe();
          // A decoding once begun cannot be stopped: the worker is free again when it replies.
          if (!decoding) done();
        };
      }),
    );
  }

  ngOnDestroy(): void {
    this.queue.close((worker) => worker?.terminate());
  }
}

function deliver(subscriber: Subscriber<Blob | null>, done: () => void, blob: Blob | null): void {
  done();
  subscriber.next(blob);
  subscriber.complete();
}

function scale(
  worker: Worker,
  { blob, width }: { blob: Blob; width: number },
  subscriber: Subscriber<Blob | null>,
  done: () => void,
) {
  const end = (reply: ScaleReply) => {
    worker.removeEventListener('message', replied);
    worker.removeEventListener('error', failed);
    if (reply.blob) return deliver(subscriber, done, reply.blob);
    done();
    subscriber.error(new Error(`Не удалось уменьшить изображение: ${reply.error}`));
  };
  const replied = ({ data }: MessageEvent<ScaleReply>) => end(data);
  const failed = (event: ErrorEvent) => end({ error: event.message });
  worker.addEventListener('message', replied);
  worker.addEventListener('error', failed);
  worker.postMessage({ blob, width: Math.round(width * (globalThis.devicePixelRatio || 1)) });
}
