import type { CertificatePackageLoadErrorDto } from '../../../contract/exam-management/certificate-package';
import { escapeText } from '../../core/formatters/escape-text';
import { failureText } from '../../core/formatters/failure-text';

/** A refusal as the certificate dialogs show it: a bold title, a list of reasons, closing lines. */
export type Refusal = CertificatePackageLoadErrorDto;

/** Whether a failure is the backend's refusal record rather than an error. */
export function isRefusal(value: unknown): value is Refusal {
  const record = value as Partial<Refusal> | null | undefined;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.title === 'string' &&
    Array.isArray(record.body) &&
    Array.isArray(record.footer)
  );
}

/** The refusal as markup; its texts are the backend's plain texts, so they are escaped. */
export function refusalMarkup(refusal: Refusal): string {
  const items = refusal.body.map((line) => `<li>${escapeText(line)}</li>`).join('');
  const footer = refusal.footer.map((line) => `<div>${escapeText(line)}</div>`).join('');
  return `<b>${escapeText(refusal.title)}</b><ul class="mb-2">${items}</ul>${footer}`;
}

/** The error report of a failed load: the refusal, or else the failure's text. */
export function loadFailureMarkup(failure: unknown): string {
  return isRefusal(failure) ? refusalMarkup(failure) : escapeText(failureText(failure));
}
