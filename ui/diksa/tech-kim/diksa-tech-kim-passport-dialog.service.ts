import { Injectable, inject } from '@angular/core';
import type { DiksaTechKimDto } from '../../../contract/diksa/diksa-tech-kim';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import {
  DiksaTechKimQualityDialogComponent,
  TECH_KIM_PASSPORT_TITLE,
} from './diksa-tech-kim-quality-dialog.component';

export { TECH_KIM_PASSPORT_TITLE };

/**
 * Opens the technical KIM's quality dialog for a module; answers the saved assessment, or
 * nothing when the dialog closed without one. Never fails; the closing line is the opener's.
 */
@Injectable()
export class DiksaTechKimPassportDialogService {
  private readonly kit = inject(DialogKit);

  showDialog(examModuleId: Identifier): Promise<DiksaTechKimDto | null> {
    return this.kit
      .open(DiksaTechKimQualityDialogComponent, {
        size: 'lg',
        journal: { title: TECH_KIM_PASSPORT_TITLE, closeLine: 'never' },
        init: (dialog) => dialog.load(examModuleId),
      })
      .catch(() => null);
  }
}
