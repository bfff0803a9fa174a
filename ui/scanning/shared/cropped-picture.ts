import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { CropRectDto } from '../../../contract/scan/scan-image';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import type { ScansClient } from '../../api/modes/scan/scans.client';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { fileBlob } from '../../core/formatters/file-blob';

/** The field of the next answer sheet 2's number on a stored answer sheet 2. */
export const NEXT_SHEET_NUMBER_AREA: CropRectDto = { x: 900, y: 375, width: 880, height: 140 };
/** The horizontal barcode of a sheet with its digits. */
export const BARCODE_AREA: CropRectDto = { x: 150, y: 470, width: 650, height: 230 };

/**
 * A part of a stored image as a data URL for an image element. Only the latest image asked for
 * lands; a failure leaves the picture empty, as the dialog works on without it.
 */
export class CroppedPicture {
  private readonly _url = signal('');
  readonly url = this._url.asReadonly();
  private asked = 0;

  constructor(
    private readonly crop: (
      id: ScanIdentifier,
      area: CropRectDto,
    ) => Observable<FileResponse | null>,
    private readonly area: CropRectDto,
  ) {}

  static of(client: ScansClient, area: CropRectDto): CroppedPicture {
    return new CroppedPicture((id, rect) => client.crop(id, rect), area);
  }

  show(id: ScanIdentifier): void {
    const ask = ++this.asked;
    this._url.set('');
    this.crop(id, this.area).subscribe({
      next: (reply) =>
        void blobToDataUrl(fileBlob(reply, 'image/png')).then(
          (url) => ask === this.asked && this._url.set(url),
          (error: unknown) => console.error('Не удалось показать изображение бланка', error),
        ),
      error: (error: unknown) => console.error('Не удалось получить изображение бланка', error),
    });
  }
}
