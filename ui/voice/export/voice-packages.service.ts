import { Injectable, inject } from '@angular/core';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto } from '../../../contract/voice/voice-package';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';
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

/** The text of the oral-answer service giving no reply at all. */
export const NO_REPLY_TEXT = 'Служба записи устных ответов не отвечает';
const NO_PACK_RESULT_TEXT = 'Служба не сообщила о сформированном пакете ответов участников';

/**
 * Builds the answer packages from the answers on a drive, as the export page does. The earlier
 * packages are deleted only once the new pack has succeeded, so a failed pack leaves them in place;
 * this relies on the service deleting the files as it listed them, never a package written since
 * under the same name. Every failure is an `ExportFailure` naming its step and kind.
 */
@Injectable({ providedIn: 'root' })
export class VoicePackagesService implements AnswerPackages {
  private readonly client = inject(VoicePackageClient);
  private readonly presence = inject(DRIVE_PRESENCE, { optional: true });

  /** The check results of the drive and its earlier packages, asked together. */
  check(examModuleId: string, path: string): Promise<PackagesCheck> {
    const context = this.context(path);
    return checkWithOldFiles(
      this.client.check(examModuleId, path).pipe(failsAtStep('check', context)),
      this.client
        .getOldExportFiles(examModuleId, path)
        .pipe(failsAtStep('getOldExportFiles', context)),
    );
  }

  /** Packs the checked results, then deletes the earlier packages (also when there are none). */
  build(
    examModuleId: string,
    path: string,
    items: readonly ExportItemDto[],
    oldFiles: readonly OldExportFileDto[],
  ): Promise<PackOutcome> {
    const context = this.context(path);
    return packThenDeleteOld(
      this.client.pack(examModuleId, path, [...items]).pipe(failsAtStep('pack', context)),
      () =>
        this.client
          .deleteOldExportFiles([...oldFiles])
          .pipe(failsAtStep('deleteOldExportFiles', context)),
      'pack',
      NO_PACK_RESULT_TEXT,
    );
  }

  private context(path: string): FailureContext {
    return { drive: { path, presence: this.presence }, noReply: NO_REPLY_TEXT };
  }
}
