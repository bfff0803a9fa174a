import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';

/** How saving a document to a drive ended; a cancelled drive choice is not a failure. */
export type DriveSavingOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly text: string };

/** One step of the saving: writes into the chosen drive's folder. */
export type DriveStep = (path: string) => Observable<unknown>;

/** Saves a preparation document to the removable drive the operator chooses. */
@Injectable({ providedIn: 'root' })
export class DriveSavingService {
  private readonly drives = inject(RemovableDriveDlgService);
  private readonly wait = inject(WaitDialogService);

  /** Runs the steps one after the other under the progress dialog; the first failure ends them. */
  async save(title: string, ...steps: DriveStep[]): Promise<DriveSavingOutcome> {
    const drive = await this.drives.showDialog();
    if (!drive) return { kind: 'cancelled' };
    void this.wait.showProgress(title, 'Выполняется сохранение...');
    try {
      for (const step of steps) await firstValueFrom(step(drive.path), { defaultValue: null });
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', text: failureText(error) };
    } finally {
      this.wait.hideDialog();
    }
  }
}
