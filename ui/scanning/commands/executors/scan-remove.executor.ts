/*
 * Asks for confirmation, deletes the selected images through the backend and reports the outcome
 * as a result object. Refusal and backend failure both come back as a failed result instead of a
 * rejected promise, so a caller tells them apart by the result and not by catching.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ScanImageDto } from '../../../../contract/scan/scan-image';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import { DialogResult } from '../../../core/dialogs/dialog-enums';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ScanCommand, type ScanCommandResult } from '../scan-command';
import { ScanSelectionExecutor, failedResult } from '../scan-command-executor';

export const REMOVE_TITLE = 'Удаление изображений';

/**
 * Deletes the selected images after the operator agreed: Ctrl+A and one click would otherwise
 * take a whole auditorium's sheets away.
 */
@Injectable()
export class ScanRemoveExecutor extends ScanSelectionExecutor {
  private readonly scans = inject(ScansClient);
  private readonly dialogs = inject(DialogService);
  override readonly updateRequired = true;

  constructor() {
    super(ScanCommand.Remove);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    return selection.length === 0;
  }

  async execute(selection: readonly ScanImageDto[]): Promise<ScanCommandResult> {
    // Taken before the question is shown, so the count the operator agrees to and the ids deleted
    // are the same.
    const ids = selection.map((image) => image.id);
    const answer = await this.dialogs
      .confirm(
        `Выбранные изображения (${ids.length}) будут удалены. Продолжить?`,
        REMOVE_TITLE,
        'Удалить',
        'Отменить',
      )
      .catch(() => DialogResult.Cancel);
    if (answer !== DialogResult.Ok) return failedResult(this.cmd, ids);
    try {
      // `defaultValue` covers a reply that completes without a value: firstValueFrom would
      // otherwise reject, and a successful deletion would be reported as failed.
      await firstValueFrom(this.scans.delete(ids), { defaultValue: null });
    } catch (error) {
      return failedResult(this.cmd, ids, error);
    }
    return {
      cmd: this.cmd,
      success: true,
      args: ids,
      updateRequired: true,
      reloadImageRequired: false,
    };
  }
}
