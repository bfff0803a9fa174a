/*
 * Turns expired certificates into a refusal with one line each; choosing which have expired is
 * left to the caller.
 */
import type { CertificateDto } from '../../../contract/exam-management/certificate-package';
import { padCode } from '../../core/station-panel/pad-code';
import type { Refusal } from '../../tokens/cert-package/refusal-markup';

/** Why the export refuses to run while specialists' certificates have expired. */
export function outdatedCertsRefusal(certificates: readonly CertificateDto[]): Refusal {
  // Each `CN=` is removed in either case: "CN=A, cn=B" becomes "A, B".
  return {
    title: 'Срок действия сертификата специалиста ЯРВИК истек',
    body: certificates.map(
      (certificate) =>
        `${certificate.subject.replace(/CN=/gi, '')} - ${localDate(certificate.notAfter)}`,
    ),
    footer: [
      'Экспорт пакета выполнить невозможно.',
      'Обратитесь в ЯРВИК для формирования нового пакета сертификатов специалистов ЯРВИК.',
    ],
  };
}

/**
 * Unparseable dates are returned unchanged. `getMonth` counts from 0, so June gives 5 + 1.
 */
function localDate(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${padCode(date.getDate(), 2)}.${padCode(date.getMonth() + 1, 2)}.${date.getFullYear()}`;
}
