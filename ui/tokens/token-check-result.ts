import { type Observable, firstValueFrom } from 'rxjs';
import type { TokenCheckResultDto } from '../../contract/exam-management/token';
import { failureText } from '../core/formatters/failure-text';

/** What a token or token-file check answers when the operator cancels it. */
export function canceledTokenCheck(): TokenCheckResultDto {
  return { success: false, reason: 'canceled', hasWarning: false };
}

/** What a check answers when its request failed: the failure's text as the reason. */
export function failedTokenCheck(reason: string): TokenCheckResultDto {
  return { success: false, reason, hasWarning: false };
}

/** The backend's answer to a check; a failed request answers as a failed check, never throws. */
export async function tokenCheckOf(
  request: Observable<TokenCheckResultDto | null>,
): Promise<TokenCheckResultDto> {
  try {
    return (await firstValueFrom(request)) ?? failedTokenCheck('Нет ответа на проверку токена');
  } catch (error) {
    return failedTokenCheck(failureText(error));
  }
}
