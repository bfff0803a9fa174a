import { Injectable, inject } from '@angular/core';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { ExamActivationCodeDialogComponent } from './exam-activation-code-dialog.component';

/** Opens the dialog that shows a module's exam activation code behind the technical code. */
@Injectable()
export class ExamActivationCodeDialogService {
  private readonly kit = inject(DialogKit);

  /** Fails when the dialog is closed, its only way out. */
  showDialog(examModuleId: Identifier): Promise<never> {
    return this.kit.open(ExamActivationCodeDialogComponent, {
      size: 'md',
      init: (dialog) => dialog.examModuleId.set(examModuleId),
    });
  }
}
