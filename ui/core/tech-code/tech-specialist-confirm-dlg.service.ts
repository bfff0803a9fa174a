import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { DialogResult } from '../dialogs/dialog-enums';
import type { DialogMessage } from '../dialogs/dialog-message';
import { modalOptions } from '../dialogs/modal-options';
import { TechSpecialistConfirmDialogComponent } from './tech-specialist-confirm-dialog.component';

/** Opens the technical specialist's code dialog in front of a protected action. */
@Injectable({ providedIn: 'root' })
export class TechSpecialistConfirmDlgService {
  private readonly modal = inject(NgbModal);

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
    const ref = this.modal.open(TechSpecialistConfirmDialogComponent, modalOptions());
    const dialog = ref.componentInstance as TechSpecialistConfirmDialogComponent;
    dialog.title.set(title);
    dialog.msg.set(msg);
    dialog.confirmBtnTitle.set(confirmBtnTitle);
    dialog.rejectBtnTitle.set(rejectBtnTitle);
    dialog.logActions.set(logActions);
    dialog.disableCancelButton.set(disableCancelButton);
    return ref.result as Promise<DialogResult>;
  }
}
