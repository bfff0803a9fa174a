import { Injectable, inject } from '@angular/core';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { CheckTokenFileDialogComponent } from './check-token-file-dialog.component';

/** The stand-alone token-file check of the token-file encryption type. */
@Injectable({ providedIn: 'root' })
export class CheckTokenFileDialogService {
  private readonly kit = inject(DialogKit);

  /** The check's result; a cancelled dialog answers `success` false with `reason` "canceled". */
  showDialog(loadContainer = true): Promise<TokenCheckResultDto> {
    const init = (dialog: CheckTokenFileDialogComponent) => dialog.loadContainer.set(loadContainer);
    return this.kit.open(CheckTokenFileDialogComponent, { init });
  }
}
