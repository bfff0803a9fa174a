import { inject } from '@angular/core';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import { ExamState } from '../../../contract/exam-management/exam-state';
import type { Identifier } from '../../../contract/exam-management/identifier';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { TokenFileClient } from '../../api/station/token-file.client';
import { TokenClient } from '../../api/station/token.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { CheckTokenDialogService } from '../../tokens/check-token/check-token-dialog.service';
import { CheckTokenFileDialogService } from '../../tokens/token-file/check-token-file-dialog.service';
import { call } from '../../api/client-pattern/first-answer';
import { KEY_CARD_RULES } from './key-card-rules';

/** What the card shows of an activation, told as it ends. */
export interface KeyActivationOptions {
  /** The key is active; told before its activation date is stamped. */
  activated(): void;
  /** The activation failed with this text; told before the key is deactivated. */
  failed(text: string): void;
}

/** The activation of a module's loaded key with the token. */
export class KeyActivation {
  private readonly app = inject(AppService);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly packages = inject(InternetPackagesClient);
  private readonly token = inject(TokenClient);
  private readonly tokenFile = inject(TokenFileClient);
  private readonly tokenDialog = inject(CheckTokenDialogService);
  private readonly tokenFileDialog = inject(CheckTokenFileDialogService);
  private readonly logger = inject(ActionLoggerService);

  constructor(private readonly options: KeyActivationOptions) {}

  /**
   * Proves the token (the token file for `Rsa`), saves the module's certificate and activates the
   * key, the package integrity checked before and after the proof. A cancelled proof ends quietly.
   */
  async activate(module: ExamModuleDto, encryptionType: EncryptionType): Promise<void> {
    const id = module.id;
    const rsa = encryptionType === EncryptionType.Rsa;
    const checkIntegrity = async () => {
      // A finished module's package is not checked again.
      if (module.examState === ExamState.Finished) return;
      if (!KEY_CARD_RULES[module.moduleType].checksIntegrity) return;
      await call(this.packages.checkInternetPackageIntegrity(id));
    };
    let certSaved = false;
    try {
      await checkIntegrity();
      const result = await (rsa
        ? this.tokenFileDialog.showDialog()
        : this.tokenDialog.showDialog());
      this.logger.closeWindow('Проверка токена');
      if (!result?.success) return;
      await call(
        rsa ? this.tokenFile.saveCert(id) : this.token.saveCert(id, result.container ?? undefined),
      );
      certSaved = true;
      await checkIntegrity();
      await call(this.keys.activateKey(id));
    } catch (error) {
      this.failed(id, failureText(error), certSaved, rsa);
      return;
    }
    this.options.activated();
    this.keys.setKeyActivatedDate(id).subscribe({
      next: (stamped) => {
        if (stamped) this.app.setExamModule(stamped);
      },
      error: (error: unknown) => console.error('Не удалось отметить дату активации ключа', error),
    });
  }

  private failed(id: Identifier, text: string, certSaved: boolean, rsa: boolean): void {
    this.options.failed(text);
    this.logger.log(`Результат активации ключа: ${text}`);
    this.keys.deactivateKey(id).subscribe({
      error: (error: unknown) => console.error('Не удалось деактивировать ключ', error),
    });
    // A certificate must not stay saved for a key that was not activated.
    if (!certSaved) return;
    (rsa ? this.tokenFile.deleteCert(id) : this.token.deleteCert(id)).subscribe({
      error: (error: unknown) => console.error('Не удалось удалить сертификат модуля', error),
    });
  }
}

/** The activation road of the card, in its injection context, so it uses the card's clients. */
export function injectKeyActivation(options: KeyActivationOptions): KeyActivation {
  return new KeyActivation(options);
}
