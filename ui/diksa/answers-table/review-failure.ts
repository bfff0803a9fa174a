import { inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { CYRILLIC, failureText } from '../../core/formatters/failure-text';

const RETRY = 'Попробуйте ещё раз.';

/** Title of the message a refused step of the exam's end shows. */
export const REVIEW_FAILURE_TITLE = 'Ошибка';

/**
 * The message shown when the end of the exam could not be stored: the participant must know that
 * the press did nothing; the page stays as it was, to be tried again.
 */
export function injectReviewFailure(): (
  lead: string,
  error: unknown,
  announce: boolean,
) => Promise<void> {
  const dialogs = inject(DialogService);
  return async (lead, error, announce) => {
    console.error(`${lead}:`, error);
    // A reason in another language (a foreign backend's own text) would tell the participant
    // nothing; then the lead and the retry stand alone.
    const reason = failureText(error);
    const text = CYRILLIC.test(reason) ? `${lead}: ${reason}` : `${lead}. ${RETRY}`;
    await dialogs.danger(text, REVIEW_FAILURE_TITLE, undefined, announce).catch(() => null);
  };
}
