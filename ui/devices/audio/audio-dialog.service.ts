import { Injectable, inject } from '@angular/core';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { AUDIO_TITLE, AudioComponent } from './audio.component';

/** Opens the sound playback dialog. */
@Injectable({ providedIn: 'root' })
export class AudioDialogService {
  private readonly kit = inject(DialogKit);

  /** The saved `Audio` device; fails without a reason when the dialog is left without saving. */
  showDialog(): Promise<EquipmentDto> {
    // The close line follows the dialog's window however it goes, after the saved line.
    const journal = { title: AUDIO_TITLE, closeLine: 'always' } as const;
    return this.kit.open(AudioComponent, { size: 'xl', journal });
  }
}
