import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { BR_LOCATION_TITLE, BrLocationDialogComponent } from './br-location-dialog.component';

/** Opens the hint on where the number stands on the registration blank. */
@Injectable()
export class BrLocationDialogService {
  private readonly kit = inject(DialogKit);

  /** Settles once the participant has closed the hint. */
  showDialog(): Promise<void> {
    return this.kit.open(BrLocationDialogComponent, {
      size: 'lg',
      journal: { title: BR_LOCATION_TITLE, closeLine: 'never' },
    });
  }
}
