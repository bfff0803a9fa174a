import { Injectable, inject } from '@angular/core';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { AUDIO_TITLE, AudioComponent } from './audio.component';

/** Opens the sound playback dialog. */
@Injectable({ providedIn: 'root' })
export class AudioDialogService {
  private readonly kit = inject(DialogKit);

  /** The saved `Audio` device; fails when the dialog is left without saving. */
  showDialog(): Promise<EquipmentDto> {
    const journal = { title: AUDIO_TITLE, closeLine: 'own' } as const;
    return this.kit.open(AudioComponent, { size: 'xl', journal });
  }
}
