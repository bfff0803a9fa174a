import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
import { modalOptions } from '../../core/dialogs/modal-options';
import { UploadTokenFileDialogComponent } from './upload-token-file-dialog.component';

/** Opens the token-file reading dialog. */
@Injectable({ providedIn: 'root' })
export class UploadTokenFileDialogService {
  private readonly modal = inject(NgbModal);

  /** The file as read; rejected with "canceled" when the operator cancels. */
  showDialog(): Promise<TokenFileReadResultDto> {
    const ref = this.modal.open(UploadTokenFileDialogComponent, modalOptions());
    return ref.result as Promise<TokenFileReadResultDto>;
  }
}
