import { Injectable, inject } from '@angular/core';
import { WaitDialogType } from './dialog-enums';
import { DialogKit, type OpenedDialog } from './dialog-kit.service';
import { type DialogMessage, isTextMessage } from './dialog-message';
import { WaitDialogComponent } from './wait-dialog.component';

/** The one progress dialog of the program. */
@Injectable({ providedIn: 'root' })
export class WaitDialogService {
  private readonly kit = inject(DialogKit);
  private ref: OpenedDialog<void> | null = null;

  /** Opens the progress dialog; the result settles when it is closed. */
  showProgress(title: string, message?: DialogMessage): Promise<unknown> {
    // A dialog left open by a caller could never be closed again once its reference is gone.
    this.hideDialog();
    const ref = this.kit.show(WaitDialogComponent, {
      init: (dialog) => {
        dialog.title.set(title);
        dialog.questionsType.set(WaitDialogType.Progress);
        if (isTextMessage(message)) dialog.description.set(message);
        else if (message) dialog.templateMessage.set(message);
      },
    });
    this.ref = ref;
    // Also forget it when something else closes it (`dismissAll`).
    const forget = () => {
      if (this.ref === ref) this.ref = null;
    };
    ref.result.then(forget, forget);
    return ref.result;
  }

  hideDialog(): void {
    const ref = this.ref;
    if (!ref) return;
    this.ref = null;
    ref.close();
  }

  isOpenDialog(): boolean {
    return this.ref !== null;
  }
}
