import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { VoiceExportCheckDto } from '../../../contract/voice/voice-export';
import { VoiceExportClient } from '../../api/modes/voice/voice-export.client';
import { VoicePackageClient } from '../../api/modes/voice/voice-package.client';

/** The operator's answers to the questions of a save; each false stops the save. */
export interface SaveAnswersConfirmations {
  /** Earlier packages and the covering form for the exam date will be deleted. */
  confirmDeleteOld(count: number): Promise<boolean>;
  /** Some answers will not be saved; `message` says which. */
  confirmWarning(message: string): Promise<boolean>;
  /** The operator agreed to go on: the checks and the save begin. */
  checking(): void;
}

/** How a save of the answers ended; a failed request rejects with its failure instead. */
export type SaveAnswersOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly message: string }
  /** Saved; `deleteFailure` is set when the earlier files could not be deleted afterwards. */
  | { readonly kind: 'saved'; readonly deleteFailure?: unknown };

/**
 * Saves the participants' answers to a removable drive, as the finish page's "Сохранить" does.
 * The earlier files the operator agreed to replace are deleted only once the new save has
 * succeeded, so a failed save never leaves the drive without any answers; this relies on the
 * service deleting the files as it listed them, never a file written since under the same name.
 */
@Injectable({ providedIn: 'root' })
export class VoiceAnswersSaveService {
  private readonly exportClient = inject(VoiceExportClient);
  private readonly packageClient = inject(VoicePackageClient);

  async saveAnswers(
    examModuleId: string,
    path: string,
    confirmations: SaveAnswersConfirmations,
  ): Promise<SaveAnswersOutcome> {
    const oldFiles =
      (await firstValueFrom(this.packageClient.getOldExportFiles(examModuleId, path))) ?? [];
    if (oldFiles.length > 0 && !(await confirmations.confirmDeleteOld(oldFiles.length))) {
      return { kind: 'cancelled' };
    }
    confirmations.checking();
    const check = await this.check(examModuleId, path);
    if (!check.canExport) return { kind: 'refused', message: check.errorMessage };
    if (check.hasWarnings && !(await confirmations.confirmWarning(check.errorMessage))) {
      return { kind: 'cancelled' };
    }
    await firstValueFrom(this.exportClient.export(examModuleId, path));
    if (oldFiles.length === 0) return { kind: 'saved' };
    try {
      await firstValueFrom(this.packageClient.deleteOldExportFiles(oldFiles));
      return { kind: 'saved' };
    } catch (deleteFailure) {
      return { kind: 'saved', deleteFailure };
    }
  }

  private async check(examModuleId: string, path: string): Promise<VoiceExportCheckDto> {
    const existing = await firstValueFrom(
      this.exportClient.checkExistingAnswers(examModuleId, path),
    );
    if (!existing?.canExport) return existing ?? NO_CHECK_RESULT;
    return (
      (await firstValueFrom(this.exportClient.verifyAnswersIntegrity(examModuleId, path))) ??
      NO_CHECK_RESULT
    );
  }
}

// An empty check reply says nothing in favour of saving.
const NO_CHECK_RESULT: VoiceExportCheckDto = {
  canExport: false,
  hasWarnings: false,
  errorMessage: 'Не удалось проверить ответы на выбранном носителе.',
};
