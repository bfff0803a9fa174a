import { failureText } from '../formatters/failure-text';
import type { DialogService } from './dialog.service';

/**
 * Logs a failure and shows it in the error dialog under `title`, in Russian. Settles when the
 * dialog closes; a dialog that cannot be shown is logged, never thrown to the caller.
 */
export async function showFailure(
  dialogs: Pick<DialogService, 'danger'>,
  error: unknown,
  title: string,
): Promise<void> {
  console.error(title, error);
  await dialogs
    .danger(failureText(error), title)
    .catch((shown: unknown) => console.error('Сообщение об ошибке не показано', shown));
}
