/*
 * Covers the scanned images of an auditorium exam: listing them, fetching their files, and
 * changing their order, rotation, number, type or comment. Every method forwards its arguments to
 * the inherited `call`, which the constructor ties to `SCANS`. The yes-or-no checks are
 * independent of the setters: no setter runs one first, so the caller decides when to ask. No
 * image list is held here, so one read earlier does not follow later changes.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SCANS } from '../../../../contract/catalogue/scan/scans';
import type { FileResponse } from '../../../../contract/rest/file-response';
import type { CropRectDto, ScanImageDto, ScanOrderDto } from '../../../../contract/scan/scan-image';
import type { ScanBlankTypeDto, ScanFormTypeDto } from '../../../../contract/scan/scan-auditorium';
import type { ScanStatType } from '../../../../contract/scan/scan-stat-type';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { RestClient } from '../../client-pattern/rest-client';

/** The scanned images of one auditorium's exam and the operator's corrections. */
@Injectable({ providedIn: 'root' })
export class ScansClient extends RestClient<typeof SCANS> {
  constructor() {
    super(SCANS);
  }

  /**
   * With `filter` left undefined the key is still present in the arguments, holding undefined; no
   * default filter is filled in here.
   */
  getAll(
    scanAuditoriumExamId: ScanIdentifier | undefined,
    filter: ScanStatType | undefined,
  ): Observable<ScanImageDto[] | null> {
    return this.call('getAll', { scanAuditoriumExamId, filter });
  }

  getById(id: ScanIdentifier | undefined): Observable<ScanImageDto | null> {
    return this.call('getById', { id });
  }

  /**
   * Takes a list even for one scan: deleting scan 5 means passing `[5]`, which goes out as `{
   * body: [5] }`.
   */
  delete(body: ScanIdentifier[] | undefined): Observable<null> {
    return this.call('delete', { body });
  }

  file(id: ScanIdentifier | undefined): Observable<FileResponse | null> {
    return this.call('file', { id });
  }

  grid(id: ScanIdentifier | undefined): Observable<FileResponse | null> {
    return this.call('grid', { id });
  }

  /**
   * The rectangle is forwarded as given, without a check against the image's size. The result is a
   * file or null, as with `file`, `grid` and `tiff`.
   */
  crop(
    id: ScanIdentifier | undefined,
    body: CropRectDto | undefined,
  ): Observable<FileResponse | null> {
    return this.call('crop', { id, body });
  }

  /**
   * The argument key here is `scanId`, whereas `file`, `grid` and `crop` use `id`. The shorthand
   * object takes the key from the parameter name, so making the names uniform would change what
   * `call` receives.
   */
  tiff(scanId: ScanIdentifier | undefined): Observable<FileResponse | null> {
    return this.call('tiff', { scanId });
  }

  /**
   * Counts by exam id and numeric auditorium code, not by the auditorium exam id used in `getAll`.
   * A result of 0 is a count and null is not, so test for null explicitly.
   */
  getScansCount(
    examId: string | undefined,
    auditoriumCode: number | undefined,
  ): Observable<number | null> {
    return this.call('getScansCount', { examId, auditoriumCode });
  }

  /**
   * One text goes with the whole list of ids, and the text comes first: `setComment('x', [3, 4])`
   * sends `{ comment: 'x', ids: [3, 4] }`.
   */
  setComment(comment: string | undefined, ids: ScanIdentifier[] | undefined): Observable<null> {
    return this.call('setComment', { comment, ids });
  }

  changeScansOrder(orders: ScanOrderDto[] | undefined): Observable<null> {
    return this.call('changeScansOrder', { orders });
  }

  sort(scanAuditoriumExamId: ScanIdentifier | undefined): Observable<null> {
    return this.call('sort', { scanAuditoriumExamId });
  }

  /**
   * The angle is passed on without normalising: 450 is sent as 450, not as 90.
   */
  rotate(id: ScanIdentifier | undefined, angle: number | undefined): Observable<null> {
    return this.call('rotate', { id, angle });
  }

  canChangeBlankNumberOrType(scanId: ScanIdentifier | undefined): Observable<boolean | null> {
    return this.call('canChangeBlankNumberOrType', { scanId });
  }

  canSetBlankType(scanId: ScanIdentifier | undefined): Observable<boolean | null> {
    return this.call('canSetBlankType', { scanId });
  }

  /**
   * The first two arguments share a type, so swapping the scan id and the exam id would still
   * compile.
   */
  hasDuplicate(
    id: ScanIdentifier | undefined,
    scanAuditoriumExamId: ScanIdentifier | undefined,
    barcode: string | undefined,
  ): Observable<boolean | null> {
    return this.call('hasDuplicate', { id, scanAuditoriumExamId, barcode });
  }

  isValidBlankType(barcode: string | undefined): Observable<boolean | null> {
    return this.call('isValidBlankType', { barcode });
  }

  isValidEan13(barcode: string | undefined): Observable<boolean | null> {
    return this.call('isValidEan13', { barcode });
  }

  /**
   * Sends the barcode without calling `isValidEan13` or `hasDuplicate`; a caller that relies on
   * those answers has to wait for them before calling this.
   */
  setBlankNumber(
    scanId: ScanIdentifier | undefined,
    barcode: string | undefined,
  ): Observable<null> {
    return this.call('setBlankNumber', { scanId, barcode });
  }

  setBlankType(
    scanId: ScanIdentifier | undefined,
    body: ScanBlankTypeDto | undefined,
  ): Observable<null> {
    return this.call('setBlankType', { scanId, body });
  }

  setFormType(
    scanId: ScanIdentifier | undefined,
    body: ScanFormTypeDto | undefined,
  ): Observable<null> {
    return this.call('setFormType', { scanId, body });
  }

  logUsedScanners(): Observable<null> {
    return this.call('logUsedScanners', {});
  }
}
