import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { modalOptions } from '../../core/dialogs/modal-options';
import { ScannersComponent } from './scanners.component';

/** Opens the scanner dialog. */
@Injectable({ providedIn: 'root' })
export class ScannersDialogService {
  private readonly modal = inject(NgbModal);

  /** The saved scanner; fails with "canceled" when the dialog is left without saving. */
  showDialog(): Promise<EquipmentDto> {
    const options = { ...modalOptions('xl'), windowClass: 'scanner-dlg' };
    return this.modal.open(ScannersComponent, options).result as Promise<EquipmentDto>;
  }
}
