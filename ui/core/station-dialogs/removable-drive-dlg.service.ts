import { Injectable, inject } from '@angular/core';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { DialogKit } from '../dialogs/dialog-kit.service';
import { DRIVE_DIALOG_TITLE, RemovableDriveDlgComponent } from './removable-drive-dlg.component';

/** Opens the choice of a removable drive. */
@Injectable({ providedIn: 'root' })
export class RemovableDriveDlgService {
  private readonly kit = inject(DialogKit);

  /** The chosen drive, or nothing when the choice was cancelled or the dialog dismissed. */
  async showDialog(): Promise<RemovableDriveDto | undefined> {
    const journal = { title: DRIVE_DIALOG_TITLE, closeLine: 'always' } as const;
    return this.kit.open(RemovableDriveDlgComponent, { journal }).then(
      (drive) => drive ?? undefined,
      () => undefined,
    );
  }
}
