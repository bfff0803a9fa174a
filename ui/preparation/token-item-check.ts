import { type Observable, firstValueFrom } from 'rxjs';
import type { ItemType } from '../../contract/exam-management/item-type';
import type { TokenCheckResultDto } from '../../contract/exam-management/token';
import type { PreparationService } from './checklist/preparation.service';

/** What a token item does around its check dialog. */
export interface TokenItemCheck {
  type: ItemType;
  /** The check dialog's result; fails when the dialog is dismissed from outside. */
  openDialog: () => Promise<TokenCheckResultDto>;
  /** Runs once the dialog has closed with a result. */
  closed?: () => void;
  saveCert: (result: TokenCheckResultDto) => Observable<unknown>;
  deleteCert: () => Observable<unknown>;
}

/**
 * A token item's check: a passed check stores the certificate and completes the item, a
 * cancelled one deletes it and clears the item. The item's state follows only once that request
 * has succeeded.
 */
export async function runTokenItemCheck(
  preparation: PreparationService,
  check: TokenItemCheck,
): Promise<void> {
  let result: TokenCheckResultDto;
  try {
    result = await check.openDialog();
  } catch {
    // Dismissed from outside: the stored certificate stays as it is.
    preparation.setState(check.type, false);
    return;
  }
  check.closed?.();
  const request = result.success ? check.saveCert(result) : check.deleteCert();
  try {
    await firstValueFrom(request, { defaultValue: null });
  } catch (error) {
    // The item keeps its state; the next check tries again.
    console.error('Не удалось сохранить или удалить сертификат проверки токена', check.type, error);
    return;
  }
  preparation.setState(check.type, result.success);
}
