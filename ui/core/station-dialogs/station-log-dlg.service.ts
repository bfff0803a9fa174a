import { Injectable, inject } from '@angular/core';
import { DialogKit } from '../dialogs/dialog-kit.service';
import { StationLogDlgComponent } from './station-log-dlg.component';

/** Opens the work-log dialog, which saves the station's log into `path` at once. */
@Injectable({ providedIn: 'root' })
export class StationLogDlgService {
  private readonly kit = inject(DialogKit);

  /** True when the log was saved; false otherwise, also when the dialog was dismissed. */
  async showDialog(path: string, driveName = ''): Promise<boolean> {
    const init = (dialog: StationLogDlgComponent) => {
      dialog.path.set(path);
      dialog.driveName.set(driveName);
    };
    return this.kit.open(StationLogDlgComponent, { init }).then(
      (saved) => saved,
      () => false,
    );
  }
}
