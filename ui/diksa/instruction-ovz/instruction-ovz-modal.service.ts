import { Injectable, Injector, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { SingleDialog } from '../../core/dialogs/single-dialog';
import { InstructionOvzComponent } from './instruction-ovz.component';

/** Opens the audio instruction of a special-needs module over the KIM page, at most one. */
@Injectable()
export class InstructionOvzModalService {
  private readonly injector = inject(Injector);
  private readonly single = new SingleDialog(inject(DialogKit), InstructionOvzComponent);

  /** Opens nothing, and reads nothing, while one is open; fails when the dialog is closed. */
  showDialog(isExam: boolean): Promise<void> {
    if (this.single.isOpen()) return Promise.resolve();
    return this.single.open({
      size: 'xl',
      injector: this.injector,
      init: (dialog) => dialog.isExam.set(isExam),
    });
  }

  closeDialog(): void {
    this.single.dismiss();
  }
}
