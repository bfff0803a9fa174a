import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { modalOptions } from '../../core/dialogs/modal-options';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import { AudioInputComponent } from './audio-input.component';

/** Opens the sound input and output dialog. */
@Injectable({ providedIn: 'root' })
export class AudioInputDialogService {
  private readonly modal = inject(NgbModal);

  /** The saved pair; fails when the dialog is left without saving. */
  showDialog(): Promise<AudioEquipmentsDto> {
    const ref = this.modal.open(AudioInputComponent, modalOptions('xl'));
    return ref.result as Promise<AudioEquipmentsDto>;
  }
}
