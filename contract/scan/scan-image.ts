import type { ScanFormCode } from './scan-form-code.js';
import type { ScanIdentifier } from './scan-identifier.js';
import type { ScanImageType } from './scan-image-type.js';

/** One scanned image. */
export interface ScanImageDto {
  id: ScanIdentifier;
  /** Position in the auditorium's list, from 0. */
  order: number;
  /** Degrees: 0, 90, 180 or 270. */
  rotation: number;
  type: ScanImageType;
  subType: ScanFormCode;
  blankName: string;
  /** Non-empty marks the image as faulty and allows a comment. */
  badFormat?: string | null;
  comment?: string | null;
  /** The blank number was changed by hand. */
  eanWasChanged: boolean;
}

/** One element of `changeScansOrder`, fields in this order. */
export interface ScanOrderDto {
  id: ScanIdentifier;
  order: number;
}

/** The body of `crop`, in the image's own pixels, fields in this order. */
export interface CropRectDto {
  x: number;
  y: number;
  width: number;
  height: number;
}
