/*
 * Asks for a comment in a dialog and stores that one text on all the selected images, provided
 * each has a format problem. Callers get a result rather than a rejection when the dialog is
 * cancelled or the request fails.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ScanImageDto } from '../../../../contract/scan/scan-image';
import { ScansClient } from '../../../api/modes/scan/scans.client';
import { ScanCommentDialogService } from '../../dialogs/comment/scan-comment-dialog.service';
import { ScanCommand, type ScanCommandResult } from '../scan-command';
import { ScanSelectionExecutor, failedResult } from '../scan-command-executor';

const hasProblem = (image: ScanImageDto) => !!image.badFormat;

/** A comment on images with a format problem, asked in the comment dialog. */
@Injectable()
export class ScanSetCommentExecutor extends ScanSelectionExecutor {
  private readonly scans = inject(ScansClient);
  private readonly dialog = inject(ScanCommentDialogService);
  override readonly updateRequired = true;

  constructor() {
    super(ScanCommand.SetComment);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    // The length test is needed because every() is true for an empty array.
    return selection.length === 0 || !selection.every(hasProblem);
  }

  async execute(selection: readonly ScanImageDto[]): Promise<ScanCommandResult> {
    const ids = selection.map((image) => image.id);
    // Checked again here because dispatch does not consult disabled(); one image without a problem
    // stops the command before the dialog opens.
    if (!selection.every(hasProblem)) return failedResult(this.cmd, ids);
    let comment: string;
    try {
      comment = await this.dialog.showDialog();
    } catch {
      // Cancelled: nothing to send.
      return failedResult(this.cmd, ids);
    }
    // Kept apart from the dialog's try so that only a failed request puts an error into the
    // result.
    try {
      await firstValueFrom(this.scans.setComment(comment, ids), { defaultValue: null });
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
