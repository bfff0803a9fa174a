import { inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';

// The texts and the refusal both answer controls, the field and the table, share.

export const SAVE_ANSWER = 'Сохранить ответ';
export const ANSWER_SAVED = 'Ответ сохранен';
const ANSWER_WARNING_TITLE = 'Внимание!';

/**
 * Journals and shows why an answer that breaks its task's rules is not saved. The promise
 * resolves once the warning is closed, also when the program closes it (the exam ends), so the
 * control can take the focus back. Call it where `inject` works.
 */
export function injectAnswerRefusal(): (message: string, isOvz: boolean) => Promise<void> {
  const journal = inject(ActionLoggerService);
  const dialogs = inject(DialogService);
  return async (message, isOvz) => {
    journal.showMessage(message);
    await dialogs.warning(message, ANSWER_WARNING_TITLE, isOvz).catch(() => null);
  };
}
