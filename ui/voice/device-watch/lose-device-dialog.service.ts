import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { LoseDeviceDialogComponent } from './lose-device-dialog.component';

/** Opens the lost-device dialog; provided by the answering page. */
@Injectable()
export class LoseDeviceDialogService {
  private readonly kit = inject(DialogKit);

  /** Settles when the right code has been entered; there is no other way out. */
  showDialog(): Promise<void> {
    return this.kit.open(LoseDeviceDialogComponent, { size: 'md' });
  }
}
