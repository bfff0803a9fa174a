import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { ExamModuleDialogComponent } from './exam-module-dialog.component';

/** Opens the add-module dialog. */
@Injectable({ providedIn: 'root' })
export class ExamModuleDialogService {
  private readonly kit = inject(DialogKit);

  /** "ok" once the modules are created; fails with "canceled" when the operator closes it. */
  showDialog(): Promise<'ok'> {
    return this.kit.open(ExamModuleDialogComponent, { size: 'lg' });
  }
}
