/*
 * Draws the token card and, on its check event, hands the shared item check four callbacks: open
 * the dialog, log its closing, store the certificate and delete it. The component keeps no state
 * of its own; the outcome goes to the checklist through the preparation service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ItemType } from '../../../contract/exam-management/item-type';
import { TokenClient } from '../../api/station/token.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../checklist/preparation.service';
import { TokenItemCardComponent } from '../token-item-card.component';
import { runTokenItemCheck } from '../token-item-check';
import { CHECK_TOKEN_TITLE } from '../../tokens/check-token/check-token-dialog.component';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';

/**
 * The hardware token item: a passed check stores the token's certificate with the module and
 * completes the item, a cancelled one deletes the certificate and clears it.
 */
@Component({
  selector: 'token-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TokenItemCardComponent],
  template: `<token-item-card itemType="Token" (check)="checkToken()" />`,
})
export class TokenCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly tokens = inject(TokenClient);
  private readonly journal = inject(ActionLoggerService);

  checkToken(): Promise<void> {
    this.journal.buttonPress('Проверить');
    // Read once, before the dialog opens, so storing and deleting address the same module even if
    // the published one changes meanwhile. It is undefined when no module is published.
    const examModuleId = this.app.examModule()?.id;
    return runTokenItemCheck(this.preparation, {
      type: ItemType.Token,
      // These are functions, so nothing is opened or sent while the object is built;
      // `runTokenItemCheck` calls them when it needs them.
      openDialog: () => this.tokenDialog.showDialog(false),
      // The dialog is opened without a title of its own, so the log uses the shared default; a
      // custom title would have to be changed here too.
      closed: () => this.journal.closeWindow(CHECK_TOKEN_TITLE),
      // `?? undefined` turns a null container into undefined, so the call never passes null.
      saveCert: (result) => this.tokens.saveCert(examModuleId, result.container ?? undefined),
      deleteCert: () => this.tokens.deleteCert(examModuleId),
    });
  }
}
