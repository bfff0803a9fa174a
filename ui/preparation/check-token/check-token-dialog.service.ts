/*
 * Opens the token check modal, passes the caller's options into the component's signals and
 * returns the modal's result. The component closes itself with a value on success and on cancel,
 * so callers tell the two apart by `success` and `reason`.
 */
import { Injectable, TemplateRef, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { modalOptions } from '../../core/dialogs/modal-options';
import { CheckTokenDialogComponent } from './check-token-dialog.component';

/** The stand-alone hardware token check of every screen that needs one. */
@Injectable({ providedIn: 'root' })
export class CheckTokenDialogService {
  private readonly modal = inject(NgbModal);

  /** The check's result; a cancelled dialog answers `success` false with `reason` "canceled". */
  showDialog(
    loadContainer = true,
    title = '',
    template?: TemplateRef<unknown>,
    confirmBtnText?: string,
    cancelBtnText?: string,
  ): Promise<TokenCheckResultDto> {
    const ref = this.modal.open(CheckTokenDialogComponent, modalOptions());
    const dialog = ref.componentInstance as CheckTokenDialogComponent;
    // The options are written to signals, so the view follows them even if it has already been
    // drawn.
    dialog.loadContainer.set(loadContainer);
    dialog.template.set(template);
    // An empty title or a missing caption keeps the component's own default: `showDialog(false)`
    // still shows "Проверка токена", "Проверить" and "Отменить".
    if (title) dialog.title.set(title);
    if (confirmBtnText) dialog.confirmBtnText.set(confirmBtnText);
    if (cancelBtnText) dialog.cancelBtnText.set(cancelBtnText);
    return ref.result as Promise<TokenCheckResultDto>;
  }
}
