/*
 * Connects the token-file step of the checklist with its password dialog and its certificate
 * requests. A press in the card reaches `checkToken`, which hands three callbacks to
 * runTokenItemCheck; that shared function decides from the dialog's result which of them to run.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { TokenFileClient } from '../../api/station/token-file.client';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../checklist/preparation.service';
import { TokenItemCardComponent } from '../token-item-card.component';
import { runTokenItemCheck } from '../token-item-check';
import { CheckTokenFileDialogService } from '../../tokens/token-file/check-token-file-dialog.service';

/**
 * The token-file item: a passed check stores the token file's certificate with the module and
 * completes the item, a cancelled one deletes the certificate and clears it.
 */
@Component({
  selector: 'token-file-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TokenItemCardComponent],
  template: `<token-item-card itemType="TokenFile" (check)="checkToken()" />`,
})
export class TokenFileCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly checkDialog = inject(CheckTokenFileDialogService);
  private readonly tokenFiles = inject(TokenFileClient);

  checkToken(): Promise<void> {
    // Read before the dialog opens, so the certificate goes to the module that was current at the
    // press.
    const examModuleId = this.app.examModule()?.id;
    return runTokenItemCheck(this.preparation, {
      type: ItemType.TokenFile,
      // The `true` is the dialog's `loadContainer`; the hardware token item asks with false.
      openDialog: () => this.checkDialog.showDialog(true),
      // Callbacks, so that a request is built only when its outcome occurs: save after a passed
      // check, delete after a cancel.
      saveCert: () => this.tokenFiles.saveCert(examModuleId),
      deleteCert: () => this.tokenFiles.deleteCert(examModuleId),
    });
  }
}
