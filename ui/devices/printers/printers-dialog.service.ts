import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { modalOptions } from '../../core/dialogs/modal-options';
import { PrintersComponent } from './printers.component';

/** Opens the printer dialog. */
@Injectable({ providedIn: 'root' })
export class PrintersDialogService {
  private readonly modal = inject(NgbModal);

  /** The saved printer; fails with "canceled" when the dialog is left without saving. */
  showDialog(): Promise<EquipmentDto> {
    return this.modal.open(PrintersComponent, modalOptions('xl')).result as Promise<EquipmentDto>;
  }
}
