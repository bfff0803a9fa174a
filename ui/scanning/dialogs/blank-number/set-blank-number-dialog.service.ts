import { Injectable, inject } from '@angular/core';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import {
  type BlankNumberChoice,
  SetBlankNumberDialogComponent,
} from './set-blank-number-dialog.component';

/** Opens the dialog of an image's blank number. */
@Injectable({ providedIn: 'root' })
export class SetBlankNumberDialogService {
  private readonly kit = inject(DialogKit);

  /** The image and its accepted number; fails when the operator cancels. */
  showDialog(
    scanId: ScanIdentifier,
    scanAuditoriumExamId: ScanIdentifier,
  ): Promise<BlankNumberChoice> {
    return this.kit.open(SetBlankNumberDialogComponent, {
      init: (dialog) => {
        dialog.scanId.set(scanId);
        dialog.scanAuditoriumExamId.set(scanAuditoriumExamId);
      },
    });
  }
}
