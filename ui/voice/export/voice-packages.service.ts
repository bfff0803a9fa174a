import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import type { OldExportFileDto } from '../../../contract/voice/voice-package';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';
import { DRIVE_PRESENCE } from '../../exam-management/export-packages/drive-presence';
import {
  ExportFailure,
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
  async check(examModuleId: string, path: string): Promise<PackagesCheck> {
    const context = this.context(path);
    const { items, oldFiles } = await firstValueFrom(
      forkJoin({
        items: this.client.check(examModuleId, path).pipe(failsAtStep('check', context)),
        oldFiles: this.client
          .getOldExportFiles(examModuleId, path)
          .pipe(failsAtStep('getOldExportFiles', context)),
      }),
    );
    return { items: items ?? [], oldFiles: oldFiles ?? [] };
  }

  /** Packs the checked results, then deletes the earlier packages (also when there are none). */
  async build(
    examModuleId: string,
    path: string,
    items: readonly ExportItemDto[],
    oldFiles: readonly OldExportFileDto[],
  ): Promise<PackOutcome> {
    const context = this.context(path);
    const result = await firstValueFrom(
      this.client.pack(examModuleId, path, [...items]).pipe(failsAtStep('pack', context)),
    );
    // Without the covering form nothing shows the packages were written: keep the earlier ones.
    if (!result) throw new ExportFailure('backend', 'pack', NO_PACK_RESULT_TEXT, null);
    try {
      await firstValueFrom(
        this.client
          .deleteOldExportFiles([...oldFiles])
          .pipe(failsAtStep('deleteOldExportFiles', context)),
      );
      return { name: result.name };
    } catch (deleteFailure) {
      return { name: result.name, deleteFailure };
    }
  }

  private context(path: string): FailureContext {
    return { drive: { path, presence: this.presence }, noReply: NO_REPLY_TEXT };
  }
}
