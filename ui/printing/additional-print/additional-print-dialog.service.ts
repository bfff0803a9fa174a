import { Injectable, inject } from '@angular/core';
import type { PrintKimStatsDto } from '../../../contract/print/print-kim';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { AdditionalPrintDialogComponent } from './additional-print-dialog.component';

/** Authorises printing more kits once kits of the module have been used. */
@Injectable()
export class AdditionalPrintDialogService {
  private readonly kit = inject(DialogKit);

  /** Settles after a passed check; fails with "Действие отменено пользователем." on cancel. */
  showDialog(requestSetCount: number, stats: PrintKimStatsDto): Promise<void> {
    return this.kit.open(AdditionalPrintDialogComponent, {
      size: 'lg',
      init: (dialog) => {
        dialog.requestSetCount.set(requestSetCount);
        dialog.stats.set(stats);
      },
    });
  }
}
