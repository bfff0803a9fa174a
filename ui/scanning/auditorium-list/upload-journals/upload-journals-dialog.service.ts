import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../../core/dialogs/dialog-kit.service';
import { UploadJournalsDialogComponent } from './upload-journals-dialog.component';

/** Opens the upload of printing modules' work journals. */
@Injectable({ providedIn: 'root' })
export class UploadJournalsDialogService {
  private readonly kit = inject(DialogKit);

  /** True when some upload of the dialog took at least one journal in. */
  showDialog(examModuleId: string): Promise<boolean> {
    return this.kit.open(UploadJournalsDialogComponent, {
      size: 'xl',
      init: (dialog) => dialog.examModuleId.set(examModuleId),
    });
  }
}
