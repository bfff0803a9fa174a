import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { modalOptions } from '../../core/dialogs/modal-options';
import { CheckTokenFileDialogComponent } from './check-token-file-dialog.component';

/** The stand-alone token-file check of the token-file encryption type. */
@Injectable({ providedIn: 'root' })
export class CheckTokenFileDialogService {
  private readonly modal = inject(NgbModal);

  /** The check's result; a cancelled dialog answers `success` false with `reason` "canceled". */
  showDialog(loadContainer = true): Promise<TokenCheckResultDto> {
    const ref = this.modal.open(CheckTokenFileDialogComponent, modalOptions());
    (ref.componentInstance as CheckTokenFileDialogComponent).loadContainer.set(loadContainer);
    return ref.result as Promise<TokenCheckResultDto>;
  }
}
