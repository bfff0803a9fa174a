import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { RemovableDriveDto } from '../../../contract/exam-management/removable-drive';
import { modalOptions } from '../dialogs/modal-options';
import { RemovableDriveDlgComponent } from './removable-drive-dlg.component';

/** Opens the choice of a removable drive. */
@Injectable({ providedIn: 'root' })
export class RemovableDriveDlgService {
  private readonly modal = inject(NgbModal);

  /** The chosen drive, or nothing when the choice was cancelled or the dialog dismissed. */
  async showDialog(): Promise<RemovableDriveDto | undefined> {
    const ref = this.modal.open(RemovableDriveDlgComponent, modalOptions('md'));
    return ref.result.then(
      (drive: RemovableDriveDto | null | undefined) => drive ?? undefined,
      () => undefined,
    );
  }
}
