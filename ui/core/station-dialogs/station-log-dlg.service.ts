import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { modalOptions } from '../dialogs/modal-options';
import { StationLogDlgComponent } from './station-log-dlg.component';

/** Opens the work-log dialog, which saves the station's log into `path` at once. */
@Injectable({ providedIn: 'root' })
export class StationLogDlgService {
  private readonly modal = inject(NgbModal);

  /** True when the log was saved; false otherwise, also when the dialog was dismissed. */
  async showDialog(path: string): Promise<boolean> {
    const ref = this.modal.open(StationLogDlgComponent, modalOptions('md'));
    (ref.componentInstance as StationLogDlgComponent).path.set(path);
    return ref.result.then(
      (saved: unknown) => saved === true,
      () => false,
    );
  }
}
