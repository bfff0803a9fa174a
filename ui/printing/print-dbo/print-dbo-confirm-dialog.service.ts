import { Injectable, inject } from '@angular/core';
import type { PrintDboRequestDto } from '../../../contract/print-dbo/print-dbo-request';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import {
  PrintDboConfirmDialogComponent,
  type PrintDboConfirmResult,
} from './print-dbo-confirm-dialog.component';

/** Opens the verdict on a print request; the caller reports it to the service. */
@Injectable()
export class PrintDboConfirmDialogService {
  private readonly kit = inject(DialogKit);

  /** Settles with the verdict: the dialog cannot be dismissed by the operator. */
  showDialg(item: PrintDboRequestDto): Promise<PrintDboConfirmResult> {
    return this.kit.open(PrintDboConfirmDialogComponent, {
      size: 'xl',
      init: (dialog) => dialog.item.set(item),
    });
  }
}
