/*
 * Sends the requests for building answer packages and for clearing out earlier export files. The
 * methods pair up by type: `check` returns the `ExportItemDto` list that `pack` accepts, and
 * `getOldExportFiles` returns the list that `deleteOldExportFiles` accepts, once null is ruled
 * out.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VOICE_PACKAGE } from '../../../../contract/catalogue/voice/voice-package';
import type { ExportItemDto } from '../../../../contract/voice/export-item';
import type {
  OldExportFileDto,
  VoicePackResultDto,
} from '../../../../contract/voice/voice-package';
import { RestClient } from '../../client-pattern/rest-client';

/** The answer packages built from the answers saved on a drive. */
@Injectable({ providedIn: 'root' })
export class VoicePackageClient extends RestClient<typeof VOICE_PACKAGE> {
  constructor() {
    super(VOICE_PACKAGE);
  }

  check(
    examModuleId: string | undefined,
    path: string | undefined,
  ): Observable<ExportItemDto[] | null> {
    return this.call('check', { examModuleId, path });
  }

  /**
   * The name `targetPath`, unlike the `path` of `check`, is also the query name, so it cannot be
   * renamed freely.
   */
  pack(
    examModuleId: string | undefined,
    targetPath: string | undefined,
    body: ExportItemDto[] | undefined,
  ): Observable<VoicePackResultDto | null> {
    return this.call('pack', { examModuleId, targetPath, body });
  }

  getOldExportFiles(
    examModuleId: string | undefined,
    path: string | undefined,
  ): Observable<OldExportFileDto[] | null> {
    return this.call('getOldExportFiles', { examModuleId, path });
  }

  /**
   * A DELETE with a JSON body. No module or path goes with it, so the list alone says which files
   * are meant.
   */
  deleteOldExportFiles(body: OldExportFileDto[] | undefined): Observable<null> {
    return this.call('deleteOldExportFiles', { body });
  }
}
