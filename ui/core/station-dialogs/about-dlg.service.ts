import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../dialogs/dialog-kit.service';
import { AboutDlgComponent } from './about-dlg.component';

/** Opens the About dialog. */
@Injectable({ providedIn: 'root' })
export class AboutDlgService {
  private readonly kit = inject(DialogKit);

  /** Settles when the dialog is closed; never fails. */
  async showDialog(): Promise<void> {
    await this.kit.open(AboutDlgComponent).catch(() => undefined);
  }
}
