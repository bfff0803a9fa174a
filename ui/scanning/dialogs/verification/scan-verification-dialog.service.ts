import { Injectable, inject } from '@angular/core';
import type { ScanVerificationItemDto } from '../../../../contract/scan/scan-verification';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import { ScanVerificationDialogComponent } from './scan-verification-dialog.component';

/** Opens the verification of the next answer sheets 2's numbers. */
@Injectable({ providedIn: 'root' })
export class ScanVerificationDialogService {
  private readonly kit = inject(DialogKit);

  /**
   * The sheets the operator confirmed, with their confirmed numbers, in the order given: all of
   * them once each is confirmed, fewer or none when the operator leaves by the close cross. Only
   * these go to the service as verified; the sorting follows either way.
   */
  showDialog(items: readonly ScanVerificationItemDto[]): Promise<ScanVerificationItemDto[]> {
    return this.kit.open(ScanVerificationDialogComponent, {
      init: (dialog) => dialog.initialItems.set(items),
    });
  }
}
