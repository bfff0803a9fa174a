import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { SyncPrintedClient } from '../../api/modes/print-and-scan/sync-printed.client';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';

export const SYNC_FAILED_TEXT = 'Не удалось передать сведения о напечатанных ЭМ для сканирования';

/**
 * Hands the module's printed kits over to the scanning side, whose counts come from it. A failed
 * hand-over is shown with a retry, so the scan side is never left silently behind the printing.
 * Provided by the exam page; one instance per opening.
 */
@Injectable()
export class PrintedSync {
  private readonly client = inject(SyncPrintedClient);
  private readonly dialogs = inject(DialogService);
  private readonly journal = inject(ActionLoggerService);

  private readonly _isSynced = signal(false);
  /** The last hand-over went through. */
  readonly isSynced = this._isSynced.asReadonly();

  private retrying: Promise<void> | null = null;

  /**
   * Sends the hand-over; the result settles with the first answer (a failure included), while a
   * failure goes on to be offered again in its dialog.
   */
  start(examModuleId: Identifier): Promise<void> {
    return this.attempt(examModuleId).then((error) => {
      if (error !== null) void this.offerRetry(examModuleId, error);
    });
  }

  /** Before scanning: the hand-over once more when the last one failed, waiting for the outcome. */
  async ensure(examModuleId: Identifier): Promise<void> {
    if (this._isSynced()) return;
    if (this.retrying) return this.retrying;
    const error = await this.attempt(examModuleId);
    if (error !== null) await this.offerRetry(examModuleId, error);
  }

  private offerRetry(examModuleId: Identifier, error: string): Promise<void> {
    this.retrying ??= this.retryLoop(examModuleId, error).finally(() => (this.retrying = null));
    return this.retrying;
  }

  private async retryLoop(examModuleId: Identifier, firstError: string): Promise<void> {
    let error: string | null = firstError;
    while (error !== null) {
      const text = `${SYNC_FAILED_TEXT}: ${error}`;
      this.journal.showMessage(text);
      const answer = await this.dialogs
        .confirm(text, 'Ошибка', 'Повторить', 'Отмена', MessageType.Error)
        .catch(() => DialogResult.Cancel);
      this.journal.closeMessage(text);
      if (answer !== DialogResult.Ok) return;
      error = await this.attempt(examModuleId);
    }
  }

  /** One hand-over; the failure's text, or null when it went through. */
  private async attempt(examModuleId: Identifier): Promise<string | null> {
    try {
      await firstValueFrom(this.client.syncPrinted(examModuleId), { defaultValue: null });
      this._isSynced.set(true);
      return null;
    } catch (error) {
      this._isSynced.set(false);
      return failureText(error);
    }
  }
}
