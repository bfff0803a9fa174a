import { Injectable, inject } from '@angular/core';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { ScanAuditoriumDialogComponent } from './scan-auditorium-dialog.component';

/** Opens the information dialog of an auditorium of a scanning module. */
@Injectable({ providedIn: 'root' })
export class ScanAuditoriumDialogService {
  private readonly kit = inject(DialogKit);

  /**
   * The stored record once the operator saves; fails with "Cancel button click" on cancel.
   * Without `scanAuditoriumId` it adds a new auditorium.
   */
  showDialog(examModuleId: string, scanAuditoriumId?: ScanIdentifier): Promise<ScanAuditoriumDto> {
    return this.kit.open(ScanAuditoriumDialogComponent, {
      size: 'xl',
      init: (dialog) => {
        dialog.examModuleId.set(examModuleId);
        dialog.scanAuditoriumId.set(scanAuditoriumId);
      },
    });
  }
}
