import { Injectable, inject } from '@angular/core';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import {
  type BlankTypeChoice,
  SetBlankTypeDialogComponent,
} from './set-blank-type-dialog.component';

/** Opens the dialog of an image's blank type. */
@Injectable({ providedIn: 'root' })
export class SetBlankTypeDialogService {
  private readonly kit = inject(DialogKit);

  /** The image and the chosen blank type; fails when the operator cancels. */
  showDialog(
    examModuleId: string,
    scanAuditoriumCode: number,
    scanId: ScanIdentifier,
  ): Promise<BlankTypeChoice> {
    return this.kit.open(SetBlankTypeDialogComponent, {
      init: (dialog) => {
        dialog.examModuleId.set(examModuleId);
        dialog.scanAuditoriumCode.set(scanAuditoriumCode);
        dialog.scanId.set(scanId);
      },
    });
  }
}
