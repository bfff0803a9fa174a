/*
 * Sends the requests for checking saved answers, packing them and clearing out old export files.
 * The lists link the calls: `check` returns the item type that `pack` takes, and `getOldFiles` the
 * type that `deleteOldFiles` takes.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { DIKSA_PACKAGE } from '../../../../../contract/catalogue/diksa/diksa-package';
import type {
  DiksaPackResultDto,
  ExportItemDto,
  OldExportFileDto,
} from '../../../../../contract/diksa/diksa-package';
import { RestClient } from '../../../client-pattern/rest-client';

/** The check of the answers saved on a drive and the building of the answer packages. */
@Injectable({ providedIn: 'root' })
export class DiksaPackageClient extends RestClient<typeof DIKSA_PACKAGE> {
  constructor() {
    super(DIKSA_PACKAGE);
  }

  check(
    examModuleId: string | undefined,
    path: string | undefined,
  ): Observable<ExportItemDto[] | null> {
    return this.call('check', { examModuleId, path });
  }

  /**
   * The items go in the body, so `('m1', '/media/usb', [])` puts only `examModuleId` and
   * `targetPath` in the address.
   */
  pack(
    examModuleId: string | undefined,
    targetPath: string | undefined,
    body: ExportItemDto[] | undefined,
  ): Observable<DiksaPackResultDto | null> {
    return this.call('pack', { examModuleId, targetPath, body });
  }

  getOldFiles(
    examModuleId: string | undefined,
    path: string | undefined,
  ): Observable<OldExportFileDto[] | null> {
    return this.call('getOldFiles', { examModuleId, path });
  }

  /**
   * Takes neither module nor path, so the records alone say which files are meant.
   */
  deleteOldFiles(body: OldExportFileDto[] | undefined): Observable<null> {
    return this.call('deleteOldFiles', { body });
  }
}
