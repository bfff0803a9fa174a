import { Injectable, inject } from '@angular/core';
import type { ScanAuditoriumDto } from '../../../../contract/scan/scan-auditorium';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import {
  type AuditoriumDeletion,
  DeleteScanAuditoriumDialogComponent,
} from './delete-scan-auditorium-dialog.component';

/** Opens the confirmation of an auditorium's deletion. */
@Injectable({ providedIn: 'root' })
export class DeleteScanAuditoriumDialogService {
  private readonly kit = inject(DialogKit);

  /** Who deletes the auditorium; fails with "Cancel button click" when cancelled. */
  showDialog(scanAuditorium: ScanAuditoriumDto): Promise<AuditoriumDeletion> {
    return this.kit.open(DeleteScanAuditoriumDialogComponent, {
      size: 'md',
      init: (dialog) => dialog.scanAuditorium.set(scanAuditorium),
    });
  }
}
