import { Injectable, inject } from '@angular/core';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { UploadTokenFileDialogComponent } from './upload-token-file-dialog.component';

/** Opens the token-file reading dialog. */
@Injectable({ providedIn: 'root' })
export class UploadTokenFileDialogService {
  private readonly kit = inject(DialogKit);

  /** The file as read; rejected with "canceled" when the operator cancels. */
  showDialog(): Promise<TokenFileReadResultDto> {
    return this.kit.open(UploadTokenFileDialogComponent);
  }
}
