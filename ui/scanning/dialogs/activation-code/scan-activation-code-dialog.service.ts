import { Injectable, inject } from '@angular/core';
import type { ScanIdentifier } from '../../../../contract/scan/scan-identifier';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import { ScanActivationCodeDialogComponent } from './scan-activation-code-dialog.component';

/** Opens the activation-code dialog of an auditorium's special situations. */
@Injectable({ providedIn: 'root' })
export class ScanActivationCodeDialogService {
  private readonly kit = inject(DialogKit);

  /** The accepted code; fails when the operator cancels. */
  showDialog(examModuleId: string, scanAuditoriumExamId: ScanIdentifier): Promise<string> {
    return this.kit.open(ScanActivationCodeDialogComponent, {
      init: (dialog) => {
        dialog.examModuleId.set(examModuleId);
        dialog.scanAudiotirumExamId.set(scanAuditoriumExamId);
      },
    });
  }
}
