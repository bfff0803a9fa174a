import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import type { AudioEquipmentsDto } from '../../core/state/app-state.types';
import { AUDIO_INPUT_TITLE, AudioInputComponent } from './audio-input.component';

/** Opens the sound input and output dialog. */
@Injectable({ providedIn: 'root' })
export class AudioInputDialogService {
  private readonly kit = inject(DialogKit);

  /** The saved pair; fails when the dialog is left without saving. */
  showDialog(): Promise<AudioEquipmentsDto> {
    const journal = { title: AUDIO_INPUT_TITLE, closeLine: 'own' } as const;
    return this.kit.open(AudioInputComponent, { size: 'xl', journal });
  }
}
