import { Injectable, inject } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { DialogResult } from '../dialogs/dialog-enums';
import { modalOptions } from '../dialogs/modal-options';
import { CloseConfirmationDlgComponent } from './close-confirmation-dlg.component';

/** The close confirmation; at most one is open at a time. */
@Injectable({ providedIn: 'root' })
export class CloseConfirmationDlgService {
  private readonly modal = inject(NgbModal);
  private ref: NgbModalRef | null = null;

  /** `Ok` once the right code was entered; `Cancel` otherwise, at once when one is already open. */
  async showDialog(): Promise<DialogResult> {
    if (this.ref) return DialogResult.Cancel;
    const ref = this.modal.open(CloseConfirmationDlgComponent, modalOptions());
    this.ref = ref;
    try {
      return (await ref.result) as DialogResult;
    } finally {
      this.ref = null;
    }
  }
}
