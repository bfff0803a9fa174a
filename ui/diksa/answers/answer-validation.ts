/*
 * Decides whether an answer fits its task's length and character class, and words the refusal. Two
 * factories build Angular validators that can sit on a form control or be run together on a bare
 * value. Their errors go into one map under separate keys, and the message function reads that map
 * back, looking at the length first. A format error carries just the type number, from which the
 * label is looked up again in the same table as the pattern.
 */
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { AnswerValidationType } from '../../../contract/diksa/answer-validation-type';
import { AnswerErrorKey } from '../diksa-enums';

// JavaScript's \s is exactly the white space the digits-and-space answers allow.
const CLASSES: Readonly<Record<AnswerValidationType, { pattern: RegExp; label: string }>> = {
  [AnswerValidationType.Digits]: { pattern: /^[0-9]+$/, label: 'цифры' },
  [AnswerValidationType.DigitsMinus]: { pattern: /^[0-9-]+$/, label: 'цифры и минус' },
  [AnswerValidationType.DigitsMinusComma]: {
    pattern: /^[0-9,-]+$/,
    label: 'цифры, минус и запятая',
  },
  [AnswerValidationType.LatinLetters]: { pattern: /^[A-Za-z]+$/, label: 'латиница' },
  [AnswerValidationType.LatinLettersHyphen]: {
    pattern: /^[A-Za-z-]+$/,
    label: 'латиница и дефисы',
  },
  [AnswerValidationType.CyrillicLetters]: { pattern: /^[А-яЁё]+$/, label: 'кириллица' },
  [AnswerValidationType.CyrillicLettersHyphen]: {
    pattern: /^[А-яЁё-]+$/,
    label: 'кириллица и дефисы',
  },
  [AnswerValidationType.DigitsSpace]: { pattern: /^[0-9\s]+$/, label: 'цифры и пробел' },
};

/**
 * The cast lets any number index the table, so a type without an entry, such as 0 or 99, gives
 * undefined and callers have to handle it.
 */
function characterClass(type: number) {
  return (CLASSES as Partial<Record<number, (typeof CLASSES)[AnswerValidationType]>>)[type];
}

/** The character-class check of one answer value; any other type lets every character pass. */
export function answerFormatValidator(validationType: number): ValidatorFn {
  // Looked up once when the validator is built, so the info line appears once per build and not
  // for each checked value.
  const rule = characterClass(validationType);
  if (!rule) console.info(`Тип проверки ответа без ограничения символов: ${validationType}`);
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    // The patterns end in + and would refuse an empty string, so it has to pass before them;
    // otherwise a cleared answer could not be saved.
    if (!rule || typeof value !== 'string' || value === '') return null;
    // The patterns are shared by all validators and carry no g flag, so `test` remembers no
    // position between values.
    return rule.pattern.test(value) ? null : { [AnswerErrorKey.InvalidFormat]: { validationType } };
  };
}

/** The length check of one answer value: at most `length` characters. */
export function answerLengthValidator(length: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    // The limit is inclusive and counts UTF-16 units: with 5, "12345" passes and "123456" reports
    // required 5, actual 6.
    if (typeof value !== 'string' || value.length <= length) return null;
    return { [AnswerErrorKey.MaxLength]: { requiredLength: length, actualLength: value.length } };
  };
}

/** Both checks of one value, merged into one error map (null when it passes). */
export function answerErrors(
  value: string,
  length: number,
  validationType: number,
): ValidationErrors | null {
  // Both validators read nothing but `value`, so this bare object can stand for a control.
  const control = { value } as AbstractControl;
  // Spreading null adds nothing. For "1234a6" with length 5 and digits, both keys are present.
  const errors = {
    ...answerLengthValidator(length)(control),
    ...answerFormatValidator(validationType)(control),
  };
  return Object.keys(errors).length ? errors : null;
}

/** The warning for an answer that breaks its task's rules; the table has its own length text. */
export function getAnswerValidationMessage(
  errors: ValidationErrors | null | undefined,
  isTable = false,
): string {
  const maxLength = errors?.[AnswerErrorKey.MaxLength] as { requiredLength: number } | undefined;
  if (maxLength) {
    return isTable
      ? 'Ответ, введённый в поля таблицы не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов в одной ячейке таблицы: ' +
          maxLength.requiredLength
      : 'Введённый ответ не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов: ' +
          maxLength.requiredLength;
  }
  const format = errors?.[AnswerErrorKey.InvalidFormat] as { validationType: number } | undefined;
  if (format) {
    return (
      'Введённый ответ не соответствует допустимым символам задания.<br>Допустимые символы: ' +
      (characterClass(format.validationType)?.label ?? '')
    );
  }
  // Reached for null and for maps that hold neither key, such as `required`.
  return 'Неожиданная ошибка';
}
