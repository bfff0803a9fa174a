/*
 * Checks the validators through the text the participant would read, by passing each value to the
 * merged check and its error map to the message function. Table-driven rows cover the character
 * rules, the empty value and the length limit; the last two tests cover the table wording and the
 * fallback text. No form or TestBed is needed, because the functions work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { answerErrors, getAnswerValidationMessage } from './answer-validation';

/**
 * The texts are written out here instead of imported, so a changed wording in the source makes
 * these tests fail.
 */
const FORMAT =
  'Введённый ответ не соответствует допустимым символам задания.<br>Допустимые символы: ';
const LENGTH =
  'Введённый ответ не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов: ';
const TABLE_LENGTH =
  'Ответ, введённый в поля таблицы не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов в одной ячейке таблицы: ';

/** The warning a field of that type and limit gives the value, or null when it passes. */
const warning = (type: number, value: string, length = 80) => {
  const errors = answerErrors(value, length, type);
  return errors ? getAnswerValidationMessage(errors) : null;
};

describe('answer validation', () => {
  it.each([
    // type, value, label of the warning or null when it passes
    [1, '0123456789', null],
    [1, '12-3', 'цифры'],
    [1, '١٢', 'цифры'],
    [2, '--5', null],
    [2, '5-', null],
    [2, '5–3', 'цифры и минус'],
    [2, '5—3', 'цифры и минус'],
    [2, '5−3', 'цифры и минус'],
    [3, '3,14', null],
    [3, '-3,14', null],
    [3, '3.14', 'цифры, минус и запятая'],
    [4, 'AbcZ', null],
    [4, 'Ab-c', 'латиница'],
    [4, 'café', 'латиница'],
    [5, 'well-known', null],
    [5, 'Ёж', 'латиница и дефисы'],
    [6, 'ЁЛКА', null],
    [6, 'ёлка', null],
    [6, 'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмнопрстуфхцчшщъыьэюя', null],
    [6, 'ёлка1', 'кириллица'],
    [6, 'ёлка-палка', 'кириллица'],
    [6, 'і', 'кириллица'],
    [6, 'ї', 'кириллица'],
    [6, 'є', 'кириллица'],
    [6, 'ў', 'кириллица'],
    [6, 'tёлка', 'кириллица'],
    [7, 'кто-то', null],
    [7, 'Ёлка-ЁЛКА', null],
    [7, 'кто–то', 'кириллица и дефисы'],
    [8, '1 2 3', null],
    [8, ' 12', null],
    [8, '1\t2\n3\v4\f5\r6', null],
    [8, '1\u00a02\u16803\u20004\u200a5\u20286\u20297\u202f8\u205f9\u30000\ufeff', null],
    [8, '1\u200b2', 'цифры и пробел'],
    [8, '1,2', 'цифры и пробел'],
    [0, 'любой текст 1.5 — ok', null],
    [99, 'ещё что-то', null],
  ])('type %i with %j: %s', (type, value, label) => {
    expect(warning(type, value)).toBe(label === null ? null : FORMAT + label);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 0, 99])('lets the empty value of type %i pass', (type) => {
    expect(answerErrors('', 3, type)).toBeNull();
  });

  it.each([
    ['exactly the length', '12345', null],
    ['one over', '123456', LENGTH + '5'],
    ['one over and of wrong characters: the length text only', '1234a6', LENGTH + '5'],
    ['one over on a type without a rule', 'абвгде', LENGTH + '5'],
  ])('holds the length of 5 for %s', (_case, value, text) => {
    // The Cyrillic row needs a type without a character rule, so that its length is the sole
    // reason for refusal.
    const type = value === 'абвгде' ? 0 : 1;
    expect(warning(type, value, 5)).toBe(text);
  });

  it('words the length for the table, and merges the cells with the length first', () => {
    // The first cell gives a length error and the second a format error; the spread keeps both
    // keys, and the length text wins.
    const cells = { ...answerErrors('123456', 5, 1), ...answerErrors('x', 5, 1) };
    expect(getAnswerValidationMessage(cells, true)).toBe(TABLE_LENGTH + '5');
    expect(getAnswerValidationMessage(answerErrors('x', 5, 1), true)).toBe(FORMAT + 'цифры');
  });

  it('says an unexpected error for a map without a known key', () => {
    expect(getAnswerValidationMessage({ required: true })).toBe('Неожиданная ошибка');
    expect(getAnswerValidationMessage(null)).toBe('Неожиданная ошибка');
  });
});
