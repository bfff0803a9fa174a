import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { modalOptions } from '../../core/dialogs/modal-options';
import { DiksaSettingsComponent } from './diksa-settings.component';

/** Opens the settings dialog of the computer-based exam. */
@Injectable({ providedIn: 'root' })
export class DiksaSettingsDlgService {
  private readonly modal = inject(NgbModal);

  /** True after saving, false when the dialog was closed without it. */
  showDialog(): Promise<boolean> {
    const ref = this.modal.open(DiksaSettingsComponent, modalOptions('xl'));
    return ref.result.then(
      (saved: unknown) => saved === true,
      () => false,
    );
  }
}
