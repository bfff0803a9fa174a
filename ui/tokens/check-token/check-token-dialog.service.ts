import { Injectable, TemplateRef, inject } from '@angular/core';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { CHECK_TOKEN_TITLE, CheckTokenDialogComponent } from './check-token-dialog.component';

/** The stand-alone hardware token check of every screen that needs one. */
@Injectable({ providedIn: 'root' })
export class CheckTokenDialogService {
  private readonly kit = inject(DialogKit);

  /** The check's result; a cancelled dialog answers `success` false with `reason` "canceled". */
  showDialog(
    loadContainer = true,
    title = '',
    template?: TemplateRef<unknown>,
    confirmBtnText?: string,
    cancelBtnText?: string,
  ): Promise<TokenCheckResultDto> {
    // The buttons journal themselves; only the opening has a line of its own.
    const journal = { title: title || CHECK_TOKEN_TITLE, closeLine: 'never' } as const;
    return this.kit.open(CheckTokenDialogComponent, {
      journal,
      init: (dialog) => {
        dialog.loadContainer.set(loadContainer);
        dialog.template.set(template);
        if (title) dialog.title.set(title);
        if (confirmBtnText) dialog.confirmBtnText.set(confirmBtnText);
        if (cancelBtnText) dialog.cancelBtnText.set(cancelBtnText);
      },
    });
  }
}
