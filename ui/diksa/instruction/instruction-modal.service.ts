import { Injectable, Injector, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { SingleDialog } from '../../core/dialogs/single-dialog';
import { InstructionModalComponent } from './instruction-modal.component';

/** Opens the instruction over the KIM page, one at a time, and tells whether it is open. */
@Injectable()
export class InstructionModalService {
  private readonly injector = inject(Injector);
  private readonly single = new SingleDialog(inject(DialogKit), InstructionModalComponent);
  readonly isOpened = this.single.isOpen;
  readonly isOpened$ = toObservable(this.isOpened);

  /** Replaces an open instruction; fails when the dialog is closed or replaced. */
  showDialog(): Promise<void> {
    return this.single.open({ windowClass: 'app-diksa-instruction', injector: this.injector });
  }

  closeDialog(): void {
    this.single.dismiss();
  }
}
