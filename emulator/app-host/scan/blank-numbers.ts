/*
 * Our blank numbers: 13-digit EAN-13 codes laid out as
 *   kind (1) | subject (2) | auditorium (4) | participant (3) | sheet (2) | check digit (1)
 * The kind digit says what the sheet is (see `BLANK_KIND_DIGITS`).
 */

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** Thirteen digits whose last one checks the others. */
export function isValidEan13(text: string): boolean {
  return /^\d{13}$/.test(text) && ean13CheckDigit(text) === Number(text[12]);
}

/** A blank number from its parts. */
export function blankNumber(
  kindDigit: number,
  subjectCode: number,
  auditoriumCode: number,
  participant: number,
  sheet = 1,
): string {
  const twelve =
    String(kindDigit) +
    String(subjectCode % 100).padStart(2, '0') +
    String(auditoriumCode % 10000).padStart(4, '0') +
    String(participant % 1000).padStart(3, '0') +
    String(sheet % 100).padStart(2, '0');
  return twelve + String(ean13CheckDigit(twelve));
}

/** The participant a blank number belongs to: subject, auditorium and participant digits. */
export function participantKey(number: string): string {
  return number.slice(1, 10);
}
