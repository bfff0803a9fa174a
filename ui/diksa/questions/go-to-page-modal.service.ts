import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { SingleDialog } from '../../core/dialogs/single-dialog';
import { GoToPageModalComponent } from './go-to-page-modal.component';

/** The one go-to-task dialog of the KIM page. */
@Injectable()
export class GoToPageModalService {
  private readonly single = new SingleDialog(inject(DialogKit), GoToPageModalComponent);
  readonly hasActiveInstance = this.single.isOpen;

  /** The typed number as text; fails when the dialog is dismissed. */
  showDialog(maxValue: number): Promise<string> {
    return this.single.open({ size: 'md', init: (dialog) => dialog.maxValue.set(maxValue) });
  }

  closeDialog(): void {
    this.single.dismiss();
  }
}
