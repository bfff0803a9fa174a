import { Injectable, inject } from '@angular/core';
import { Observable, type Subscription, from, of, switchMap } from 'rxjs';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { fileBlob } from '../../core/formatters/file-blob';
import { PictureScaler } from './scaled-picture';

/** How many pictures are fetched at once: the rest wait, so a fast scroll does not flood. */
export const THUMBNAIL_FETCHES = 4;

interface Fetch {
  readonly id: ScanIdentifier;
  readonly deliver: (blob: Blob | null) => void;
  readonly fail: (error: unknown) => void;
  running?: Subscription;
}

/**
 * Fetches the pictures of the thumbnails a few at a time, in the order they were asked for, each
 * scaled to thumbnail size. A thumbnail that goes before its turn leaves the queue; one that goes
 * while fetching cancels it.
 */
@Injectable()
export class ThumbnailLoader {
  private readonly scans = inject(ScansClient);
  private readonly scaler = inject(PictureScaler);
  private readonly waiting: Fetch[] = [];
  private readonly running = new Set<Fetch>();

  /** The picture of image `id`, or null when the service has none. */
  picture(id: ScanIdentifier): Observable<Blob | null> {
    return new Observable<Blob | null>((subscriber) => {
      const fetch: Fetch = {
        id,
        deliver: (blob) => {
          subscriber.next(blob);
          subscriber.complete();
        },
        fail: (error) => subscriber.error(error),
      };
      this.waiting.push(fetch);
      this.next();
      return () => this.drop(fetch);
    });
  }

  private next(): void {
    while (this.running.size < THUMBNAIL_FETCHES && this.waiting.length > 0) {
      const fetch = this.waiting.shift()!;
      this.running.add(fetch);
      fetch.running = this.picture$(fetch.id).subscribe({
        next: (blob) => this.finish(fetch, () => fetch.deliver(blob)),
        error: (error: unknown) => this.finish(fetch, () => fetch.fail(error)),
      });
    }
  }

  private picture$(id: ScanIdentifier): Observable<Blob | null> {
    return this.scans.file(id).pipe(
      switchMap((reply) => {
        const blob = fileBlob(reply, 'image/png');
        return blob ? from(this.scaler.scale(blob)) : of(null);
      }),
    );
  }

  private finish(fetch: Fetch, report: () => void): void {
    this.running.delete(fetch);
    report();
    this.next();
  }

  private drop(fetch: Fetch): void {
    const index = this.waiting.indexOf(fetch);
    if (index >= 0) this.waiting.splice(index, 1);
    if (this.running.delete(fetch)) {
      fetch.running?.unsubscribe();
      this.next();
    }
  }
}
