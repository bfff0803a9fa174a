import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { modalOptions } from '../../core/dialogs/modal-options';
import { AudioComponent } from './audio.component';

/** Opens the sound playback dialog. */
@Injectable({ providedIn: 'root' })
export class AudioDialogService {
  private readonly modal = inject(NgbModal);

  /** The saved `Audio` device; fails when the dialog is left without saving. */
  showDialog(): Promise<EquipmentDto> {
    return this.modal.open(AudioComponent, modalOptions('xl')).result as Promise<EquipmentDto>;
  }
}
