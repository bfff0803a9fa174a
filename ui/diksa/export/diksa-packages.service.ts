import { inject, Injectable } from '@angular/core';
import type { ExportItemDto, OldExportFileDto } from '../../../contract/diksa/diksa-package';
import { DiksaPackageClient } from '../../api/modes/diksa/clients/diksa-package.client';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import {
  checkWithOldFiles,
  packThenDeleteOld,
} from '../../exam-management/export-packages/answer-packages-road';
import {
  type FailureContext,
  failsAtStep,
} from '../../exam-management/export-packages/export-failure';
import type {
  AnswerPackages,
  PackagesCheck,
  PackOutcome,
} from '../../exam-management/export-packages/export-packages-mode';
import { NO_REPLY_TEXT } from './diksa-export-step';

const NO_PACK_RESULT_TEXT = 'Служба не сообщила о сформированном пакете с ответами участников';

/**
 * Checks the answers saved on a drive and builds the answer packages from them. The earlier
 * packages are deleted only after the new ones are built, so a failed build leaves them in place;
 * this relies on the service deleting the files as it listed them, never a package written since
 * under the same name. Every failure is an `ExportFailure` naming its step and kind; a failed
 * deletion after the build is reported with the built form rather than as a failed build.
 */
@Injectable({ providedIn: 'root' })
export class DiksaPackagesService implements AnswerPackages {
  private readonly packageClient = inject(DiksaPackageClient);
  private readonly presence = inject(DRIVE_PRESENCE, { optional: true });

  /** Asks for the check and the earlier packages at once. */
  check(examModuleId: string, drivePath: string): Promise<PackagesCheck> {
    const drive = this.drive(drivePath);
    return checkWithOldFiles(
      this.packageClient.check(examModuleId, drivePath).pipe(failsAtStep('check', drive)),
      this.packageClient
        .getOldFiles(examModuleId, drivePath)
        .pipe(failsAtStep('getOldFiles', drive)),
    );
  }

  /**
   * Builds the packages from the checked `items`, then deletes `oldFiles` (sent also when empty).
   * Yields the covering form's path, and the deletion's failure when the earlier files stayed.
   */
  build(
    examModuleId: string,
    drivePath: string,
    items: readonly ExportItemDto[],
    oldFiles: readonly OldExportFileDto[],
  ): Promise<PackOutcome> {
    const drive = this.drive(drivePath);
    return packThenDeleteOld(
      this.packageClient.pack(examModuleId, drivePath, [...items]).pipe(failsAtStep('pack', drive)),
      () =>
        this.packageClient.deleteOldFiles([...oldFiles]).pipe(failsAtStep('deleteOldFiles', drive)),
      'pack',
      NO_PACK_RESULT_TEXT,
    );
  }

  private drive(path: string): FailureContext {
    return { drive: { path, presence: this.presence }, noReply: NO_REPLY_TEXT };
  }
}
