import { inject, Injectable } from '@angular/core';
import { concatMap, forkJoin, map, type Observable } from 'rxjs';
import type {
  DiksaPackResultDto,
  ExportItemDto,
  OldExportFileDto,
} from '../../../contract/diksa/diksa-package';
import { DiksaPackageClient } from '../../api/modes/diksa/clients/diksa-package.client';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import {
  ExportFailure,
  type FailureContext,
  failsAtStep,
} from '../../exam-management/export-packages/export-failure';
import { NO_REPLY_TEXT } from './diksa-export-step';

/** What a check of the saved answers on a drive found. */
export interface DiksaPackagesCheck {
  /** One line per subject, auditorium and computer, with the verdict. */
  items: ExportItemDto[];
  /** The earlier packages and covering form of the exam date already on the drive. */
  oldFiles: OldExportFileDto[];
}

/**
 * Checks the answers saved on a drive and builds the answer packages from them. The earlier
 * packages are deleted only after the new ones are built, so a failed build leaves them in place;
 * this relies on the service deleting the files as it listed them, never a package written since
 * under the same name. Every failure is an `ExportFailure` naming its step and kind.
 */
@Injectable({ providedIn: 'root' })
export class DiksaPackagesService {
  private readonly packageClient = inject(DiksaPackageClient);
  private readonly presence = inject(DRIVE_PRESENCE, { optional: true });

  /** Asks for the check and the earlier packages at once. */
  check(examModuleId: string, drivePath: string): Observable<DiksaPackagesCheck> {
    const drive = this.drive(drivePath);
    return forkJoin({
      items: this.packageClient.check(examModuleId, drivePath).pipe(failsAtStep('check', drive)),
      oldFiles: this.packageClient
        .getOldFiles(examModuleId, drivePath)
        .pipe(failsAtStep('getOldFiles', drive)),
    }).pipe(map(({ items, oldFiles }) => ({ items: items ?? [], oldFiles: oldFiles ?? [] })));
  }

  /**
   * Builds the packages from the checked `items`, then deletes `oldFiles` (sent also when empty).
   * Yields the covering form's record.
   */
  build(
    examModuleId: string,
    drivePath: string,
    items: readonly ExportItemDto[],
    oldFiles: readonly OldExportFileDto[],
  ): Observable<DiksaPackResultDto> {
    const drive = this.drive(drivePath);
    return this.packageClient.pack(examModuleId, drivePath, [...items]).pipe(
      map((result) => {
        if (result) return result;
        // Without the covering form nothing proves the packages were written: keep the old ones.
        throw new ExportFailure(
          'backend',
          'pack',
          'Служба не сообщила о сформированном пакете с ответами участников',
          null,
        );
      }),
      failsAtStep('pack', drive),
      concatMap((result) =>
        this.packageClient.deleteOldFiles([...oldFiles]).pipe(
          failsAtStep('deleteOldFiles', drive),
          map(() => result),
        ),
      ),
    );
  }

  private drive(path: string): FailureContext {
    return { drive: { path, presence: this.presence }, noReply: NO_REPLY_TEXT };
  }
}
