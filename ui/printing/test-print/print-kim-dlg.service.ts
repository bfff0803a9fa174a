import { Injectable, inject } from '@angular/core';
import type { DemoKimPrintDto } from '../../../contract/print/demo-kim-print';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { PrintKimDlgComponent } from './print-kim-dlg.component';

/** Opens the test kit preview of one test print. */
@Injectable()
export class PrintKimDlgService {
  private readonly kit = inject(DialogKit);

  /** "ok" for "Да"; fails for "Нет" and the close cross. The answers journal themselves. */
  showDialog(printKimInfo: DemoKimPrintDto): Promise<'ok'> {
    return this.kit.open(PrintKimDlgComponent, {
      size: 'xl',
      init: (dialog) => dialog.printKimInfo.set(printKimInfo),
    });
  }
}
