import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { TechRequirementsDlgComponent } from './tech-requirements-dlg.component';

/** Opens the technical requirements; only the sections of the oral and computer-based exams have it. */
@Injectable()
export class TechRequirementsDlgService {
  private readonly kit = inject(DialogKit);

  /** Settles when the dialog is closed. */
  showDialog(): Promise<void> {
    return this.kit.open(TechRequirementsDlgComponent, { size: 'xl' }).catch(() => undefined);
  }
}
