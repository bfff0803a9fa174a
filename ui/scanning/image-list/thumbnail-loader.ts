import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScansClient } from '../../api/modes/scan/scans.client';
import { fileBlob } from '../../core/formatters/file-blob';
import { PictureScaler } from './scaled-picture';

/**
 * The pictures of the thumbnails, each fetched and scaled on its turn (`PictureScaler`): a
 * thumbnail that goes before its turn is never fetched; one that goes while fetching cancels it.
 */
@Injectable()
export class ThumbnailLoader {
  private readonly scans = inject(ScansClient);
  private readonly scaler = inject(PictureScaler);

  /** The picture of image `id` for a thumbnail `width` pixels wide, or null when the service has none. */
  picture(id: ScanIdentifier, width: number): Observable<Blob | null> {
    return this.scaler.picture(
      this.scans.file(id).pipe(map((reply) => fileBlob(reply, 'image/png'))),
      width,
    );
  }
}
