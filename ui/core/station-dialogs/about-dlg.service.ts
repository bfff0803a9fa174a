import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { modalOptions } from '../dialogs/modal-options';
import { AboutDlgComponent } from './about-dlg.component';

/** Opens the About dialog. */
@Injectable({ providedIn: 'root' })
export class AboutDlgService {
  private readonly modal = inject(NgbModal);

  /** Settles when the dialog is closed; never fails. */
  async showDialog(): Promise<void> {
    await this.modal.open(AboutDlgComponent, modalOptions('md')).result.catch(() => undefined);
  }
}
