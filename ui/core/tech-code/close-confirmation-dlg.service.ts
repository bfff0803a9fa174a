import { Injectable, inject } from '@angular/core';
import { DialogResult } from '../dialogs/dialog-enums';
import { DialogKit } from '../dialogs/dialog-kit.service';
import { CloseConfirmationDlgComponent } from './close-confirmation-dlg.component';

/** The close confirmation; at most one is open at a time. */
@Injectable({ providedIn: 'root' })
export class CloseConfirmationDlgService {
  private readonly kit = inject(DialogKit);
  private isOpen = false;

  /** `Ok` once the right code was entered; `Cancel` otherwise, at once when one is already open. */
  async showDialog(): Promise<DialogResult> {
    if (this.isOpen) return DialogResult.Cancel;
    this.isOpen = true;
    try {
      return await this.kit.open(CloseConfirmationDlgComponent);
    } finally {
      this.isOpen = false;
    }
  }
}
