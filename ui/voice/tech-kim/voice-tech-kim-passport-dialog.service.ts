import { Injectable, inject } from '@angular/core';
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { QUALITY_TITLE } from './tech-kim-texts';
import {
  type VoiceTechKimRating,
  VoiceTechKimQualityDialogComponent,
} from './voice-tech-kim-quality-dialog.component';

/** Opens the rating of a technical KIM run; the closing line is the opener's. */
@Injectable()
export class VoiceTechKimPassportDialogService {
  private readonly kit = inject(DialogKit);

  /** The rated values once confirmed; nothing when cancelled, closed or dismissed. */
  async showDialog(techPassport: VoiceTechKimDto | null): Promise<VoiceTechKimRating | null> {
    return this.kit
      .open(VoiceTechKimQualityDialogComponent, {
        size: 'lg',
        journal: { title: QUALITY_TITLE, closeLine: 'never' },
        init: (dialog) => dialog.setPassport(techPassport),
      })
      .catch(() => null);
  }
}
