/** A validity period, ISO 8601 dates. */
export interface Validity {
  readonly validFrom: string;
  readonly validTo: string;
}

/** A check that succeeds within this many days of the end carries a warning. */
const WARNING_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Why the period does not cover `now`, or null when it does; `what` names the thing in Russian. */
export function validityProblem(period: Validity, what: string, now = new Date()): string | null {
  if (Date.parse(period.validFrom) > now.getTime()) {
    return `Срок действия ${what} начинается ${russianDate(period.validFrom)}.`;
  }
  if (Date.parse(period.validTo) < now.getTime()) {
    return `Срок действия ${what} истёк ${russianDate(period.validTo)}.`;
  }
  return null;
}

/** The warning of a period that ends soon, or null. */
export function validityWarning(period: Validity, what: string, now = new Date()): string | null {
  const left = Date.parse(period.validTo) - now.getTime();
  return left < WARNING_DAYS * DAY_MS
    ? `Срок действия ${what} истекает ${russianDate(period.validTo)}.`
    : null;
}

/** dd.MM.yyyy in local time. */
export function russianDate(iso: string): string {
  const date = new Date(iso);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}
