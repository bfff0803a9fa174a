/*
 * Writes certificate packages as JSON and reads them back with validation. Parsing has two stages:
 * content that is not JSON, has another format mark or another version is refused at once with a
 * single reason, while faults inside a recognised package are collected so the user sees them
 * together. The result is either a package or an object with reasons, and packageRefusal turns
 * such reasons into the record shown to the user.
 */
import type {
  CertificateDto,
  CertificatePackageDto,
  CertificatePackageLoadErrorDto,
} from '../../../contract/exam-management/index.js';

/**
 * The certificate package (`.crs`) of this emulator: a JSON record
 * `{format: "arm-certificate-package", version: 1, packageDateTime, certificates: [{subject,
 * notBefore, notAfter}]}` with ISO 8601 dates. Outdated certificates load; the export checks flag
 * them.
 */
const FORMAT = 'arm-certificate-package';

/** The text of a new package. */
export function createCertificatePackage(
  packageDateTime: string,
  certificates: readonly CertificateDto[],
): string {
  return JSON.stringify({ format: FORMAT, version: 1, packageDateTime, certificates }, null, 2);
}

/** The 400 record of a refused package, with its reasons. */
export function packageRefusal(reasons: readonly string[]): CertificatePackageLoadErrorDto {
  return {
    title: 'Пакет сертификатов не может быть загружен',
    body: [...reasons],
    footer: [
      'Получите корректный пакет сертификатов в региональном центре обработки информации и повторите загрузку.',
    ],
  };
}

/** The package in a file's text, or every reason it is refused. */
export function parseCertificatePackage(
  text: string,
  fileName: string,
  now = new Date(),
): CertificatePackageDto | { reasons: string[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { reasons: ['Файл повреждён или не является пакетом сертификатов.'] };
  }
  // JSON may also hold a number, a string or null. Those become an empty record, so they fail the
  // format check below instead of causing an exception.
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  if (record['format'] !== FORMAT) return { reasons: ['Файл не является пакетом сертификатов.'] };
  // The comparison is strict: the number 1 passes, the string "1" does not.
  if (record['version'] !== 1) {
    return {
      reasons: [`Версия пакета сертификатов ${String(record['version'])} не поддерживается.`],
    };
  }
  const reasons: string[] = [];
  const packageDateTime = record['packageDateTime'];
  if (!isDate(packageDateTime)) reasons.push('Не указана дата формирования пакета.');
  else if (Date.parse(packageDateTime) > now.getTime()) {
    // A date equal to the current moment is accepted. The moment comes in as a parameter, so a
    // caller can fix it.
    reasons.push('Дата формирования пакета позже текущей даты.');
  }
  const list = record['certificates'];
  if (!Array.isArray(list) || list.length === 0) reasons.push('Пакет не содержит сертификатов.');
  // Numbering starts at 1 for the messages, and the helper appends its findings to the same list,
  // so this has to run before the reasons are counted.
  const certificates = Array.isArray(list)
    ? list.map((item, index) => certificate(item, index + 1, reasons))
    : [];
  if (reasons.length > 0) return { reasons };
  // The cast holds because a missing or unreadable date has already added a reason and returned
  // above.
  return { fileName, packageDateTime: packageDateTime as string, certificates };
}

/**
 * Checks one entry and reports through the shared list. It returns an object even for a faulty
 * entry, which does no harm as the caller discards the certificates once a reason exists.
 */
function certificate(item: unknown, number: number, reasons: string[]): CertificateDto {
  const { subject, notBefore, notAfter } = (item ?? {}) as Record<string, unknown>;
  if (typeof subject !== 'string' || subject.trim() === '') {
    reasons.push(`Сертификат №${number}: не указан владелец.`);
  }
  // Equal dates pass, an end before the start does not. The current date plays no part, so an
  // expired period is accepted here.
  if (!isDate(notBefore) || !isDate(notAfter) || Date.parse(notBefore) > Date.parse(notAfter)) {
    reasons.push(`Сертификат №${number}: неверно указан срок действия.`);
  }
  return { subject, notBefore, notAfter } as CertificateDto;
}

/**
 * Missing values and non-strings count as no date, and so does text that Date.parse cannot read.
 */
function isDate(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
