import { Injectable, inject } from '@angular/core';
import type { KimPrintConfirmation, KimPrintItemDto } from '../../../contract/print/print-kim';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import {
  PrintKimConfirmDialogComponent,
  type PrintKimConfirmResult,
} from './print-kim-confirm-dialog.component';
import { PrintKimRejectDialogComponent } from './print-kim-reject-dialog.component';

/** The operator's verdicts on printed copies; the caller reports them to the print service. */
@Injectable()
export class PrintKimConfirmService {
  private readonly kit = inject(DialogKit);

  /** Always settles with a verdict: the dialog cannot be dismissed. */
  confirm(kimPrint: KimPrintItemDto, hideBreakPrint = false): Promise<PrintKimConfirmResult> {
    return this.kit.open(PrintKimConfirmDialogComponent, {
      size: 'lg',
      windowClass: 'instant-modal',
      init: (dialog) => dialog.show(kimPrint, hideBreakPrint),
    });
  }

  /** Fails without a value when the operator cancels. */
  reject(kimPrint: KimPrintItemDto): Promise<KimPrintConfirmation> {
    return this.kit.open(PrintKimRejectDialogComponent, {
      size: 'lg',
      init: (dialog) => dialog.kimPrint.set(kimPrint),
    });
  }
}
