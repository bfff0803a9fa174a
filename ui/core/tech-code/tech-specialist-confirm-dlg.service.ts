import { Injectable, inject } from '@angular/core';
import { DialogResult } from '../dialogs/dialog-enums';
import type { DialogMessage } from '../dialogs/dialog-message';
import { type DialogJournal } from '../dialogs/active-dialog';
import { DialogKit } from '../dialogs/dialog-kit.service';
import { TechSpecialistConfirmDialogComponent } from './tech-specialist-confirm-dialog.component';

/** The title whose opening the journal records with the reason the dialog came up. */
const ANSWERS_LOADING_TITLE = 'Загрузка ответов';

/** With `logActions`, the opening is journaled (no closing: the buttons journal themselves). */
function journalOf(title: string): DialogJournal {
  const openLine =
    title === ANSWERS_LOADING_TITLE
      ? `Открытие окна "${ANSWERS_LOADING_TITLE}". Обнаружен сбой в загрузке ответов для прослушивания`
      : undefined;
  return { title, openLine, closeLine: 'never' };
}

/** Opens the technical specialist's code dialog in front of a protected action. */
@Injectable({ providedIn: 'root' })
export class TechSpecialistConfirmDlgService {
  private readonly kit = inject(DialogKit);

  /**
   * `Ok` from the confirm button with the right code, `Cancel` from the reject button (which, with
   * `disableCancelButton`, also needs the right code).
   */
  showDialog(
    title: string,
    msg: DialogMessage,
    confirmBtnTitle: string,
    rejectBtnTitle = 'Отменить',
    logActions = false,
    disableCancelButton = false,
  ): Promise<DialogResult> {
    return this.kit.open(TechSpecialistConfirmDialogComponent, {
      journal: logActions ? journalOf(title) : undefined,
      init: (dialog) => {
        dialog.title.set(title);
        dialog.msg.set(msg);
        dialog.confirmBtnTitle.set(confirmBtnTitle);
        dialog.rejectBtnTitle.set(rejectBtnTitle);
        dialog.logActions.set(logActions);
        dialog.disableCancelButton.set(disableCancelButton);
      },
    });
  }
}
