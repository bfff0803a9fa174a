/**
 * The set of characters a task's answer may hold (`validationAnswerType`). Any other value, the
 * instruction page's 0 included, imposes no character rule.
 */
export const AnswerValidationType = {
  /** Digits 0-9. */
  Digits: 1,
  /** Digits and the hyphen-minus. */
  DigitsMinus: 2,
  /** Digits, the hyphen-minus and the comma. */
  DigitsMinusComma: 3,
  /** Latin letters A-Z and a-z. */
  LatinLetters: 4,
  /** Latin letters and the hyphen-minus. */
  LatinLettersHyphen: 5,
  /** Cyrillic letters А-Я, а-я, Ё and ё. */
  CyrillicLetters: 6,
  /** Cyrillic letters and the hyphen-minus. */
  CyrillicLettersHyphen: 7,
  /** Digits and white space. */
  DigitsSpace: 8,
} as const;

/** A member of `AnswerValidationType`, as its number. */
export type AnswerValidationType = (typeof AnswerValidationType)[keyof typeof AnswerValidationType];
