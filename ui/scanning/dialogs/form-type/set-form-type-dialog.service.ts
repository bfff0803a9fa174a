import { Injectable, inject } from '@angular/core';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import { type FormTypeChoice, SetFormTypeDialogComponent } from './set-form-type-dialog.component';

/** Opens the dialog of an image's form type. */
@Injectable({ providedIn: 'root' })
export class SetFormTypeDialogService {
  private readonly kit = inject(DialogKit);

  /** The image and the chosen form type; fails when the operator cancels. */
  showDialog(
    examModuleId: string,
    scanAuditoriumCode: number,
    scanId: ScanIdentifier,
  ): Promise<FormTypeChoice> {
    return this.kit.open(SetFormTypeDialogComponent, {
      init: (dialog) => {
        dialog.examModuleId.set(examModuleId);
        dialog.scanAuditoriumCode.set(scanAuditoriumCode);
        dialog.scanId.set(scanId);
      },
    });
  }
}
