import type { TokenCheckResultDto } from '../../contract/exam-management/token';

/** What a token or token-file check answers when the operator cancels it. */
export function canceledTokenCheck(): TokenCheckResultDto {
  return { success: false, reason: 'canceled', hasWarning: false };
}
